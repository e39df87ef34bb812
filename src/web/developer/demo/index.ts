// The demo scene's own components; importing registers them for its layout.
export * from './demoEvents';
export * from './DemoTapCounter';
export * from './DemoDraggable';
export * from './DemoPinchZoom';
export * from './DemoSpin';
export * from './DemoVideoButton';
export * from './DemoPanel';
export * from './DemoWave';
export * from './DemoEventLog';
