// The engine layer: a stand-in for the 2D engine the game is written against.
// It never imports the game.
export * from './math/Vec2';
export * from './math/Size';
export * from './math/Rect';
export * from './math/Color';
export * from './math/Mat23';
export * from './core/Log';
export * from './core/Random';
export * from './core/WallClock';
export * from './core/EventTarget';
export * from './core/Component';
export * from './core/Node';
export * from './core/DrawState';
export * from './core/Scene';
export * from './core/Scheduler';
export * from './core/Timers';
export * from './core/Director';
export * from './core/Touch';
export * from './assets';
export * from './tween';
export * from './components';
export * from './skeleton';
export * from './audio';
export * from './storage';
export * from './platform';
