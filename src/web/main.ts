// Browser entry: boots the engine on the page and starts the game. The developer page (its probe,
// demo scenes, screen preview and benchmark) comes in only where the build asks for it.
import { Log, logUnhandledRejection } from '../engine';
import { WebApp } from './WebApp';
import { startGame } from './game/startGame';

declare const __DEVELOPER_PAGE__: boolean;

// A promise nobody handled is an error line of the game's log, not a stray console message.
window.addEventListener('unhandledrejection', (e) => {
  e.preventDefault();
  logUnhandledRejection(e.reason);
});

const developer = __DEVELOPER_PAGE__ ? import('./developer/developerPage') : null;

async function boot(): Promise<void> {
  const root = document.getElementById('game');
  if (!root) throw new Error('no #game element');
  const dev = await developer;
  const app = await WebApp.start(root);
  if (!(await dev?.openDeveloperView(app))) await startGame(app);
  dev?.pageReady();
}

boot().catch(async (e: unknown) => {
  const message = e instanceof Error ? e.message : String(e);
  const dev = await developer;
  if (dev) dev.pageFailed(message);
  else Log.error('the page could not start:', e);
  const note = document.createElement('pre');
  note.className = 'boot-error';
  note.style.cssText = 'position:fixed;left:0;right:0;top:0;margin:0;padding:12px;color:#f88;font:14px monospace;white-space:pre-wrap';
  note.textContent = `The page could not start: ${message}`;
  document.body.append(note);
});
