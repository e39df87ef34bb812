export * from './Harness';
export * from './RandomInputRun';
