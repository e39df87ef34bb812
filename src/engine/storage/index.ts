export * from './StorageBackend';
export * from './MemoryStorageBackend';
export * from './JsonFileStorageBackend';
export * from './LocalStorage';
