// Throwaway: opens levels from the selection and writes screenshots. Usage: npx tsx tmp_shot.ts 110 111 ...
import { buildPage } from './scripts/lib/buildPage';
import { Chromium } from './scripts/lib/Chromium';
import { StaticServer } from './scripts/lib/StaticServer';
import { configFor, openGame, shown, stepSeconds, stepUntil, tap, step } from './test/browser/support/gamePlay';

const FIRST_CELL = 'Canvas/SelectLevelView/PageView/view/content/page_2/levelItem';
/**
 * Arguments that are not plain digits are dropped silently.
 */
const ids = process.argv.slice(2).filter((a) => /^\d+$/.test(a)).map(Number);
/**
 * ACT is a comma-separated list of node paths below the level's node, tapped in order before a
 * second screenshot.
 */
const act = process.env.ACT ?? '';
const built = await buildPage();
const server = await StaticServer.start(built.dir);
const browser = await Chromium.launch();
try {
  for (const id of ids) {
    // Half the 750 × 1334 design size at scale 2, so a screenshot has 750 × 1334 pixels.
    const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    const g = await openGame(await ctx.newPage(), server.url, configFor([id, 60]));
    await stepUntil(g, 'selection', () => shown(g, FIRST_CELL));
    await tap(g, FIRST_CELL);
    await stepUntil(g, 'placed', () => shown(g, `Canvas/GameView/levelGroup/levelLayer/level_${id}`));
    // WAIT sets the seconds the level plays before the first screenshot, 6 if unset.
    await stepSeconds(g, Number(process.env.WAIT ?? 6));
    await g.page.screenshot({ path: `/tmp/shot_${id}.png` });
    if (act) {
      for (const p of act.split(',')) { await tap(g, `Canvas/GameView/levelGroup/levelLayer/level_${id}/${p}`); await step(g, 40); }
      await stepSeconds(g, 1);
      await g.page.screenshot({ path: `/tmp/shot_${id}_b.png` });
    }
    console.log(id, g.errors);
    // Each level gets its own browser context, so stored page state does not carry over to the
    // next.
    await ctx.close();
  }
} finally {
  // The build folder goes last, once nothing serves from it.
  await browser.close();
  await server.close();
  built.remove();
}
