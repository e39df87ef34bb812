/*
 * Checks the node bindings against the layouts they describe, and the layout details that the
 * screens count on. A test places a fresh copy of a layout under the Canvas of a newly booted
 * harness, adds the binding class where it needs one, and compares the binding's fields with nodes
 * looked up by path. BINDING_PATHS is the common reference: its keys must match the two binding
 * lists here, and its paths drive the field checks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SingletonFactory } from '../../src/script/utils/SingletonFactory';
import { GameController } from '../../src/script/GameController';
import {
  Animation,
  BlockInputEvents,
  Button,
  Camera,
  type Component,
  type ComponentCtor,
  Label,
  Mask,
  type Node,
  Prefab,
  ScrollView,
  assetManager,
  instantiate,
} from '../../src/engine';
import { Harness } from '../../src/engine/harness';
import { BINDING_PATHS, type BindingLayout } from '../../src/script/data/autoui/bindingPaths';
import { NodeBinding } from '../../src/script/data/autoui/NodeBinding';
import { auto_gameItem } from '../../src/script/data/autoui/item/auto_gameItem';
import { auto_level_98 } from '../../src/script/data/autoui/level/auto_level_98';
import { auto_level_100 } from '../../src/script/data/autoui/level/auto_level_100';
import { auto_level_101 } from '../../src/script/data/autoui/level/auto_level_101';
import { auto_level_102 } from '../../src/script/data/autoui/level/auto_level_102';
import { auto_level_103 } from '../../src/script/data/autoui/level/auto_level_103';
import { auto_level_104 } from '../../src/script/data/autoui/level/auto_level_104';
import { auto_level_106 } from '../../src/script/data/autoui/level/auto_level_106';
import { auto_level_108 } from '../../src/script/data/autoui/level/auto_level_108';
import { auto_level_109 } from '../../src/script/data/autoui/level/auto_level_109';
import { auto_level_112 } from '../../src/script/data/autoui/level/auto_level_112';
import { auto_level_90 } from '../../src/script/data/autoui/level/auto_level_90';
import { auto_level_119 } from '../../src/script/data/autoui/level/auto_level_119';
import { auto_levelItem } from '../../src/script/data/autoui/item/auto_levelItem';
import { auto_AnswerView } from '../../src/script/data/autoui/ui/auto_AnswerView';
import { auto_FailView } from '../../src/script/data/autoui/ui/auto_FailView';
import { auto_GameView } from '../../src/script/data/autoui/ui/auto_GameView';
import { auto_HomeView } from '../../src/script/data/autoui/ui/auto_HomeView';
import { auto_LockView } from '../../src/script/data/autoui/ui/auto_LockView';
import { auto_PauseView } from '../../src/script/data/autoui/ui/auto_PauseView';
import { auto_PhotoView } from '../../src/script/data/autoui/ui/auto_PhotoView';
import { auto_RecommendView } from '../../src/script/data/autoui/ui/auto_RecommendView';
import { auto_SelectLevelView } from '../../src/script/data/autoui/ui/auto_SelectLevelView';
import { auto_SettingView } from '../../src/script/data/autoui/ui/auto_SettingView';
import { auto_StepView } from '../../src/script/data/autoui/ui/auto_StepView';
import { auto_SuccessView } from '../../src/script/data/autoui/ui/auto_SuccessView';
import { auto_TerrorTipsView } from '../../src/script/data/autoui/ui/auto_TerrorTipsView';
import { auto_TimeView } from '../../src/script/data/autoui/ui/auto_TimeView';
import { auto_Tips2View } from '../../src/script/data/autoui/ui/auto_Tips2View';
import { auto_Tips3View } from '../../src/script/data/autoui/ui/auto_Tips3View';
import { auto_TipsView } from '../../src/script/data/autoui/ui/auto_TipsView';
import { ButtonControl } from '../../src/script/utils/ButtonControl';
// The view classes the layouts carry.
import '../../src/web/developer/ScreenPreview';
import '../../src/script/logic/ui/item/UIGameItem';
import '../../src/script/logic/ui/item/UILevelItem';

/** A layout of the "prefab" bundle, its binding, and whether the layout blocks the input below it. */
const BINDINGS: [string, ComponentCtor<NodeBinding>, boolean][] = [
  ['ui/AnswerView', auto_AnswerView, true],
  ['ui/FailView', auto_FailView, true],
  ['ui/GameView', auto_GameView, false],
  ['ui/HomeView', auto_HomeView, true],
  ['ui/LockView', auto_LockView, true],
  ['ui/PauseView', auto_PauseView, true],
  ['ui/PhotoView', auto_PhotoView, false],
  ['ui/RecommendView', auto_RecommendView, true],
  ['ui/SelectLevelView', auto_SelectLevelView, false],
  ['ui/SettingView', auto_SettingView, true],
  ['ui/StepView', auto_StepView, true],
  ['ui/SuccessView', auto_SuccessView, true],
  ['ui/TerrorTipsView', auto_TerrorTipsView, true],
  ['ui/TimeView', auto_TimeView, true],
  ['ui/Tips2View', auto_Tips2View, true],
  ['ui/Tips3View', auto_Tips3View, true],
  ['ui/TipsView', auto_TipsView, true],
  ['item/gameItem', auto_gameItem, false],
  ['item/levelItem', auto_levelItem, false],
];

/** Bindings of level layouts (the "level" bundle; their levels add them, see the level layout checker). */
const LEVEL_BINDINGS = [
  auto_level_90,
  auto_level_98,
  auto_level_100,
  auto_level_101,
  auto_level_102,
  auto_level_103,
  auto_level_104,
  auto_level_106,
  auto_level_108,
  auto_level_109,
  auto_level_112,
  auto_level_119,
];

let h: Harness;

beforeEach(() => {
  h = Harness.boot({ assetsDir: 'assets' });
  // Screens and cells read the controller's services when they show.
  SingletonFactory.reset();
  // Has to come before a test places a layout, and after the reset, so that the services the views
  // read belong to this test.
  GameController.init();
});
afterEach(() => h.dispose());

/**
 * Loads a layout from the "prefab" bundle and hangs a new instance under the Canvas, so a test may
 * rename or extend its nodes without touching the prefab. No frame is run here: what a test sees
 * right afterwards is the state that adding the node produced.
 */
async function place(layout: string): Promise<Node> {
  const prefab = await (await assetManager.loadBundle('prefab')).load(layout, Prefab);
  const node = instantiate(prefab);
  h.find('Canvas').addChild(node);
  return node;
}

/**
 * Changes the type alone and returns the same object. Field names come from path strings at run
 * time, which the declared types of the binding classes cannot be indexed with.
 */
function fieldsOf(binding: NodeBinding): Record<string, Node | null> {
  return binding as unknown as Record<string, Node | null>;
}

describe('node bindings over their layouts', () => {
  it('lists every layout of the table', () => {
    // The layout name is a static member of the binding class, hidden by the ComponentCtor type,
    // hence the cast.
    const roots = [...BINDINGS.map(([, b]) => b), ...LEVEL_BINDINGS].map((b) => (b as unknown as typeof NodeBinding).root);
    // Equal sorted lists mean that no layout lacks a binding, no binding names an unknown layout,
    // and none is listed twice.
    expect(roots.sort()).toEqual(Object.keys(BINDING_PATHS).sort());
  });

  // Nothing is awaited between adding the binding and reading its fields, so binding that waited
  // for a later frame would fail here.
  it.each(BINDINGS)('the binding of %s binds every node at once when added', async (layout, Binding) => {
    const root = await place(layout);
    const binding = root.addComponent(Binding);
    // The same name serves twice: it is the key into BINDING_PATHS and the field that holds the
    // root node.
    const name = (Binding as unknown as typeof NodeBinding).root as BindingLayout;
    const fields = fieldsOf(binding);
    expect(fields[name]).toBe(root);
    for (const path of BINDING_PATHS[name]) {
      // A field is named after the last part of its path, so "group/mask" is read from "mask".
      // Without a slash lastIndexOf gives -1, and the slice from 0 keeps the whole path.
      const field = path.slice(path.lastIndexOf('/') + 1);
      expect(fields[field], `${layout}: ${path}`).toBe(root.getChildByPath(path));
      // Needed beside the identity check: if the layout has no such node, both sides above could
      // be null and agree, but here undefined does not equal the path. Two paths ending in the
      // same name fail as well, since one field cannot hold both nodes.
      expect(fields[field]?.pathFrom(root)).toBe(path);
    }
    expect(h.errors()).toEqual([]);
  });

  it.each(BINDINGS.map(([layout, , blocks]) => [layout, blocks] as const))('%s blocks the input below it: %s', async (layout, blocks) => {
    const root = await place(layout);
    // A single blocking component is enough, wherever the search finds it; the table does not say
    // which node carries it.
    expect(root.getComponentsInChildren(BlockInputEvents).length > 0).toBe(blocks);
  });

  it('reaches a node by a name that is no plain identifier', async () => {
    const root = await place('ui/RecommendView');
    const ui = root.addComponent(auto_RecommendView);
    // Chinese characters are legal in a TypeScript identifier, so the field can be read with a
    // plain dot.
    expect(ui.图层组1.name).toBe('图层组1');
    expect(ui.图层组1.parent).toBe(ui.group);
  });

  it('names the layout and path of a node that is missing, and binds the rest', async () => {
    const root = await place('item/gameItem');
    // The rename must come before the binding is added, because the nodes are looked up at that
    // moment.
    root.getChildByName('icon')!.name = 'picture';
    const ui = root.addComponent(auto_gameItem);
    // Exactly one line is expected, so a missing node must not set off further errors for the
    // nodes that are there.
    expect(h.logTexts('error')).toEqual(['auto_gameItem: layout "gameItem" has no node "icon"']);
    expect(ui.bg).toBe(root.getChildByName('bg'));
    // The field is null, not undefined, so code can test a missing node in the same way as an
    // empty lookup.
    expect(fieldsOf(ui).icon).toBeNull();
  });
});

describe('what the screen code relies on in the layouts', () => {
  // These two layouts are held to different rules: the next table pins nodes in them that must go
  // without Button or ButtonControl.
  const withButtons = BINDINGS.map(([layout]) => layout).filter((l) => !['ui/PhotoView', 'ui/Tips3View'].includes(l));

  it.each(withButtons)('every button of %s has a press scale and the click sound', async (layout) => {
    const root = await place(layout);
    const buttons: Node[] = [];
    // The suffix is case-sensitive, so names such as "btn_close" are not collected. A layout
    // without a matching node passes with an empty list.
    root.walk((n) => n.name.endsWith('Btn') && buttons.push(n));
    for (const b of buttons) {
      // The optional chain turns a missing Button into undefined, so the test fails with the
      // button's path in the message instead of throwing.
      expect(b.getComponent(Button)?.transition, `${layout}: ${b.pathFrom(root)}`).toBe('SCALE');
      expect(b.getComponent(ButtonControl), `${layout}: ${b.pathFrom(root)}`).not.toBeNull();
    }
  });

  it.each<[string, string, abstract new () => Component]>([
    ['ui/Tips3View', 'group/btn_close', Button],
    ['ui/Tips3View', 'group/btn_video', Button],
    ['ui/Tips3View', 'group/btn_close', ButtonControl],
    ['ui/PhotoView', 'photoUI', ButtonControl],
  ])('%s keeps %s a plain node without %o', async (layout, path, type) => {
    const root = await place(layout);
    // The search takes in the nodes below the path too, so a component moved onto a child would
    // still be noticed.
    expect(root.getChildByPath(path)!.getComponentsInChildren(type)).toEqual([]);
  });

  it.each<[string, string, abstract new () => Component]>([
    ['ui/FailView', 'group/mask', Mask],
    ['ui/Tips3View', 'group/mask', Mask],
    ['ui/Tips2View', 'group/ScrollView_top', ScrollView],
    ['ui/Tips2View', 'group/ScrollView_buttom', ScrollView],
    ['ui/GameView', 'Camera', Camera],
  ])('%s carries on %s a %o', async (layout, path, type) => {
    // Here the component must sit on the named node itself; one on a child does not count.
    const root = await place(layout);
    expect(root.getChildByPath(path)!.getComponent(type)).not.toBeNull();
  });

  it('the step tips list scrolls its own content', async () => {
    const root = await place('ui/Tips2View');
    const list = root.getChildByPath('group/ScrollView_buttom')!.getComponent(ScrollView)!;
    // Tips2View has two scroll views, so the test compares node identity: a content reference
    // pointing into the other list would fail.
    expect(list.content).toBe(root.getChildByPath('group/ScrollView_buttom/view_buttom/content_buttom'));
  });

  it('the photo layout plays its animation when it loads', async () => {
    const root = await place('ui/PhotoView');
    // No play call is made in the test, so the layout itself has to start the animation.
    expect(root.getComponent(Animation)!.isPlaying).toBe(true);
  });

  it.each([
    ['ui/Tips2View', ['新提示', '已完成', '我知道了']],
    ['ui/Tips3View', ['查看答案', '我知道了']],
    ['ui/FailView', ['太遗憾了~再来一次！']],
  ])('%s shows its fixed texts', async (layout, texts) => {
    const root = await place(layout);
    const shown = root.getComponentsInChildren(Label).map((l) => l.string);
    // A text must equal a label's whole string, but the layout may have further labels that are
    // not listed.
    for (const t of texts) expect(shown).toContain(t);
  });
});
