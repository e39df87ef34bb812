// The developer page: what `npm start`, the browser tests, screenshots and benchmarks add to the
// game page. The probe on `window.__web`, the engine's demo and the widgets scenes (`scene=`),
// one screen alone (`screen=`) and the benchmark scene (`bench`). The shipped page has none of it.
import { Log } from '../../engine';
import './WidgetPreview';
import { openScreenForPreview } from './ScreenPreview';
import type { WebApp } from '../WebApp';
import { buildBenchScene } from './bench/buildBenchScene';
import { demoEvents } from './demo';
import { PageProbe } from './PageProbe';

const probe = new PageProbe(demoEvents);
(window as unknown as { __web: PageProbe }).__web = probe;

/** Opens what the URL asks for instead of the game; false when it asks for nothing. */
export async function openDeveloperView(app: WebApp): Promise<boolean> {
  probe.app = app;
  const params = new URLSearchParams(location.search);
  const screen = params.get('screen');
  if (app.options.bench) await buildBenchScene();
  else if (screen) await openScreenForPreview(screen, params.has('level') ? Number(params.get('level')) : null);
  else if (params.has('scene')) await app.runScene(app.options.scene);
  else return false;
  return true;
}

export function pageReady(): void {
  probe.ready = true;
}

export function pageFailed(message: string): void {
  probe.error = message;
  Log.error('the page could not start:', message);
}
