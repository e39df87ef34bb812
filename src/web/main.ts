// Browser entry: boots the engine on the page and starts the game, or the scene or screen the URL names.
import { Log, logUnhandledRejection } from '../engine';
import { buildBenchScene } from './bench/buildBenchScene';
import { demoEvents } from './demo';
import { PageProbe } from './PageProbe';
import { WebApp } from './WebApp';
import { startGame } from './game/startGame';
import { openScreenForPreview } from '../script/logic/ui/ScreenPreview';

// A promise nobody handled is an error line of the game's log, not a stray console message.
window.addEventListener('unhandledrejection', (e) => {
  e.preventDefault();
  logUnhandledRejection(e.reason);
});

const probe = new PageProbe(demoEvents);
(window as unknown as { __web: PageProbe }).__web = probe;

async function boot(): Promise<void> {
  const root = document.getElementById('game');
  if (!root) throw new Error('no #game element');
  const app = await WebApp.start(root);
  probe.app = app;
  const params = new URLSearchParams(location.search);
  const screen = params.get('screen');
  if (app.options.bench) await buildBenchScene();
  else if (screen) await openScreenForPreview(screen, params.has('level') ? Number(params.get('level')) : null);
  else if (params.has('scene')) await app.runScene(app.options.scene);
  else await startGame(app);
  probe.ready = true;
}

boot().catch((e: unknown) => {
  probe.error = e instanceof Error ? e.message : String(e);
  Log.error('the page could not start:', e);
  const note = document.createElement('pre');
  note.className = 'boot-error';
  note.style.cssText = 'position:fixed;left:0;right:0;top:0;margin:0;padding:12px;color:#f88;font:14px monospace;white-space:pre-wrap';
  note.textContent = `The page could not start: ${probe.error}`;
  document.body.append(note);
});
