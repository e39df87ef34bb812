/*
 * Loads layouts written as JSON text in an in-memory source and compares what comes out: the node
 * tree, the order of hook calls, or the error message. A test usually hands its files to boot,
 * which swaps the asset source, loads a Prefab through loadLayout and instantiates it; the scene
 * tests go through loadSceneLayout or the director instead. Loading already checks the layout and
 * brings in what it refers to, so the error tests expect the load to reject before a tree exists.
 * The hook and log records are shared by the whole file and cleared before each test, while
 * component names are registered once, up front, because layouts name components by string.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JsonAsset, MemoryAssetSource, Prefab, SpriteFrame, assetManager, instantiate, loadSceneLayout } from '../../src/engine/assets';
import '../../src/engine/components/Sprite';
import { Component, registerComponent } from '../../src/engine/core/Component';
import { director } from '../../src/engine/core/Director';
import { Log, type LogRecord } from '../../src/engine/core/Log';
import { Node } from '../../src/engine/core/Node';
import { Scene } from '../../src/engine/core/Scene';
import { Color } from '../../src/engine/math/Color';
import { Vec2 } from '../../src/engine/math/Vec2';

/**
 * Holds TestPanel's onLoad and onEnable calls in the order they ran. An empty array after
 * instantiate is how the tests show that building a tree runs no hooks.
 */
const hooks: string[] = [];

/**
 * Offers a field for each kind of value a layout can set. The starting values matter: count, title
 * and on begin as a number, a string and a boolean, and the error tests expect a value of another
 * kind to be turned down, such as '3' for count. Fields that begin as null take references, and
 * extra takes free-form data.
 */
class TestPanel extends Component {
  /**
   * `declared` has no initial value that would show its kind, so it is listed here as a field that
   * layouts may set.
   */
  static layoutFields = ['declared'];
  count = 0;
  title = '';
  on = false;
  target: Node | null = null;
  peer: Component | null = null;
  frame: SpriteFrame | null = null;
  table: JsonAsset | null = null;
  tint: Color | null = null;
  offset: Vec2 | null = null;
  handlers: unknown[] = [];
  extra: unknown = null;
  declared?: string;
  private _size = 0;
  get size(): number {
    return this._size;
  }
  /**
   * Writes through to the node, so a test can tell that the setter really ran: size 64 must leave
   * the node 64 wide. It also means that the component must already have its node when its props
   * are applied.
   */
  set size(v: number) {
    this._size = v;
    this.node.width = v;
  }
  /**
   * Has a getter but no setter, so assigning to it throws in strict code. The matching error row
   * expects that failure to be reported under the name TestPanel.readOnly.
   */
  get readOnly(): number {
    return 1;
  }
  override onLoad() {
    hooks.push(`load ${this.node.name}`);
  }
  override onEnable() {
    hooks.push(`enable ${this.node.name}`);
  }
}
registerComponent('TestPanel', TestPanel);

/**
 * Limited to one per node, which lets the error table check that a layout listing it twice is
 * turned down. Its single string field also serves as the simplest prop to set.
 */
class TestTag extends Component {
  static override disallowMultiple = true;
  label = '';
}
registerComponent('TestTag', TestTag);

type Json = Record<string, unknown>;
/**
 * Wraps a root node in the outer object of a layout file: layout({ name: 'a' }) gives
 * {"root":{"name":"a"}}.
 */
const layout = (root: Json) => JSON.stringify({ root });

let mem: MemoryAssetSource;
let logs: LogRecord[] = [];
let stopLogs = () => {};

/**
 * Starts the asset manager over with a new source whose keys are bundle name, then path. Tests
 * reuse names such as v.layout.json for different content, so the manager is reset before the
 * source goes in. The caller's files are spread last and would replace a default with the same
 * key. The bg frame has a size of 40 by 30 but no picture file, which is why tests expect a
 * placeholder frame that still has a width.
 */
function boot(files: Record<string, string>): void {
  mem = new MemoryAssetSource({
    'prefab/bundle.json': '{}',
    'remote/bundle.json': '{}',
    'remote/art/bg.frame.json': '{"width": 40, "height": 30}',
    'remote/config/table.json': '{"rows": 2}',
    ...files,
  });
  assetManager.reset();
  assetManager.setSource(mem);
}

/**
 * Takes the path without its suffix: 'ui/Home' reads prefab/ui/Home.layout.json. A faulty layout
 * rejects here, not at a later instantiate call.
 */
async function loadLayout(path: string, bundle = 'prefab'): Promise<Prefab> {
  return (await assetManager.loadBundle(bundle)).load(path, Prefab);
}

// The empty scene is needed because several tests place their tree with director.getScene()!. Each
// test gets its own log sink, which afterEach removes again so that sinks don't pile up.
beforeEach(() => {
  director.reset();
  director.runScene(new Scene());
  hooks.length = 0;
  Log.echo = false;
  logs = [];
  stopLogs = Log.addSink((r) => logs.push(r));
  boot({});
});
afterEach(() => stopLogs());

describe('building a layout', () => {
  it('applies every node field and names the root after the layout file', async () => {
    boot({
      'prefab/levels/level_52.layout.json': layout({
        name: 'ignored',
        x: 10,
        y: -20,
        scale: 2,
        scaleY: 3,
        angle: 45,
        anchorX: 0,
        anchorY: 1,
        width: 100,
        height: 50,
        opacity: 128,
        color: '#ff8000',
        zIndex: 4,
        swallowTouches: false,
        children: [
          { name: 'a', active: false },
          { name: 'b', children: [{ name: 'c' }] },
        ],
      }),
    });
    // The last part of the path, level_52, becomes the root's name and wins over the "ignored"
    // written in the layout.
    const root = (await loadLayout('levels/level_52')).instantiate();
    expect(root.name).toBe('level_52');
    // "scale" sets both axes and "scaleY" then replaces one of them, so 2 and 3 come out as scaleX
    // 2 and scaleY 3.
    expect([root.x, root.y, root.scaleX, root.scaleY, root.angle, root.anchorX, root.anchorY]).toEqual([10, -20, 2, 3, 45, 0, 1]);
    expect([root.width, root.height, root.opacity, root.zIndex, root.swallowTouches]).toEqual([100, 50, 128, 4, false]);
    expect(root.color.toHex()).toBe('#ff8000');
    expect(root.children.map((c) => [c.name, c.active])).toEqual([
      ['a', false],
      ['b', true],
    ]);
    expect(root.getChildByPath('b/c')).not.toBeNull();
    // An instance belongs to no parent until the caller places it, which is what keeps its hooks
    // from running.
    expect(root.parent).toBeNull();
  });

  it('attaches components without hooks until the tree is placed, a disabled one stays off', async () => {
    boot({
      'prefab/v.layout.json': layout({
        name: 'v',
        components: [{ type: 'TestPanel' }],
        children: [{ name: 'off', components: [{ type: 'TestPanel', enabled: false }] }],
      }),
    });
    const root = instantiate(await loadLayout('v'));
    const off = root.getChildByName('off')!.getComponent<TestPanel>(TestPanel)!;
    expect(off.enabled).toBe(false);
    // Neither component has loaded yet, because the tree is not under a scene.
    expect(hooks).toEqual([]);
    director.getScene()!.addChild(root);
    expect(hooks).toEqual(['load v', 'enable v']);
    // Enabling makes up for everything the component missed: onLoad runs now, followed by
    // onEnable, as neither ran when the tree was placed.
    off.enabled = true;
    expect(hooks).toEqual(['load v', 'enable v', 'load off', 'enable off']);
  });

  it('sets fields, including accessors and declared extra fields', async () => {
    boot({
      'prefab/v.layout.json': layout({
        name: 'v',
        components: [
          { type: 'TestPanel', props: { count: 3, title: 'hi', on: true, size: 64, declared: 'yes', extra: [1, { a: 'b' }, null] } },
        ],
      }),
    });
    const root = (await loadLayout('v')).instantiate();
    const p = root.getComponent<TestPanel>(TestPanel)!;
    expect([p.count, p.title, p.on, p.size, p.declared, p.extra]).toEqual([3, 'hi', true, 64, 'yes', [1, { a: 'b' }, null]]);
    // The layout gives the node no width, so 64 can only have come through the size setter.
    expect(root.width).toBe(64);
  });

  it("applies a sprite's size mode in force when it loads, whatever order its fields come in, on every copy", async () => {
    boot({
      'prefab/v.layout.json': layout({
        name: 'v',
        children: [
          {
            name: 'custom',
            width: 100,
            height: 90,
            components: [{ type: 'Sprite', props: { spriteFrame: { $asset: 'remote:art/bg', type: 'SpriteFrame' }, sizeMode: 'CUSTOM' } }],
          },
          { name: 'trimmed', components: [{ type: 'Sprite', props: { spriteFrame: { $asset: 'remote:art/bg', type: 'SpriteFrame' } } }] },
        ],
      }),
    });
    // Loads the frame ahead of the layout, so it is at hand as soon as the spriteFrame prop is
    // set. With spriteFrame listed before sizeMode, a sprite that resized its node on that
    // assignment would do so before it knew about CUSTOM.
    await (await assetManager.loadBundle('remote')).load('art/bg', SpriteFrame);
    const prefab = await loadLayout('v');
    // The first copy checks the layout, the second replays its plan.
    for (const root of [prefab.instantiate(), prefab.instantiate()]) {
      director.getScene()!.addChild(root);
      // The custom node keeps its own width of 100, while the node without a width takes 40 from
      // the frame. A wrong order of props would show up as 40 in the first place.
      expect([root.getChildByName('custom')!.width, root.getChildByName('trimmed')!.width]).toEqual([100, 40]);
    }
  });

  // "$node" paths start at the layout's root, and an empty path means the root itself. An asset
  // without a bundle prefix, like ui/Cell, is looked up in the bundle the layout came from. The
  // handler's component name Level_52 is plain data: nothing here registers it, and the load must
  // still succeed.
  it('resolves references to nodes, components, assets, colours and vectors, inside arrays and objects too', async () => {
    boot({
      'prefab/ui/Home.layout.json': layout({
        name: 'Home',
        components: [
          {
            type: 'TestPanel',
            props: {
              target: { $node: 'group/btn' },
              peer: { $node: 'group/btn', component: 'TestTag' },
              frame: { $asset: 'remote:art/bg', type: 'SpriteFrame' },
              table: { $asset: 'remote:config/table', type: 'JsonAsset' },
              tint: { $color: '#102030' },
              offset: { $vec2: [3, -4] },
              handlers: [{ target: { $node: '' }, component: 'Level_52', handler: 'onClick', customEventData: '3' }],
              extra: { own: { $asset: 'ui/Cell', type: 'Prefab' }, list: [{ $node: 'group' }] },
            },
          },
        ],
        children: [{ name: 'group', children: [{ name: 'btn', components: [{ type: 'TestTag' }] }] }],
      }),
      'prefab/ui/Cell.layout.json': layout({ name: 'Cell' }),
    });
    const prefab = await loadLayout('ui/Home');
    const remote = assetManager.getBundle('remote')!;
    // Makes two copies so the end of the test can tell what belongs to one tree from what both
    // share.
    const roots = [prefab.instantiate(), prefab.instantiate()];
    const [p, q] = roots.map((r) => r.getComponent<TestPanel>(TestPanel)!) as [TestPanel, TestPanel];
    const btn = roots[0]!.getChildByPath('group/btn')!;
    expect(p.target).toBe(btn);
    expect(p.peer).toBe(btn.getComponent<TestTag>(TestTag));
    expect(p.frame).toBe(remote.get('art/bg', SpriteFrame));
    // Only the JSON with the size exists for this frame, so it loads as a placeholder instead of
    // failing. A frame with neither JSON nor picture is an error, as the table below checks.
    expect(p.frame?.placeholder).toBe(true);
    expect(p.table?.json).toEqual({ rows: 2 });
    // Hex 10, 20 and 30 are 16, 32 and 48; alpha is not part of the text and becomes 255.
    expect(p.tint).toEqual(new Color(16, 32, 48, 255));
    expect(p.offset).toEqual(new Vec2(3, -4));
    expect(p.handlers).toEqual([{ target: roots[0], component: 'Level_52', handler: 'onClick', customEventData: '3' }]);
    expect(p.extra).toEqual({ own: assetManager.getBundle('prefab')!.get('ui/Cell', Prefab), list: [roots[0]!.getChildByName('group')] });
    // A second copy points into its own tree, shares assets, and owns fresh values.
    expect(q.target).toBe(roots[1]!.getChildByPath('group/btn'));
    expect(q.frame).toBe(p.frame);
    expect(q.handlers).not.toBe(p.handlers);
    expect(q.tint).not.toBe(p.tint);
  });

  // The root's reference to first/label reaches inside a nested instance, so references can be
  // resolved only once the children are built. The Cell layout's own reference to label must still
  // start from the Cell root, not from the List that contains it.
  it('places instances of other layouts, with the overrides on their root', async () => {
    boot({
      'prefab/ui/List.layout.json': layout({
        name: 'List',
        components: [{ type: 'TestPanel', props: { target: { $node: 'first/label' } } }],
        children: [
          { instance: 'prefab:cells/Cell', name: 'first', x: 5, active: false },
          { instance: 'cells/Cell', y: 7 },
        ],
      }),
      'prefab/cells/Cell.layout.json': layout({
        name: 'whatever',
        x: 1,
        y: 2,
        components: [{ type: 'TestPanel', props: { target: { $node: 'label' }, frame: { $asset: 'remote:art/bg', type: 'SpriteFrame' } } }],
        children: [{ name: 'label' }],
      }),
    });
    const root = (await loadLayout('ui/List')).instantiate();
    // Fields not overridden come from the Cell layout, whose position is 1, 2. Setting x to 5
    // gives 5, 2, and setting y to 7 gives 1, 7. Without a name of its own, an instance is called
    // after the layout file, not "whatever".
    expect(root.children.map((c) => [c.name, c.x, c.y, c.active])).toEqual([
      ['first', 5, 2, false],
      ['Cell', 1, 7, true],
    ]);
    const first = root.getChildByName('first')!;
    expect(root.getComponent<TestPanel>(TestPanel)!.target).toBe(first.getChildByName('label'));
    expect(first.getComponent<TestPanel>(TestPanel)!.target).toBe(first.getChildByName('label'));
    expect(root.getChildByName('Cell')!.getComponent<TestPanel>(TestPanel)!.frame?.width).toBe(40);
    expect(hooks).toEqual([]);
  });

  // A layout that is still loading is not automatically part of a cycle. Here b needs a and cell
  // while the other load is fetching the same two, so only a layout that leads back to itself may
  // be reported.
  it('loads a layout used twice, and by two loads at once, without seeing a cycle', async () => {
    boot({
      'prefab/a.layout.json': layout({ name: 'a', children: [{ instance: 'cell' }, { instance: 'cell', name: 'again' }] }),
      'prefab/b.layout.json': layout({ name: 'b', children: [{ instance: 'cell' }, { instance: 'a' }] }),
      'prefab/cell.layout.json': layout({ name: 'cell' }),
    });
    const [a, b] = await Promise.all([loadLayout('a'), loadLayout('b')]);
    expect(a.instantiate().children.map((c) => c.name)).toEqual(['cell', 'again']);
    expect(b.instantiate().getChildByPath('a/again')).not.toBeNull();
  });

  // Each row holds the class registered second and a check that receives a function building a new
  // tree. Passing the function instead of a tree lets the second row expect the build itself to
  // throw.
  it.each<[string, new () => Component, (make: () => Node, later: new () => Component) => void]>([
    [
      'with the field',
      class extends Component {
        label = '';
      },
      (make, later) => {
        const c = make().components[0] as Component & { label: string };
        expect(c).toBeInstanceOf(later);
        expect(c.label).toBe('k');
      },
    ],
    [
      'without the field',
      class extends Component {},
      (make) => expect(make).toThrow('swap.layout.json: root node: Swap_without: unknown field "label"'),
    ],
  ])('a component name registered again with another class %s: later trees use it and are checked again', (label, Later, expectLater) => {
    // Takes the first word of the row's label, giving Swap_with and Swap_without. Separate names
    // keep the rows from affecting each other in the shared registry, and the second one appears
    // in the expected message.
    const type = `Swap_${label.split(' ')[0]}`;
    class First extends Component {
      label = '';
    }
    registerComponent(type, First);
    const prefab = Prefab.fromData('swap', { root: { name: 'r', components: [{ type, props: { label: 'k' } }] } });
    // Builds one tree under the first class, so the layout has already passed its check once when
    // the name changes hands. The next build must notice the change and not rely on that earlier
    // result.
    expect(prefab.instantiate().components[0]).toBeInstanceOf(First);
    registerComponent(type, Later);
    expectLater(() => prefab.instantiate(), Later);
  });

  it('builds a layout from data at hand', () => {
    // Works without a bundle or a load. The given name serves both as the root's name and, with
    // the suffix added, as the file name in messages.
    const root = Prefab.fromData('bench', {
      root: { name: 'r', children: [{ name: 'x', components: [{ type: 'TestTag', props: { label: 'k' } }] }] },
    }).instantiate();
    expect(root.name).toBe('bench');
    expect(root.getChildByName('x')!.getComponent<TestTag>(TestTag)!.label).toBe('k');
    // fromData returns its prefab directly and cannot wait for a load, so the assets it refers to
    // must be loaded beforehand. This test has loaded none.
    expect(() =>
      Prefab.fromData('bench', {
        root: { name: 'r', components: [{ type: 'TestPanel', props: { frame: { $asset: 'remote:art/bg', type: 'SpriteFrame' } } }] },
      }),
    ).toThrow('bench.layout.json: root node: TestPanel.frame: asset "remote:art/bg" (SpriteFrame) is not loaded');
    // The layout is checked inside fromData: the error comes although nothing is instantiated.
    expect(() => Prefab.fromData('bench', { root: { name: 'r', zIndex: 'top' } })).toThrow(
      'bench.layout.json: root node: "zIndex" must be a number',
    );
  });
});

describe('layout errors', () => {
  /** A layout whose "group/btn" node gets the fields under test. */
  const withButton = (btn: Json) => layout({ name: 'Bad', children: [{ name: 'group', children: [{ name: 'btn', ...btn }] }] });
  // Makes the node fields for a button with one component, ready to pass to withButton.
  const comp = (c: Json) => ({ components: [c] });

  // Each row gives a label, the fields put on the button, and a part of the expected message. The
  // prototype row goes through JSON.parse because in an object literal "__proto__" would set the
  // prototype, and JSON.stringify would then drop it; parsed text makes it an ordinary own key
  // that reaches the layout file.
  it.each<[string, Json, string]>([
    ['an unknown component', comp({ type: 'Buton' }), 'unknown component "Buton"'],
    [
      'a reference to a missing node',
      comp({ type: 'TestPanel', props: { target: { $node: 'group/nope' } } }),
      'TestPanel.target: no node "group/nope" in the layout',
    ],
    [
      'a reference to a missing component',
      comp({ type: 'TestPanel', props: { peer: { $node: '', component: 'TestTag' } } }),
      'TestPanel.peer: the root has no component "TestTag"',
    ],
    [
      'a reference to a missing asset',
      comp({ type: 'TestPanel', props: { frame: { $asset: 'remote:art/none', type: 'SpriteFrame' } } }),
      'remote:art/none: no picture',
    ],
    [
      'a reference into a missing bundle',
      comp({ type: 'TestPanel', props: { frame: { $asset: 'nobundle:x', type: 'SpriteFrame' } } }),
      'bundle "nobundle" not found',
    ],
    [
      'an unknown asset type',
      comp({ type: 'TestPanel', props: { frame: { $asset: 'remote:art/bg', type: 'Picture' } } }),
      'TestPanel.frame: unknown asset type string "Picture"',
    ],
    ['an unknown field', comp({ type: 'TestPanel', props: { colour: 1 } }), 'TestPanel: unknown field "colour"'],
    ['a string for a number', comp({ type: 'TestPanel', props: { count: '3' } }), 'TestPanel.count: expected a number, got string "3"'],
    [
      'a reference for a boolean',
      comp({ type: 'TestPanel', props: { on: { $node: '' } } }),
      'TestPanel.on: expected a boolean, got an object',
    ],
    ['null for a string', comp({ type: 'TestTag', props: { label: null } }), 'TestTag.label: expected a string, got null'],
    ['an engine field', comp({ type: 'TestPanel', props: { _enabled: false } }), 'TestPanel._enabled cannot be set from a layout'],
    ['the node field', comp({ type: 'TestPanel', props: { node: null } }), 'TestPanel.node cannot be set from a layout'],
    ['a method', comp({ type: 'TestPanel', props: { onLoad: 1 } }), 'TestPanel.onLoad is a method, not a field'],
    ['a read-only accessor', comp({ type: 'TestPanel', props: { readOnly: 2 } }), 'TestPanel.readOnly:'],
    ['a bad colour', comp({ type: 'TestPanel', props: { tint: { $color: 'red' } } }), 'TestPanel.tint: "$color" must be "#rrggbb"'],
    ['a bad vector', comp({ type: 'TestPanel', props: { offset: { $vec2: [1] } } }), 'TestPanel.offset: "$vec2" must be [x, y]'],
    ['an unknown reference', comp({ type: 'TestPanel', props: { extra: { $nod: 'x' } } }), 'TestPanel.extra: unknown reference "$nod"'],
    [
      'extra keys in a reference',
      comp({ type: 'TestPanel', props: { target: { $node: '', x: 1 } } }),
      'TestPanel.target: unexpected "x" in a reference',
    ],
    [
      'a prototype key',
      comp({ type: 'TestPanel', props: { extra: JSON.parse('{"__proto__": {"polluted": true}}') } }),
      'TestPanel.extra: "__proto__" is not a usable key',
    ],
    [
      'two of a one-per-node component',
      { components: [{ type: 'TestTag' }, { type: 'TestTag' }] },
      'component "TestTag" allows one instance per node',
    ],
    ['a non-boolean enabled flag', comp({ type: 'TestTag', enabled: 0 }), 'TestTag: "enabled" must be true or false'],
    ['props that are not an object', comp({ type: 'TestTag', props: [] }), 'TestTag: "props" must be an object'],
    ['an unknown node field', { scalex: 2 }, 'unknown node field "scalex"'],
    ['a node number that is a string', { x: '1' }, '"x" must be a number'],
    ['a node flag that is a number', { active: 1 }, '"active" must be true or false'],
    ['a node colour without #', { color: 'ff0000' }, '"color" must be "#rrggbb"'],
    ['children that are not an array', { children: {} }, '"children" must be an array'],
    ['a child without a name', { children: [{ x: 1 }] }, 'children[0]: node "name" must be a string'],
    [
      'a missing nested layout',
      { children: [{ instance: 'prefab:ui/Nope' }] },
      'btn/Nope": prefab:ui/Nope: file ui/Nope.layout.json not found',
    ],
    [
      'children on an instance',
      { children: [{ instance: 'prefab:ui/Cell', children: [] }] },
      'btn/Cell": field "children" cannot be set on an instance',
    ],
  ])('fails the load on %s, naming the file and node', async (_, btn, message) => {
    boot({ 'prefab/ui/Bad.layout.json': withButton(btn), 'prefab/ui/Cell.layout.json': layout({ name: 'Cell' }) });
    // Turns the rejection into a value so that several checks can share it. If the load succeeded,
    // err would be a Prefab and the next line would fail.
    const err = await loadLayout('ui/Bad').catch((e: Error) => e);
    expect(err).toBeInstanceOf(Error);
    // The quote after btn is left open on purpose, since some rows fail one level down, at
    // group/btn/Nope or group/btn/Cell.
    expect((err as Error).message).toContain('prefab:ui/Bad.layout.json: node "group/btn');
    expect((err as Error).message).toContain(message);
    // A layout that failed must not stay in the bundle, where a later get would hand it out.
    expect(assetManager.getBundle('prefab')!.get('ui/Bad', Prefab)).toBeNull();
    // The failure reaches the caller through the rejection alone and is not logged as well.
    expect(logs).toEqual([]);
  });

  it('gives the exact message for a misspelt component', async () => {
    boot({ 'prefab/ui/HomeView.layout.json': withButton(comp({ type: 'Buton' })) });
    // Anchored at both ends, so unlike the table above it also fails if text is added before or
    // after the message.
    await expect(loadLayout('ui/HomeView')).rejects.toThrow(
      /^prefab:ui\/HomeView\.layout\.json: node "group\/btn": unknown component "Buton"$/,
    );
  });

  // These files fail at the top, before any child node matters. An object with "nodes" but no
  // "root" is told what a layout looks like, not that "nodes" is unknown.
  it.each<[string, string, string]>([
    ['bad JSON', '{"root": ', 'prefab:ui/Bad.layout.json: bad JSON'],
    ['no root', '{"nodes": []}', 'prefab:ui/Bad.layout.json: a layout is { "root": { ... } }'],
    ['a root without a name', '{"root": {}}', 'prefab:ui/Bad.layout.json: root node: node "name" must be a string'],
    ['an unknown top-level field', '{"root": {"name": "r"}, "version": 1}', 'prefab:ui/Bad.layout.json: unknown layout field "version"'],
  ])('fails a file with %s', async (_, text, message) => {
    boot({ 'prefab/ui/Bad.layout.json': text });
    await expect(loadLayout('ui/Bad')).rejects.toThrow(message);
  });

  // Every row is loaded from a. In the second, the message lists each file and node on the way
  // round, so the whole loop can be read from it. An asset reference counts like a placed
  // instance, because the referenced layout must be loaded before its user is complete.
  it.each<[string, Record<string, string>, string]>([
    ['a layout placing itself', { 'prefab/a.layout.json': layout({ name: 'a', children: [{ instance: 'a' }] }) }, 'layout cycle'],
    [
      'two layouts placing each other',
      {
        'prefab/a.layout.json': layout({ name: 'a', children: [{ instance: 'b' }] }),
        'prefab/b.layout.json': layout({ name: 'b', children: [{ instance: 'prefab:a', name: 'back' }] }),
      },
      'prefab:a.layout.json: node "b": prefab:b.layout.json: node "back": layout cycle',
    ],
    [
      'a layout referencing itself as an asset',
      {
        'prefab/a.layout.json': layout({
          name: 'a',
          components: [{ type: 'TestPanel', props: { extra: { $asset: 'a', type: 'Prefab' } } }],
        }),
      },
      'layout cycle',
    ],
  ])('fails on %s instead of hanging', async (_, files, message) => {
    boot(files);
    await expect(loadLayout('a')).rejects.toThrow(message);
    // Failed loads have to be counted as finished too. One that kept waiting for itself would
    // leave pendingLoads above zero.
    await assetManager.whenIdle();
    expect(assetManager.pendingLoads).toBe(0);
  });

  it('fails both loads of a cycle started from either end at once', async () => {
    boot({
      'prefab/a.layout.json': layout({ name: 'a', children: [{ instance: 'b' }] }),
      'prefab/b.layout.json': layout({ name: 'b', children: [{ instance: 'a' }] }),
    });
    // Each load needs the layout that the other has just begun. If both simply waited for the load
    // in progress, neither would settle and the test would time out, so the cycle has to be seen
    // across the two.
    const results = await Promise.allSettled([loadLayout('a'), loadLayout('b')]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(String((results[0] as PromiseRejectedResult).reason)).toContain('layout cycle');
  });

  it('refuses an asset path that leaves its bundle', async () => {
    boot({
      'prefab/ui/Bad.layout.json': withButton(
        comp({ type: 'TestPanel', props: { frame: { $asset: 'remote:../secret', type: 'SpriteFrame' } } }),
      ),
    });
    // The error names the node and the full reference, while the log line carries only the path
    // inside the bundle.
    await expect(loadLayout('ui/Bad')).rejects.toThrow('node "group/btn": remote:../secret: asset path refused');
    expect(logs.map((l) => l.text)).toEqual(['asset path refused: ../secret']);
  });
});

describe('scene layouts', () => {
  it('is the installed scene loader of the director', () => {
    // beforeEach has just reset the director, so this also shows that a reset leaves the loader in
    // place.
    expect(director.sceneLoader).toBe(loadSceneLayout);
  });

  it('puts a "Canvas" root under the scene', async () => {
    boot({
      'scene/main.layout.json': layout({
        name: 'Canvas',
        width: 750,
        height: 1334,
        children: [{ name: 'bg', components: [{ type: 'TestPanel', props: { frame: { $asset: 'remote:art/bg', type: 'SpriteFrame' } } }] }],
      }),
    });
    let launched: Scene | undefined;
    // loadScene returns true straight away; the scene itself arrives later through the callback.
    expect(director.loadScene('main', (_err, s) => (launched = s))).toBe(true);
    await assetManager.whenIdle();
    // Once the loads are idle, the code waiting on them may need one more microtask to launch the
    // scene.
    await Promise.resolve();
    // The scene is named after its file, while the Canvas node keeps its own name and size as a
    // child of the scene.
    expect(launched?.name).toBe('main');
    expect(director.getScene()).toBe(launched);
    const canvas = director.getCanvas()!;
    expect(canvas.name).toBe('Canvas');
    expect(canvas.width).toBe(750);
    expect(canvas.getChildByName('bg')!.getComponent<TestPanel>(TestPanel)!.frame?.width).toBe(40);
    // Unlike a prefab instance, the scene was launched, so its components have loaded and been
    // enabled.
    expect(hooks).toEqual(['load bg', 'enable bg']);
  });

  // The root's children and components land directly on the Scene, so a "$node" path starts from
  // the scene. A child called Canvas changes nothing: only the root's own name decides.
  it('makes any other root the scene node itself', async () => {
    boot({
      'scene/menu.layout.json': layout({
        name: 'Root',
        components: [{ type: 'TestPanel', props: { target: { $node: 'Canvas' } } }],
        children: [{ name: 'Canvas' }, { name: 'Overlay' }],
      }),
    });
    const scene = await loadSceneLayout('menu');
    expect(scene).toBeInstanceOf(Scene);
    expect(scene.children.map((c) => c.name)).toEqual(['Canvas', 'Overlay']);
    expect(scene.getComponent<TestPanel>(TestPanel)!.target).toBe(scene.getChildByName('Canvas'));
  });

  // Scene layouts are read from the scene folder, which has no bundle of its own here, so "art/bg"
  // has no bundle to fall back on and must name one. In a prefab the same short form would be
  // looked up in the prefab's bundle.
  it.each<[string, Record<string, string>, string, string]>([
    ['a missing scene', {}, 'main', 'scene/main.layout.json: scene not found'],
    [
      'an asset without its bundle',
      {
        'scene/main.layout.json': layout({
          name: 'Canvas',
          components: [{ type: 'TestPanel', props: { frame: { $asset: 'art/bg', type: 'SpriteFrame' } } }],
        }),
      },
      'main',
      'scene/main.layout.json: root node: "art/bg" must name its bundle',
    ],
    ['a refused scene name', {}, '../main', 'asset path refused'],
  ])('fails on %s', async (_, files, name, message) => {
    boot(files);
    await expect(loadSceneLayout(name)).rejects.toThrow(message);
  });
});
