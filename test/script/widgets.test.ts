/*
 * Drives the clock, scratch card, item bar and choice popup with simulated touches and checks what
 * they report. The layouts are built in code and put under the Canvas by place(); only the last
 * test loads a scene from the assets. A test shares `h` for input and time, `bundle` for loads
 * that wait until they are answered, `audio` for the sounds playing, and `events` for the OrganEnd
 * messages received. The widgets other than the popup report through MonitorManager, so the
 * listener has to be in place before a test touches them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type AudioClip,
  Label,
  Mask,
  type Node,
  Prefab,
  ScrollView,
  type SpriteFrame,
  Vec2,
  audioEngine,
  loadSceneLayout,
  director,
  headlessAudio,
} from '../../src/engine';
import type { Harness } from '../../src/engine/harness';
import { GameController } from '../../src/script/GameController';
import type { BottomItemEntry } from '../../src/script/logic/game/BottomItemEntry';
import { Clock } from '../../src/script/logic/game/Clock';
import { GameBottom_link } from '../../src/script/logic/game/GameBottom_link';
import { GameChoosePopup } from '../../src/script/logic/game/GameChoosePopup';
import { Scratch_ticket } from '../../src/script/logic/game/Scratch_ticket';
import { MonitorManager, MonitorType } from '../../src/script/manager/MonitorManager';
import { WidgetPreview } from '../../src/web/developer/WidgetPreview';
import '../../src/web/developer/demo/DemoPanel';
import { FakeBundle, bootGame } from './helpers';
import { LiveBackend } from './LiveBackend';

let h: Harness;
let bundle: FakeBundle;
let audio: LiveBackend;
let events: string[];

/**
 * Writes one message as one string, its values parted by blanks: '1' and null become "1 null". It
 * is a named constant because the same function must be given to both addEventListener and
 * removeEventListener.
 */
const onOrganEnd = (...values: unknown[]) => {
  events.push(values.map((v) => (v === null ? 'null' : String(v))).join(' '));
};

beforeEach(() => {
  // The boot comes first, since the bundle and the audio backend set below replace what the game
  // would otherwise use.
  h = bootGame();
  bundle = new FakeBundle('remote');
  GameController.ResourceManager.LocalBundle = bundle.asBundle();
  audio = new LiveBackend();
  audioEngine.setBackend(audio);
  events = [];
  MonitorManager.Instance.addEventListener(MonitorType.OrganEnd, onOrganEnd, null);
});

afterEach(() => {
  MonitorManager.Instance.removeEventListener(MonitorType.OrganEnd, onOrganEnd, null);
  // audioEngine is shared by the whole module, so the headless backend is put back for whatever
  // runs next.
  audioEngine.setBackend(headlessAudio);
  h.dispose();
});

/**
 * Builds a node from layout data as a prefab would and hangs it under the Canvas, so that touches
 * can reach it. The $node paths start at the root given here, not at the node that carries the
 * component.
 */
function place(name: string, root: unknown): Node {
  const node = Prefab.fromData(name, { root }).instantiate();
  h.find('Canvas').addChild(node);
  return node;
}

// ---- clock ------------------------------------------------------------------------------

const DRAG_SOUND = 'sound/level66/循环的';

/**
 * Places a clock and calls its init(). The given props are spread last, so they are added to the
 * node references and win over them where the keys are equal.
 */
function placeClock(props: Record<string, unknown> = {}) {
  const root = place('clock', {
    name: 'clock',
    width: 400,
    height: 400,
    components: [{ type: 'Clock', props: { node_pin: { $node: 'dial/pin' }, node_zhongxin: { $node: 'dial' }, ...props } }],
    children: [
      { name: 'dial', width: 300, height: 300, children: [{ name: 'pin', width: 30, height: 120, anchorY: 0 }] },
      {
        name: 'close',
        x: 170,
        y: 170,
        width: 50,
        height: 50,
        components: [
          {
            type: 'Button',
            props: { clickEvents: [{ target: { $node: '' }, component: 'Clock', handler: 'closeHandle', customEventData: '' }] },
          },
        ],
      },
    ],
  });
  const clock = root.getComponent(Clock)!;
  clock.init();
  const pin = root.getChildByPath('dial/pin')!;
  const centre = h.centerOf(root.getChildByName('dial')!);
  /** Presses the hand and drags the finger to the direction θ (degrees) from the centre. */
  const press = () => h.down(h.centerOf(pin));
  // Degrees run counterclockwise from the right, at 100 units from the centre: 90 is straight up
  // and 180 is 100 units to the left.
  const towards = (theta: number) => {
    const r = (theta * Math.PI) / 180;
    return new Vec2(centre.x + 100 * Math.cos(r), centre.y + 100 * Math.sin(r));
  };
  // Moves in two steps, first to 20 degrees short of the goal and then onto it. The hand points up
  // at angle 0, so it ends at theta − 90: a finger at 180 leaves it at 90.
  const turn = (theta: number) => {
    const id = press();
    h.moveTo(id, towards(theta - 20));
    h.moveTo(id, towards(theta));
    h.up(id, towards(theta));
    h.step();
  };
  return { root, clock, pin, press, towards, turn };
}

describe('Clock', () => {
  // With the defaults a hand outside the window is accepted, with isTong one inside Rangle…Langle:
  // −120 lies between −180 and −90 and passes, −60 does not. The angle is not wrapped into one
  // turn, which is why a finger at −170 gives −260 and not 100.
  it.each<[string, Record<string, unknown>, number, boolean]>([
    ['defaults, finger to the left (hand at 90)', {}, 180, true],
    ['defaults, finger straight up (hand at 0)', {}, 90, false],
    ['defaults, finger left and a little down (hand at −260)', {}, -170, true],
    ['isTong −180…−90, hand at −120', { isTong: true, Rangle: -180, Langle: -90 }, -30, true],
    ['isTong −180…−90, hand at −60', { isTong: true, Rangle: -180, Langle: -90 }, 30, false],
    ['isTong −180…−90, hand at 90', { isTong: true, Rangle: -180, Langle: -90 }, 180, false],
  ])('%s', (_name, props, theta, accepted) => {
    const { turn, pin } = placeClock(props);
    turn(theta);
    expect(events).toEqual(accepted ? ['时钟调好'] : []);
    // The hand stays where it was let go.
    expect(pin.angle).toBeCloseTo(theta - 90, 6);
  });

  // Both ends belong to the refused part: −255 up to 75 is refused, and one degree further on
  // either side is accepted.
  it.each<[number, boolean]>([
    [76, true],
    [75, false],
    [-255, false],
    [-256, true],
  ])('window with the defaults: hand at %d accepted: %s', (a, accepted) => {
    expect(placeClock().clock.isSet(a)).toBe(accepted);
  });

  it('sends once, ignores the fading hand, and hides after its 1 s fade', () => {
    const { root, turn } = placeClock();
    turn(180);
    // Halfway through the fade the clock is partly transparent but still active. The second turn
    // must not send again, and with 0.6 s more the fade of 1 s is over.
    h.advance(0.5);
    expect(root.opacity).toBeGreaterThan(1);
    expect(root.opacity).toBeLessThan(255);
    turn(180);
    h.advance(0.6);
    expect(events).toEqual(['时钟调好']);
    expect(root.active).toBe(false);
  });

  it('closes unset from its button and, shown again, works without a new init', () => {
    const { root, turn } = placeClock();
    h.tap(root.getChildByName('close')!);
    expect(root.active).toBe(false);
    expect(events).toEqual([]);
    // Only the node is switched on again. The touch handling set up by the one init() in
    // placeClock must have survived the hiding.
    root.active = true;
    turn(180);
    expect(events).toEqual(['时钟调好']);
  });

  it('loops the drag sound from the first move, not the press, and stops it at the release', async () => {
    const { press, towards } = placeClock();
    const id = press();
    // The press alone asks for nothing; the clip is requested with the first move.
    expect(bundle.requests).toEqual([]);
    h.moveTo(id, towards(120));
    h.moveTo(id, towards(130));
    await bundle.succeed(DRAG_SOUND, (a) => void ((a as AudioClip).duration = 1));
    expect(audio.sounding(true)).toEqual([`effect:${DRAG_SOUND} loop`]);
    // Two moves were made and one request is listed, so the second move did not load the clip
    // again.
    expect(bundle.requests).toEqual([DRAG_SOUND]);
    h.up(id, towards(130));
    expect(audio.sounding(true)).toEqual([]);
  });

  // Three ways for a drag to end without the normal order of load, loop and release. In the first
  // the clip arrives after the finger has gone and must not start; in the other two the loop is
  // already running and no release follows.
  it.each<[string, (root: Node) => void]>([
    ['released before the clip loaded', () => {}],
    ['hidden mid-drag', (root) => void (root.active = false)],
    ['its component disabled mid-drag', (root) => void (root.getComponent(Clock)!.enabled = false)],
  ])('never leaves the drag sound looping when %s', async (name, cut) => {
    const { root, press, towards } = placeClock();
    const id = press();
    h.moveTo(id, towards(120));
    if (name.startsWith('released')) h.up(id, towards(120));
    else {
      await bundle.succeed(DRAG_SOUND, (a) => void ((a as AudioClip).duration = 1));
      expect(audio.sounding(true)).toHaveLength(1);
      cut(root);
    }
    // Answers the load still waiting in the first case. The 2 s afterwards are longer than the 1 s
    // clip, so only a sound that loops could still be heard.
    await bundle.succeedAll();
    h.advance(2);
    expect(audio.sounding(true)).toEqual([]);
  });
});

// ---- scratch card -------------------------------------------------------------------------

function placeCard() {
  // The ticket is a child of the GRAPHICS mask, so it shows only where the mask's drawing lets it
  // through, on top of the coating. init() is left to the tests, because one of them needs the
  // card without it.
  const root = place('card', {
    name: 'card',
    width: 400,
    height: 200,
    components: [
      {
        type: 'Scratch_ticket',
        props: { maskNode: { $node: 'mask' }, ticketNode: { $node: 'mask/ticket' }, touchNode: { $node: 'touch' } },
      },
    ],
    children: [
      { name: 'coating', width: 400, height: 200 },
      {
        name: 'mask',
        width: 400,
        height: 200,
        components: [{ type: 'Mask', props: { type: 'GRAPHICS' } }, { type: 'Graphics' }],
        children: [{ name: 'ticket', width: 400, height: 200 }],
      },
      { name: 'touch', width: 400, height: 200 },
    ],
  });
  const card = root.getComponent(Scratch_ticket)!;
  const mask = root.getChildByName('mask')!.getComponent(Mask)!;
  const c = h.centerOf(root);
  /** A press-to-release stroke straight across the card at height y from its centre. */
  const stroke = (y: number, release = true) => {
    // The press at −195 and the moves from −175 to 185 in steps of 20 give 1 + 19 = 20 points.
    // With release set to false the finger stays down and the returned id lets the caller lift it.
    const id = h.down({ x: c.x - 195, y: c.y + y });
    for (let x = -175; x <= 195; x += 20) h.moveTo(id, { x: c.x + x, y: c.y + y });
    if (release) h.up(id, { x: c.x + 195, y: c.y + y });
    return id;
  };
  const at = (x: number, y: number) => ({ x: c.x + x, y: c.y + y });
  return { root, card, mask, stroke, at };
}

describe('Scratch_ticket', () => {
  // Each stroke uncovers three of the grid's ten rows: 30 %.
  it('uncovers the ticket where the finger went and reports once, at the release that reaches 60 %', () => {
    const { card, mask, stroke, at } = placeCard();
    card.init();
    // The strokes at −50 and 50 share no row, so together they make exactly 60 %. The second is
    // held down to show that reaching the share is not enough: the report waits for the release.
    stroke(-50);
    expect(mask.containsWorldPoint(at(0, -50))).toBe(true);
    expect(mask.containsWorldPoint(at(0, 50))).toBe(false);
    expect(events).toEqual([]);
    const id = stroke(50, false);
    expect(events).toEqual([]);
    h.up(id, at(195, 50));
    expect(events).toEqual(['card']);
    // More scratching after the report must not send it a second time.
    stroke(0);
    stroke(90);
    expect(events).toEqual(['card']);
  });

  it('starts from a fresh card at init and binds once however often it is called', () => {
    const { card, mask, stroke, at } = placeCard();
    card.init();
    stroke(-50);
    stroke(50);
    // Called twice on purpose: a second set of touch handlers would record the points of the next
    // stroke twice.
    card.init();
    card.init();
    expect(mask.containsWorldPoint(at(0, -50))).toBe(false);
    stroke(-50);
    // One stroke with 20 points means that the two strokes of the earlier card are gone and that
    // each touch was recorded once; the release adds no point.
    expect(card.polygonPointsList).toHaveLength(1);
    expect(card.polygonPointsList[0]!.length).toBe(20);
    stroke(50);
    // One report for the card finished before the new init and one for the card after it.
    expect(events).toEqual(['card', 'card']);
  });

  it('does nothing before init', () => {
    const { stroke } = placeCard();
    stroke(-50);
    stroke(50);
    expect(events).toEqual([]);
  });
});

// ---- item bar -----------------------------------------------------------------------------

function cellTemplate(name: string, size: number) {
  return {
    name,
    width: size,
    height: size,
    children: [
      { name: 'icon', width: 100, height: 100, components: [{ type: 'Sprite' }] },
      { name: 'frame', y: -size / 2 + 15, width: size, height: 30, children: [{ name: 'name', components: [{ type: 'Label' }] }] },
    ],
  };
}

/** A scene with targets "1" and "2" above a bar 300 wide at y −500 whose content lines cells up from the left. */
function placeBar() {
  // The content starts at the left edge of a view 300 wide. For the three entries below the cells
  // take 160 + 10 + 120 + 10 + 120 = 420, more than the view, so there is something to scroll.
  // Inertia is off, so the content does not glide on after a drag. The templates sit under an
  // inactive node and are not seen themselves.
  const root = place('level', {
    name: 'level',
    width: 750,
    height: 1334,
    children: [
      {
        name: 'targets',
        y: 300,
        children: [
          { name: '1', x: -150, width: 200, height: 200 },
          { name: '2', x: 150, width: 200, height: 200 },
        ],
      },
      {
        name: 'bar',
        y: -500,
        width: 750,
        height: 200,
        components: [
          {
            type: 'GameBottom_link',
            props: {
              nodeContent: { $node: 'bar/view/content' },
              nodeAnim: { $node: 'bar/anim' },
              nodeScrollView: { $node: 'bar/view', component: 'ScrollView' },
              node_copy: { $node: 'bar/copy' },
              node_TarParent: { $node: 'targets' },
            },
          },
        ],
        children: [
          {
            name: 'view',
            width: 300,
            height: 160,
            components: [
              { type: 'ScrollView', props: { content: { $node: 'bar/view/content' }, vertical: false, inertia: false } },
              { type: 'Mask' },
            ],
            children: [
              {
                name: 'content',
                x: -150,
                anchorX: 0,
                height: 160,
                components: [{ type: 'Layout', props: { type: 'HORIZONTAL', resizeMode: 'CONTAINER', spacingX: 10 } }],
              },
            ],
          },
          { name: 'anim' },
          { name: 'copy', active: false, children: [cellTemplate('big_icon', 160), cellTemplate('small_icon', 120)] },
        ],
      },
    ],
  });
  const bar = root.getChildByName('bar')!.getComponent(GameBottom_link)!;
  const content = bar.nodeContent!;
  const view = root.getChildByPath('bar/view')!.getComponent(ScrollView)!;
  const anim = bar.nodeAnim!;
  const cell = (name: string) => content.getChildByName(name)!;
  const target = (name: string) => root.getChildByPath(`targets/${name}`)!;
  return { root, bar, content, view, anim, cell, target };
}

/**
 * Each entry stands for a case: "1" has type 2 and gets the big template, "2" has neither option,
 * and "3" has a bottomId but no node of that name among the targets.
 */
const ENTRIES: BottomItemEntry[] = [
  { formId: '1', tipName: '灯笼', type: 2 },
  { formId: '2', tipName: '对联' },
  { formId: '3', tipName: '鞭炮', bottomId: 3 },
];

/** Press at a point and move there in steps of 10 units; the touch stays down. */
function pressAndMove(from: { x: number; y: number }, dx: number, dy: number): number {
  const id = h.down(from);
  // The longer axis sets the number of steps, rounded up: a rise of 31 takes 4 steps of 7.75. The
  // last step lands exactly on the end point, which the 30 and 31 cases depend on.
  const steps = Math.ceil(Math.max(Math.abs(dx), Math.abs(dy)) / 10);
  for (let i = 1; i <= steps; i++) h.moveTo(id, { x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps });
  return id;
}

/**
 * Returns the function that gives a loaded frame its size, for use as the second argument of
 * bundle.succeed().
 */
const frameSize = (w: number, hh: number) => (a: unknown) => void Object.assign(a as SpriteFrame, { width: w, height: hh });

async function iconsLoaded(): Promise<void> {
  // Reads the list afresh on each pass, so requests made while earlier ones are being answered are
  // answered too.
  while (bundle.pending.length) await bundle.succeed(bundle.pending[0]!, frameSize(100, 100));
}

/**
 * Gives a bar that is ready for touches. The order matters: the cells appear on the frame after
 * init(), and only then are there icon requests to answer. The 96 in localLevel decides the folder
 * of the icons.
 */
async function builtBar(entries = ENTRIES) {
  GameController.GameConfig.localLevel = [96];
  const f = placeBar();
  f.bar.init(entries);
  h.step();
  await iconsLoaded();
  return f;
}

describe('GameBottom_link', () => {
  it('builds its cells on the next frame from the two templates, in list order with captions and z orders', async () => {
    GameController.GameConfig.localLevel = [96];
    const { bar, content, cell } = placeBar();
    bar.init(ENTRIES);
    expect(content.childrenCount).toBe(0);
    h.step();
    // The z order is 0 without a bottomId and one less than the bottomId otherwise: 3 gives 2.
    expect(content.children.map((c) => `${c.name} ${c.width} ${c.zIndex}`)).toEqual(['1 160 0', '2 120 0', '3 120 2']);
    expect(cell('2').getChildByPath('frame/name')!.getComponent(Label)!.string).toBe('对联');
    expect(bundle.pending).toEqual([
      'gameTexture/level_96/icon/icon_1',
      'gameTexture/level_96/icon/icon_2',
      'gameTexture/level_96/icon/icon_3',
    ]);
    await bundle.succeed('gameTexture/level_96/icon/icon_1', frameSize(200, 50));
    await bundle.succeed('gameTexture/level_96/icon/icon_2', frameSize(80, 120));
    await bundle.fail('gameTexture/level_96/icon/icon_3');
    // An icon is scaled to fit its 100 by 100 box by its longer side, to two decimals: 100 / 200 =
    // 0.5 and 100 / 120 = 0.83. The failed third icon must not disturb the other two.
    expect(['1', '2'].map((n) => cell(n).getChildByName('icon')!.scale)).toEqual([0.5, 0.83]);
  });

  it('replaces every cell at a new init, and builds once for two inits in one frame', async () => {
    const { bar, content } = await builtBar();
    // Both calls fall in the same frame, so the list with "7" is replaced before it is built; the
    // three cells from builtBar() go as well.
    bar.init([{ formId: '7', tipName: 'a' }]);
    bar.init([
      { formId: '8', tipName: 'b' },
      { formId: '9', tipName: 'c' },
    ]);
    h.step();
    expect(content.children.map((c) => c.name)).toEqual(['8', '9']);
  });

  it.each<[string, number, number, boolean]>([
    ['up 30: still in the bar', 0, 30, false],
    ['up 31: pulled out', 0, 31, true],
    ['sideways with a small rise: scrolls', -100, 20, false],
  ])('a drag from a cell %s', async (_name, dx, dy, pulled) => {
    const { content, view, anim, cell } = await builtBar();
    const x0 = content.x;
    pressAndMove(h.centerOf(cell('2')), dx, dy);
    expect(anim.childrenCount).toBe(pulled ? 1 : 0);
    // A pulled cell is made nearly invisible, not inactive, while one child under anim travels
    // with the finger. The scroll view is off meanwhile, so the content does not move along.
    expect(cell('2').opacity).toBe(pulled ? 1 : 255);
    expect(view.enabled).toBe(!pulled);
    expect(content.x < x0).toBe(dx < 0);
  });

  it('drops an item over its target: the cell goes at once, OrganEnd comes after the 0.1 s flight', async () => {
    const { root, anim, cell, target } = await builtBar();
    const from = h.centerOf(cell('1'));
    const to = h.centerOf(target('1'));
    const id = pressAndMove(from, to.x - from.x, to.y - from.y);
    h.up(id, to);
    expect(cell('1').active).toBe(false);
    // 0.09 s is just short of the flight and 0.11 s just past it, so the report is tied to the
    // arrival and not to the release.
    h.advance(0.09);
    expect(events).toEqual([]);
    h.advance(0.02);
    expect(events).toEqual(['1 null']);
    // anim is a child of the bar, so the target's world position is converted into the bar's space
    // before the two are compared.
    expect(anim.position.equals(root.getChildByName('bar')!.convertToNodeSpaceAR(target('1').getWorldPosition()), 1e-6)).toBe(true);
    expect(anim.childrenCount).toBe(0);
  });

  it.each<[string, string, string, boolean]>([
    ['beside its target (over another one)', '2', '2', false],
    ['with no target node', '3', '1', true],
  ])('brings an item dropped %s back to the bar', async (_name, item, over, logged) => {
    const { anim, view, cell, target } = await builtBar();
    const from = h.centerOf(cell(item));
    // Item "2" would be over its own target, so it is taken to "1" instead; item "3" goes to "1"
    // as written. Only the missing target is logged, which tells the two ways back apart.
    const to = h.centerOf(target(over === item ? '1' : over));
    const id = pressAndMove(from, to.x - from.x, to.y - from.y);
    h.up(id, to);
    h.advance(0.5);
    expect(events).toEqual([]);
    expect([cell(item).active, cell(item).opacity, cell(item).y, anim.childrenCount, view.enabled]).toEqual([true, 255, 0, 0, true]);
    expect(h.hasLog('目标节点不存在')).toBe(logged);
  });

  it.each<[string, boolean]>([
    ['while the item is on its way', true],
    ['after the drop', false],
  ])("ignores a second finger's release %s", async (_name, midway) => {
    const { root, cell, target } = await builtBar();
    const from = h.centerOf(cell('1'));
    const to = h.centerOf(target('1'));
    const bar = h.centerOf(root.getChildByName('bar')!);
    // 300 from the middle is outside the view, which reaches 150, but still on the bar, which
    // reaches 375; the second finger touches the bar without touching a cell.
    const second = { x: bar.x + 300, y: bar.y };
    let a: number;
    if (midway) {
      // The item is already out of the bar when the second finger taps. The first finger then goes
      // on from 100 above the start in 20 steps, and its drop must still count.
      a = pressAndMove(from, 0, 100);
      h.up(h.down(second), second);
      for (let i = 1; i <= 20; i++)
        h.moveTo(a, { x: from.x + ((to.x - from.x) * i) / 20, y: from.y + 100 + ((to.y - from.y - 100) * i) / 20 });
      h.up(a, to);
    } else {
      a = pressAndMove(from, to.x - from.x, to.y - from.y);
      // The second finger is down before the drop and lifted after it, during the flight; its
      // release must neither cancel the report nor send another.
      const b = h.down(second);
      h.up(a, to);
      h.up(b, second);
    }
    h.advance(0.5);
    expect(events).toEqual(['1 null']);
  });

  it('disabled mid-drag, puts the item back and, after a new init, answers again', async () => {
    const { bar, anim, view, content, cell, target } = await builtBar();
    const from = h.centerOf(cell('1'));
    const id = pressAndMove(from, 0, 100);
    // Switching the component off has to undo the drag by itself, since the release that follows
    // no longer reaches a working bar.
    bar.enabled = false;
    h.up(id, { x: from.x, y: from.y + 100 });
    h.step();
    expect([cell('1').opacity, anim.childrenCount, view.enabled]).toEqual([255, 0, true]);
    bar.enabled = true;
    bar.init(ENTRIES);
    h.step();
    await iconsLoaded();
    // The cell is looked up again because the new init() has replaced the old ones.
    const again = h.centerOf(content.getChildByName('1')!);
    const to = h.centerOf(target('1'));
    h.up(pressAndMove(again, to.x - again.x, to.y - again.y), to);
    h.advance(0.2);
    expect(events).toEqual(['1 null']);
  });
});

// ---- choice popup -------------------------------------------------------------------------

function panel(name: string) {
  // Buttons b1 and b2 sit at x −100 and 100. Each passes its number as text, and the callback is
  // expected to receive it as a number.
  return {
    name,
    width: 400,
    height: 300,
    children: ['1', '2'].map((n, i) => ({
      name: `b${n}`,
      x: i * 200 - 100,
      width: 150,
      height: 80,
      components: [
        {
          type: 'Button',
          props: { clickEvents: [{ target: { $node: '' }, component: 'GameChoosePopup', handler: 'btnHandle', customEventData: n }] },
        },
      ],
    })),
  };
}

describe('GameChoosePopup', () => {
  it.each<[string, number, number[]]>([
    ['during the pop-in', 0.1, []],
    ['after the pop-in', 0.3, [2]],
  ])('a press %s', (_name, wait, expected) => {
    const root = place('popup', {
      name: 'popup',
      components: [{ type: 'GameChoosePopup' }],
      children: [panel('p0'), panel('p1'), panel('p2')],
    });
    const popup = root.getComponent(GameChoosePopup)!;
    const got: number[] = [];
    // The first argument is a zero-based index among the children, so 1 shows p1 and hides the
    // others.
    popup.init(1, (n) => got.push(n));
    expect(root.children.map((c) => c.active)).toEqual([false, true, false]);
    expect(root.scale).toBe(0.6);
    h.advance(wait);
    h.tap(root.getChildByPath('p1/b2')!);
    expect(got).toEqual(expected);
    // An accepted press hides the panel but leaves the popup's root active; an ignored press
    // leaves the panel open.
    expect(root.getChildByName('p1')!.active).toBe(expected.length === 0);
    expect(root.active).toBe(true);
  });
});

// ---- developer page ----------------------------------------------------------------------

describe('the "widgets" developer scene', () => {
  it('sets every widget up and shows what they report', async () => {
    // The game booted in beforeEach has no assets directory, so it is exchanged for one that has.
    // Storing it in `h` again lets afterEach dispose of the right one.
    h.dispose();
    h = bootGame({ assetsDir: 'assets' });
    director.runScene(await loadSceneLayout('widgets'));
    await h.run(0.1);
    const report = () => h.find('Canvas/report').getComponent(Label)!.string;
    expect(h.find('Canvas/bar/view/content').children.map((c) => c.name)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(h.find('Canvas/popup').children.map((c) => c.active)).toEqual([true, false]);
    const dial = h.centerOf('Canvas/clock/dial');
    const id = h.down(h.centerOf('Canvas/clock/dial/pin'));
    h.moveTo(id, { x: dial.x - 60, y: dial.y + 60 });
    h.up(id, { x: dial.x - 100, y: dial.y });
    // The page joins the values with a comma and a blank, unlike `events`, where a blank alone
    // parts them.
    expect(report()).toBe('OrganEnd 时钟调好');
    const cell = h.centerOf('Canvas/bar/view/content/1');
    h.drag(cell, h.centerOf('Canvas/targets/1'), 30);
    await h.run(0.2);
    expect(report()).toBe('OrganEnd 1, null');
    h.find('Canvas').getComponent(WidgetPreview)!.restart();
    await h.run(0.1);
    expect(h.find('Canvas/clock').active).toBe(true);
    expect(h.errors()).toEqual([]);
  });
});
