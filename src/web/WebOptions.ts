/** Page settings read from the URL (`?host=native&scene=demo&clock=manual&seed=3`). */
export interface WebOptions {
  /** "none": a plain web page (not the native host); "native": the simulated native host. */
  host: 'none' | 'native';
  /** Online configuration for the simulated host, as JSON text… */
  config: string | null;
  /** …or as a JSON file (a path relative to the page, e.g. `config/online.json`). */
  configFile: string | null;
  /** Scene layout to run (`scene/<name>.layout.json`). */
  scene: string;
  /** "manual": time moves only when a test steps it; the page still draws every frame. */
  manualClock: boolean;
  /** Seeds the engine's random source for a reproducible run. */
  seed: number | null;
  /** Builds the benchmark scene instead of loading a layout. */
  bench: boolean;
  /** Stand-ins show their file names too (`names=1`). */
  names: boolean;
}

export function readWebOptions(search: string): WebOptions {
  const q = new URLSearchParams(search);
  const seed = q.get('seed');
  return {
    host: q.get('host') === 'native' ? 'native' : 'none',
    config: q.get('config'),
    configFile: q.get('configFile'),
    scene: q.get('scene') || 'demo',
    manualClock: q.get('clock') === 'manual',
    seed: seed !== null && Number.isFinite(Number(seed)) ? Number(seed) : null,
    bench: q.has('bench'),
    names: q.get('names') === '1',
  };
}
