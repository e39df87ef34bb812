/*
 * Drives the organ components with simulated touches inside a small prefab level, then checks the
 * dress controller and the item cell against loaded assets. For the organs, `place` builds and
 * arms the level, `play` performs one gesture, and the outcome is read from two sides: the
 * `OrganEnd` events collected in `events`, and the short text `state` makes from the nodes. The
 * harness, the event list and the `acceptAtOnce` switch are shared variables reset before every
 * test. Tests that need real assets dispose the booted harness and put a new one in the same
 * variable, so that the cleanup disposes the right one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  Node,
  Prefab,
  Skeleton,
  SkeletonData,
  Sprite,
  type SpriteFrame,
  Vec2,
  componentClassName,
  instantiate,
  touchSystem,
} from '../../src/engine';
import type { Harness } from '../../src/engine/harness';
import { GameController } from '../../src/script/GameController';
import { ClickType } from '../../src/script/data/const/GameType';
import type { GameOrganBase, OrganEndAccept } from '../../src/script/logic/game';
import { AnimController_1 } from '../../src/script/logic/game/AnimController_1';
import { GameLevelOrgan_1 } from '../../src/script/logic/game/GameLevelOrgan_1';
import { GameLevelOrgan_2 } from '../../src/script/logic/game/GameLevelOrgan_2';
import { GameLevelOrgan_3 } from '../../src/script/logic/game/GameLevelOrgan_3';
import { GameLevelOrgan_4 } from '../../src/script/logic/game/GameLevelOrgan_4';
import { UIGameItem } from '../../src/script/logic/ui/item/UIGameItem';
import { MonitorManager, MonitorType } from '../../src/script/manager/MonitorManager';
import { FakeBundle, bootGame } from './helpers';

type OrganClass = new () => GameOrganBase;

let h: Harness;
let events: string[];
let acceptAtOnce: boolean;

/**
 * Flattens one event into one string so that tests can compare plain lists: a name and a callback
 * become "target accept", a name and a number "organ 1". The callback is run inside the event
 * itself, unless a test turns `acceptAtOnce` off to see what the organ does unaided.
 */
const onOrganEnd = (...values: unknown[]) => {
  events.push(values.map((v) => (typeof v === 'function' ? 'accept' : String(v))).join(' '));
  const accept = values.find((v): v is OrganEndAccept => typeof v === 'function');
  if (accept && acceptAtOnce) accept();
};

beforeEach(() => {
  h = bootGame();
  GameController.ResourceManager.LocalBundle = new FakeBundle('remote').asBundle();
  events = [];
  acceptAtOnce = true;
  MonitorManager.Instance.addEventListener(MonitorType.OrganEnd, onOrganEnd, null);
});

afterEach(() => {
  // Removal needs the very function and target that were registered, which is why the listener is
  // a constant and not written inline.
  MonitorManager.Instance.removeEventListener(MonitorType.OrganEnd, onOrganEnd, null);
  h.dispose();
});

/**
 * Every slot starts fully visible, so a test that later finds a single visible slot knows that the
 * component hid the others.
 */
function skeletonWith(slots: string[]): SkeletonData {
  const d = new SkeletonData();
  d.data = { slots: slots.map((name) => ({ name, alpha: 1 })), animations: {} };
  return d;
}

const LIDS = ['gaizi_open', 'gaizi_blue', 'gaizi_yellow'];

/**
 * A small level: a map "move" holding "list" with a decoy target (listed first, far off), the
 * target beside the organ, a node to show, a row of two characters, a delivery man with lids and
 * a skeleton node. The layout holds the organ component disabled; it is set up, then enabled.
 */
function place(cls: OrganClass, type: ClickType, withTargets: boolean, name = 'organ') {
  const root = Prefab.fromData('level', {
    root: {
      name: 'level',
      children: [
        {
          name: 'move',
          width: 1500,
          height: 1500,
          children: [
            {
              name: 'list',
              children: [
                { name: 'decoy', x: -300, y: 300, width: 100, height: 100 },
                { name: 'target', x: 300, width: 100, height: 100 },
                { name: 'show', y: -400, width: 10, height: 10 },
                { name: 'roles', x: 0, y: 500, children: [{ name: 'r1' }, { name: 'r2' }] },
                { name: 'man', y: 450, components: [{ type: 'Skeleton' }] },
                { name: 'spine', y: -500 },
                { name, width: 100, height: 100, components: [{ type: componentClassName(cls), enabled: false }] },
                { name: 'after', x: 500, width: 10, height: 10 },
              ],
            },
          ],
        },
      ],
    },
  }).instantiate();
  h.find('Canvas').addChild(root);
  const list = root.getChildByPath('move/list')!;
  const n = (path: string) => list.getChildByName(path)!;
  const organ = n(name);
  const comp = organ.getComponent(cls)!;
  // The four classes do not share all these fields, so one loosely typed view lets the same setup
  // serve each of them.
  const c = comp as unknown as Record<string, unknown>;
  comp.organType = type;
  // The list decides how a drop is judged. With targets the organ must land on one; with an empty
  // list the distance dragged from home counts.
  c.node_moveTar = withTargets ? [n('decoy'), n('target')] : [];
  c.node_Show = n('show');
  c.node_RoleList = n('roles');
  c.node_waimaiyuan = n('man');
  c.node_spine = n('spine');
  n('man').getComponent(Skeleton)!.skeletonData = skeletonWith(LIDS);
  // As level 82 arms its organs: the component enabled by its class name.
  organ.getComponent(componentClassName(cls))!.enabled = true;
  h.step();
  return { root, list, organ, comp, n, home: organ.position };
}

type Fixture = ReturnType<typeof place>;
type Case = 'hit' | 'miss' | 'near' | 'far' | 'click' | 'long' | 'long tap';

/**
 * The offset is taken from where the organ is at the time of the call, so after an earlier drag it
 * starts from the new place, not from home.
 */
function by(f: Fixture, dx: number, dy: number): Vec2 {
  const c = h.centerOf(f.organ);
  return new Vec2(c.x + dx, c.y + dy);
}

/**
 * Only "hit" and "miss" get targets. "near" moves about 32 units (25 across, 20 up) and "far"
 * moves 200, one on each side of the distance that counts as a real drag. "long tap" also matches
 * the `long` prefix: it is a quick tap on an organ that expects a long press.
 */
function play(cls: OrganClass, kase: Case): Fixture {
  const type = kase === 'click' ? ClickType.Click : kase.startsWith('long') ? ClickType.longClick : ClickType.Move;
  const f = place(cls, type, kase === 'hit' || kase === 'miss');
  if (kase === 'hit') h.dragOnto(f.organ, f.n('target'));
  if (kase === 'miss') h.drag(f.organ, by(f, 0, -250));
  if (kase === 'near') h.drag(f.organ, by(f, 25, 20));
  if (kase === 'far') h.drag(f.organ, by(f, 0, 200));
  if (kase === 'click') h.tap(f.organ);
  // The extra 0.05 s carries the hold clearly past the threshold rather than exactly onto it.
  if (kase === 'long') h.longPress(f.organ, f.comp.longTouchTime + 0.05);
  if (kase === 'long tap') h.tap(f.organ);
  return f;
}

/** "home"/"here", then what changed: hidden organ, hidden target, shown node. */
function state(f: Fixture): string {
  // "home" needs the exact position recorded at setup; anywhere else is "here". A dragged organ
  // that vanished and revealed its node reads "here hidden +show".
  const out = [f.organ.position.equals(f.home) ? 'home' : 'here'];
  if (!f.organ.active) out.push('hidden');
  if (!f.n('target').active) out.push('-target');
  // The layout leaves this node active, so a result without "+show" also proves that the component
  // hid it when it was set up.
  if (f.n('show').active) out.push('+show');
  return out.join(' ');
}

describe('level-tied organs', () => {
  // The handler accepts at once, as levels do.
  it.each<[string, Case, OrganClass, string[], string]>([
    ['_1', 'hit', GameLevelOrgan_1, ['target accept'], 'home -target +show'],
    ['_1', 'miss', GameLevelOrgan_1, [], 'home'],
    ['_1', 'near', GameLevelOrgan_1, [], 'here'],
    ['_1', 'far', GameLevelOrgan_1, ['organ'], 'here hidden +show'],
    ['_1', 'click', GameLevelOrgan_1, ['organ'], 'home hidden +show'],
    ['_1', 'long', GameLevelOrgan_1, ['organ'], 'home hidden'],
    ['_1', 'long tap', GameLevelOrgan_1, ['organ'], 'home hidden +show'],
    ['_2', 'hit', GameLevelOrgan_2, ['target accept'], 'home -target +show'],
    ['_2', 'near', GameLevelOrgan_2, [], 'here'],
    ['_2', 'far', GameLevelOrgan_2, ['organ'], 'here hidden +show'],
    ['_3', 'hit', GameLevelOrgan_3, ['target accept'], 'home -target +show'],
    ['_3', 'miss', GameLevelOrgan_3, [], 'home'],
    ['_3', 'near', GameLevelOrgan_3, [], 'home'],
    ['_3', 'far', GameLevelOrgan_3, ['organ'], 'here hidden +show'],
    ['_3', 'long', GameLevelOrgan_3, ['organ'], 'home hidden'],
    ['_4', 'hit', GameLevelOrgan_4, ['organ 1'], 'home -target +show'],
    ['_4', 'miss', GameLevelOrgan_4, [], 'home'],
    ['_4', 'near', GameLevelOrgan_4, [], 'here'],
    ['_4', 'far', GameLevelOrgan_4, ['organ'], 'here'],
    ['_4', 'click', GameLevelOrgan_4, ['organ'], 'home hidden +show'],
    ['_4', 'long', GameLevelOrgan_4, ['organ'], 'home hidden'],
    ['_4', 'long tap', GameLevelOrgan_4, ['organ'], 'home hidden'],
  ])('%s %s', (_name, kase, cls, expected, after) => {
    const f = play(cls, kase);
    // The tap is over well before the hold time, so the clock is moved on to let anything still
    // timed from the press come due before events and state are read.
    if (kase === 'long tap') h.advance(f.comp.longTouchTime);
    expect(events).toEqual(expected);
    expect(state(f)).toBe(after);
  });

  it.each<[string, OrganClass]>([
    ['_1', GameLevelOrgan_1],
    ['_2', GameLevelOrgan_2],
    ['_3', GameLevelOrgan_3],
  ])('%s names only the first of two overlapping targets and goes home after the event whatever the handler did', (_name, cls) => {
    // With the callback left uncalled, the final state must be plain "home": the target stays and
    // nothing is shown until the handler accepts.
    acceptAtOnce = false;
    const f = place(cls, ClickType.Move, true);
    // The decoy now covers the target exactly. It comes first in `node_moveTar`, so it is the one
    // named although the drag aimed at the other.
    f.n('decoy').setPosition(300, 0);
    // A second listener throws the organ to (999, 999) during the event. Ending at home therefore
    // proves that the return happens after the listeners have run.
    const hideOrgan = () => void f.organ.setPosition(999, 999);
    MonitorManager.Instance.addEventListener(MonitorType.OrganEnd, hideOrgan, null);
    h.dragOnto(f.organ, f.n('target'));
    // The shared cleanup removes only `onOrganEnd`, so this listener has to be taken off here or
    // it would stay registered for later tests.
    MonitorManager.Instance.removeEventListener(MonitorType.OrganEnd, hideOrgan, null);
    expect(events).toEqual(['decoy accept']);
    expect(state(f)).toBe('home');
  });

  // Each row gives the number of characters in the row, a function that reads the look, and its
  // value while pressed and after release. Opacity 1 of 255 stands for hidden without deactivating
  // the node. For `_1` the front character and the delivery man trade opacities at the press and
  // trade back at the release, while the lid stays: yellow with two in the row, open with one.
  it.each<[string, OrganClass, number, (f: Fixture) => unknown[], unknown[], unknown[]]>([
    [
      '_1, two in the row',
      GameLevelOrgan_1,
      2,
      (f) => [front(f).opacity, f.n('man').opacity, lidShown(f)],
      [1, 255, 'gaizi_yellow'],
      [255, 1, 'gaizi_yellow'],
    ],
    [
      '_1, the last one in the row',
      GameLevelOrgan_1,
      1,
      (f) => [front(f).opacity, f.n('man').opacity, lidShown(f)],
      [1, 255, 'gaizi_open'],
      [255, 1, 'gaizi_open'],
    ],
    ['_2', GameLevelOrgan_2, 2, (f) => [front(f).opacity, f.n('spine').opacity], [1, 255], [255, 1]],
    ['_3', GameLevelOrgan_3, 2, (f) => [f.organ.opacity], [255], [1]],
  ])('pressed look of %s', (_name, cls, rowSize, look, pressed, released) => {
    const f = place(cls, ClickType.Move, false);
    if (rowSize === 1) f.n('roles').children[1]!.destroy();
    // Destruction takes effect at the end of a frame, so a step must pass before the press for the
    // organ to find a row of one.
    h.step();
    const id = h.down(h.centerOf(f.organ));
    expect(look(f)).toEqual(pressed);
    h.up(id, h.centerOf(f.organ));
    expect(look(f)).toEqual(released);
  });

  it('GameLevelOrgan_3 wears stage 5 while dragged, and stage 4 only after a near return', () => {
    const f = place(GameLevelOrgan_3, ClickType.Move, false);
    const stages: number[] = [];
    const outfit = f.n('spine').addComponent(AnimController_1);
    // Replacing the method on this one instance records the stages asked for, so the outfit needs
    // no skeleton or assets.
    outfit.changeSkin = (stage: number) => void stages.push(stage);
    // The drag puts on stage 5, and the return from a near drop puts stage 4 back on.
    h.drag(f.organ, by(f, 25, 20));
    expect([stages, state(f)]).toEqual([[5, 4], 'home']);
    // From here a drop is judged by target. The miss and the hit each add a 5 and no 4, which
    // gives 5, 4, 5, 5 in all.
    (f.comp as GameLevelOrgan_3).node_moveTar = [f.n('target')];
    h.drag(f.organ, by(f, 0, -250));
    h.dragOnto(f.organ, f.n('target'));
    expect([stages, state(f)]).toEqual([[5, 4, 5, 5], 'home -target +show']);
  });

  it('GameLevelOrgan_4 "layer_8" lingers on top at the drop point for 1 s, then returns to its starting home', () => {
    const f = place(GameLevelOrgan_4, ClickType.Move, true, 'layer_8');
    // The organ is followed by one sibling, "after", so it starts at index 6 of 0 to 7. Without
    // that sibling it would already be last, and coming to the front could not be seen.
    const start = f.organ.getSiblingIndex();
    // With this off, a miss leaves the organ at the drop point instead of sending it home. The
    // later hit thus begins away from home, and the return must still go to the first position,
    // not to where that drag began.
    f.comp.isReture = false;
    h.drag(f.organ, by(f, 0, -250));
    expect(state(f)).toBe('here');
    h.dragOnto(f.organ, f.n('target'));
    const last = f.list.childrenCount - 1;
    // 0.9 s is still inside the 1 s wait; the 0.15 s below brings the total to 1.05 s, by when
    // both position and sibling order must be restored.
    h.advance(0.9);
    expect([state(f), f.organ.getSiblingIndex()]).toEqual(['here -target +show', last]);
    h.advance(0.15);
    expect([state(f), f.organ.getSiblingIndex()]).toEqual(['home -target +show', start]);
  });

  it.each<[string, boolean, boolean, string]>([
    ['returns at once while "layer_35" is hidden', false, true, 'home'],
    ['lingers 1 s while "layer_35" is shown', true, true, 'home'],
    ['stays at the drop point when suspended while lingering', true, false, 'here'],
  ])('GameLevelOrgan_4 after a hit %s', (_name, layer35, armed, at) => {
    const f = place(GameLevelOrgan_4, ClickType.Move, true);
    // The node joins the list after the organ is already armed, so its visibility has to be looked
    // up later than the organ's setup.
    const sibling = new Node('layer_35');
    sibling.active = layer35;
    f.list.addChild(sibling);
    h.dragOnto(f.organ, f.n('target'));
    // Suspending comes after the hit has landed but before the wait is over, so it must cancel a
    // return already under way.
    if (!armed) f.comp.changeMonitor(false);
    // Long enough for an immediate return to show, far short of the 1 s wait. The second advance
    // brings the total to 1.15 s, past the wait.
    h.advance(0.05);
    expect(state(f).split(' ')[0]).toBe(layer35 ? 'here' : 'home');
    h.advance(1.1);
    expect(state(f).split(' ')[0]).toBe(at);
  });

  it.each<[string, (id: number, f: Fixture) => void]>([
    ['released on it', (id, f) => h.up(id, h.centerOf(f.organ))],
    ['released off it', (id, f) => h.up(id, by(f, 400, 400))],
    ['cancelled', (id) => touchSystem.cancel(id)],
  ])("GameLevelOrgan_4 tap: swapped for node_Show at the press, one OrganEnd at that press's end (%s)", (_name, finish) => {
    const f = place(GameLevelOrgan_4, ClickType.Click, false);
    // A second finger goes down away from the organ first. Lifting it while the organ is held must
    // send nothing, since the event belongs to the touch that pressed the organ.
    const other = h.down(by(f, 400, 400));
    const id = h.down(h.centerOf(f.organ));
    // The swap is already done while the touch is down, yet no event is out. The organ is hidden
    // by now, so the end of the touch has to reach it even though it can no longer be seen.
    expect([state(f), events]).toEqual(['home hidden +show', []]);
    h.up(other, by(f, 400, 400));
    expect(events).toEqual([]);
    finish(id, f);
    // A further tap on the same spot must not add an event, because the organ there is hidden.
    h.tap(by(f, 0, 0));
    expect(events).toEqual(['organ']);
  });

  it('GameLevelOrgan_4 tap destroyed before the release sends nothing', () => {
    const f = place(GameLevelOrgan_4, ClickType.Click, false);
    // The press has already swapped the nodes and left an event owing; destroying the organ must
    // drop it.
    const id = h.down(h.centerOf(f.organ));
    f.organ.destroy();
    h.up(id, h.centerOf(f.organ));
    expect(events).toEqual([]);
  });

  it('GameLevelOrgan_4 comes to the front at an ignored press and goes back to its starting place at every touch end', () => {
    const f = place(GameLevelOrgan_4, ClickType.Move, true);
    const start = f.organ.getSiblingIndex();
    // Moving is switched off, so the press starts no drag and sends no event. The change of
    // sibling order must happen all the same, and be undone at the release.
    f.comp.temporarilySwitchMoveStatus(false);
    const id = h.down(h.centerOf(f.organ));
    expect(f.organ.getSiblingIndex()).toBe(f.list.childrenCount - 1);
    h.up(id, h.centerOf(f.organ));
    expect(f.organ.getSiblingIndex()).toBe(start);
    expect(events).toEqual([]);
  });
});

/**
 * Reads the first child at the time of the call, so it still gives "r1" once the second character
 * has been destroyed.
 */
function front(f: Fixture): Node {
  return f.n('roles').children[0]!;
}

/**
 * Joins the names of all fully visible lids with commas, so a result of one bare name also says
 * that the other two are hidden.
 */
function lidShown(f: Fixture): string {
  const skeleton = f.n('man').getComponent(Skeleton)!;
  return skeleton
    .getSlots()
    .filter((s) => s.color.a === 1)
    .map((s) => s.name)
    .join();
}

describe('AnimController_1', () => {
  // The order matters: the visible slots are read in the skeleton's own order and compared with
  // this list filtered, so it has to follow that order. The rows below may name their garments in
  // any order.
  const SLOTS = ['shuiyi', 'mianao', 'neida', 'yundong_duanku', 'yundong_duanqun', 'waitao', 'qingwa', 'yundong_shangyi', 'yundong_kuzi'];

  // Columns are stage, variant and the garments left visible. The variant chooses between
  // garments: at stage 3, 1 gives "waitao" and 0 gives "qingwa". Stage 4 without a variant shows
  // the same set as stage 3 with variant 1.
  it.each<[number, number | undefined, string[]]>([
    [0, undefined, ['shuiyi']],
    [1, 1, ['neida']],
    [1, 2, ['mianao']],
    [2, 1, ['neida', 'yundong_duanku']],
    [2, undefined, ['neida', 'yundong_duanqun']],
    [3, 1, ['neida', 'yundong_duanqun', 'waitao']],
    [3, 0, ['neida', 'yundong_duanqun', 'qingwa']],
    [4, undefined, ['neida', 'yundong_duanqun', 'waitao']],
    [5, undefined, ['yundong_shangyi', 'yundong_kuzi']],
  ])('stage %d, variant %s, on the stand-in "46guan"', async (stage, variant, shown) => {
    // The common setup has already booted a game without assets, so it is disposed before the
    // second boot replaces it.
    h.dispose();
    h = bootGame({ assetsDir: 'assets' });
    await GameController.ResourceManager.initRemoteBundle();
    const role = new Node('role');
    const skeleton = role.addComponent(Skeleton);
    const outfit = role.addComponent(AnimController_1);
    outfit.spineRole = skeleton;
    h.find('Canvas').addChild(role);
    h.step();
    // The skeleton was given no data here, so its slots exist only once the load started by the
    // outfit has settled.
    await h.flush();
    const body = skeleton.getSlots().filter((s) => !s.name.startsWith('dress_'));
    // Half alpha marks the slots that are not garments. It keeps them out of the search for alpha
    // 1, and any that no longer holds 0.5 afterwards was touched by `changeSkin`.
    body.forEach((s) => void (s.color.a = 0.5));
    outfit.changeSkin(stage, variant);
    const visible = skeleton
      .getSlots()
      .filter((s) => s.color.a === 1)
      .map((s) => s.name.replace('dress_', ''));
    expect(visible).toEqual(SLOTS.filter((s) => shown.includes(s)));
    expect(body.map((s) => s.color.a)).toEqual(body.map(() => 0.5));
  });
});

describe('AnimController_1 faces', () => {
  it('shows a face asked for before the skeleton came, ignores a repeat and keeps its callback, and calls it at every completion', async () => {
    h.dispose();
    h = bootGame({ assetsDir: 'assets' });
    await GameController.ResourceManager.initRemoteBundle();
    const role = new Node('role');
    const face = new Node('face');
    role.addChild(face);
    const body = role.addComponent(Skeleton);
    const emote = face.addComponent(Skeleton);
    const outfit = role.addComponent(AnimController_1);
    outfit.spineRole = body;
    outfit.spineRole_emote = emote;
    h.find('Canvas').addChild(role);
    let done = 0;
    // Asked for before the first step, when neither skeleton has data, so the controller must
    // remember both the face and its callback until the load is done.
    outfit.emote(3, () => void done++);
    h.step();
    await h.flush();
    expect([body.animation, emote.animation]).toEqual(['nv_idle', 'biaoqing_3']);
    expect(
      body
        .getSlots()
        .filter((s) => s.color.a === 1 && s.name.startsWith('dress_'))
        .map((s) => s.name),
    ).toEqual(['dress_shuiyi']);
    // The repeat passes no callback. Had it been handled as a new request, the first callback
    // would be lost and the count below would stay at 0.
    outfit.emote(3);
    h.advance(3.1);
    // The looping face completes every 1.5 s; the repeat kept the first callback.
    expect(done).toBe(2);
    // A different face does replace the callback. The 1.6 s that follow would fit another 1.5 s
    // round of face 3, so a count still at 2 shows that the old callback is gone.
    outfit.emote(4);
    h.advance(1.6);
    expect([emote.animation, done]).toEqual(['biaoqing_4', 2]);
    expect(h.errors()).toEqual([]);
  });
});

describe('UIGameItem', () => {
  it('binds its nodes and shows its garment picture in "icon"', async () => {
    h.dispose();
    h = bootGame({ assetsDir: 'assets' });
    const rm = GameController.ResourceManager;
    await rm.initRemoteBundle();
    await rm.initUIBundle();
    const cell = instantiate(await rm.UIBundle!.load('item/gameItem', Prefab));
    h.find('Canvas').addChild(cell);
    const item = cell.getComponent(UIGameItem)!;
    const pictures = new FakeBundle('remote');
    // Swapped only after the real cell prefab has been loaded, so the layout is genuine and just
    // the picture comes from the fake.
    rm.LocalBundle = pictures.asBundle();
    // The promise is kept and awaited later, because the picture it asks for is delivered by the
    // next statement. Of the two goods the first one names both the picture and the cell, and 100
    // becomes the level folder in the path.
    const done = item.initItem(100, { goods: ['maozi_1', 'maozi_2'] });
    const frame = await pictures.succeed('gameTexture/level_100/layer/maozi_1');
    await done;
    expect(item.ui.gameItem).toBe(cell);
    expect(cell.name).toBe('maozi_1');
    expect(item.ui.icon.getComponent(Sprite)!.spriteFrame).toBe(frame as SpriteFrame);
  });
});
