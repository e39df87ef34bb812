export * from './Asset';
