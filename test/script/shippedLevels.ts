// Every shipped level, opened alone in the real in-game view with the real screens over the shipped
// assets (through the shipped-level kit), and what a careless player makes of it. It needs no test
// runner, so the long random run (`npm run monkey`) uses it as the tests do.
import { readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Label, type Node, touchSystem } from '../../src/engine';
import type { Harness, PlayerView } from '../../src/engine/harness';
import { GameController } from '../../src/script/GameController';
import { ClickType } from '../../src/script/data/const/GameType';
import { GameOrganBase } from '../../src/script/logic/game/GameOrganBase';
import { UIHelp } from '../../src/script/logic/ui/UIHelp';
import { UIGameView } from '../../src/script/logic/ui/ui/UIGameView';
import { UIPauseView } from '../../src/script/logic/ui/ui/UIPauseView';
import { UISelectLevelView } from '../../src/script/logic/ui/ui/UISelectLevelView';
import { UIMng } from '../../src/script/manager/UIMng';
import { SHIPPED, ShippedLevel } from '../kit/ShippedLevel';

export { SHIPPED } from '../kit/ShippedLevel';
const HINTS = fileURLToPath(new URL('./shippedLevels.json', import.meta.url));

/** What a level may add to the careless player's reach, by its node paths below the level root. */
export interface LevelHints {
  /** Drags that no organ declares: [from, to]. */
  drags?: [string, string][];
  /** Touch spots that are no organ, button or listened node. */
  taps?: string[];
  /** Error lines that are the level's own, expected ones (regular expressions). */
  allow?: string[];
  /** Seconds a cut-scene of the level may keep every organ behind its blocker (8 when not given). */
  blockedFor?: number;
  /** Drag targets parked off the screen on purpose until the story brings them into reach. */
  parked?: string[];
}

/** The ids of every level layout shipped in assets/level, in id order. */
export function shippedLevelIds(): number[] {
  return readdirSync(`${SHIPPED}/level`)
    .map((f) => /^level_(\d+)\.layout\.json$/.exec(f)?.[1])
    .filter((id): id is string => id !== undefined)
    .map(Number)
    .sort((a, b) => a - b);
}

export function levelHints(id: number): LevelHints {
  const all = JSON.parse(readFileSync(HINTS, 'utf8')) as { levels: Record<string, LevelHints> };
  return all.levels[String(id)] ?? {};
}

export interface LevelSession {
  h: Harness;
  id: number;
  /** "Success" and "Fail", in the order the level sent them. */
  results: string[];
  /** Times the player left the level and was brought back to it. */
  returns: number;
  /** The level's root, while the in-game view shows one. */
  root(): Node | null;
  player: PlayerView;
  /**
   * The game still takes input: a screen over the level is open, or a press on some organ or spot
   * of the level reaches it (a blocker that covers them all gets a few seconds to go, or as long as
   * the level's `blockedFor` says), or, with nothing left to use, the countdown still runs towards
   * the result.
   */
  takesInput(): Promise<boolean>;
  close(): void;
}

const organs = (root: Node) => root.getComponentsInChildren(GameOrganBase).filter((o) => o.node.activeInHierarchy);
const shown = (n: Node | null | undefined): n is Node => !!n && n.isValid && n.activeInHierarchy;

/** Settles frames and loads until the in-game view shows a level (or gave up). */
async function settle(h: Harness, session: { root(): Node | null }): Promise<void> {
  for (let i = 0; i < 12 && !session.root(); i++) {
    h.step();
    await h.flush();
  }
  // Skeletons, pictures and the tips file come in the first frames.
  await h.run(0.2);
}

/** Level `id` alone in the level order, opened from slot 1, with videos that are always watched. */
export async function openShippedLevel(id: number, seed = 1, replaced?: Record<string, string>): Promise<LevelSession> {
  const kit = await ShippedLevel.open(id, {
    seed,
    files: replaced,
    video: 'watched',
    opens: 'all',
    untilPlaced: true,
    warmUp: 0.2,
    keepLogs: true,
  });
  const h = kit.h;
  const hints = levelHints(id);
  const view = () => UIMng.getInstance().getUI(UIGameView);
  const at = (path: string) => session.root()?.getChildByPath(path) ?? null;

  const session: LevelSession = {
    h,
    id,
    get results() {
      return kit.outcomes().map((e) => e.type);
    },
    returns: 0,
    root: () => view()?.ui.levelLayer.children.find((n) => n.isValid && n.name === `level_${id}`) ?? null,
    player: {
      draggables() {
        const root = session.root();
        if (!root) return [];
        const out = organs(root)
          .filter((o) => o.clickState === ClickType.Move || o.clickState === ClickType.Slide)
          .map((o) => {
            const tar = (o as unknown as { node_moveTar?: Node | Node[] | null }).node_moveTar;
            return { node: o.node, targets: (Array.isArray(tar) ? tar : [tar]).filter(shown) };
          });
        for (const [from, to] of hints.drags ?? []) {
          const node = at(from);
          if (shown(node)) out.push({ node, targets: [at(to)].filter(shown) });
        }
        return out;
      },
      tappables() {
        const root = session.root();
        const extra = (hints.taps ?? []).map(at).filter(shown);
        const listened = [...(root ? organs(root).map((o) => o.node) : []), ...extra];
        // Besides the level's own things, every listened node on screen (buttons and screens included).
        return [...listened, ...touchSystem.touchableNodes()];
      },
      async pauseResume() {
        const v = view();
        if (!shown(v?.ui.stopBtn)) return;
        h.tap(v.ui.stopBtn);
        await h.run(0.3);
        const pause = UIMng.getInstance().getUI(UIPauseView);
        if (pause) {
          h.tap(pause.ui.continueBtn);
          await h.run(0.3);
        }
      },
      async between() {
        // Back at the level selection with nothing over it: the player picks the level again, as its cell does.
        const over = UIMng.getInstance().uiList.some((u) => u.node.activeInHierarchy && !(u instanceof UISelectLevelView));
        if (view() || over) return;
        session.returns++;
        GameController.GameManager.UserLevel = 1;
        UIHelp.CloseUI(UISelectLevelView);
        UIHelp.ShowUI(UIGameView);
        await settle(h, session);
      },
    },
    async takesInput() {
      const screens = UIMng.getInstance().uiList.filter((u) => u.node.activeInHierarchy && u !== view());
      if (screens.length) return true;
      const root = session.root();
      if (!root) return false;
      const candidates = () => [...organs(root).map((o) => o.node), ...(hints.taps ?? []).map(at).filter(shown)];
      // A press reaches the nodes under it down to the first that swallows it.
      const reached = () =>
        candidates().some((n) => {
          const c = h.centerOf(n);
          for (const hit of touchSystem.hitNodes(c.x, c.y)) {
            if (hit === n || hit.isChildOf(n)) return true;
            if (hit.swallowTouches) return false;
          }
          return false;
        });
      if (!candidates().length) {
        const clock = view()?.ui.timeLabel.getComponent(Label)?.string;
        await h.run(1.1);
        return view()?.ui.timeLabel.getComponent(Label)?.string !== clock;
      }
      if (reached()) return true;
      await h.run(Math.max(8, hints.blockedFor ?? 0));
      return reached() || session.results.length > 0;
    },
    close() {
      kit.close();
    },
  };
  return session;
}
