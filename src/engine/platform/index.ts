export * from './Sys';
export * from './NativeHost';
export * from './Reflection';
export * from './FakeNativeHost';
export * from './GameClubButton';
export * from './MiniGamePlatform';
