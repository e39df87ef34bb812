/*
 * Checks what instantiate builds from a live node: a separate tree with the same node state, whose
 * components carry copied fields and refer to the copied nodes instead of the originals. The tests
 * build a small tree or a single node, often attach a Holder, clone it and compare both sides by
 * identity as well as by value. Where lifecycle matters, Holder's load and start hooks write to
 * one shared array, and the scene has to be ticked before that array is read. Every test begins
 * with a reset director, a new running scene and an empty hook list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { JsonAsset, instantiate } from '../../src/engine/assets';
import { Component, registerComponent } from '../../src/engine/core/Component';
import { director } from '../../src/engine/core/Director';
import { Log } from '../../src/engine/core/Log';
import { Node } from '../../src/engine/core/Node';
import { Scene } from '../../src/engine/core/Scene';
import { Color } from '../../src/engine/math/Color';
import { Rect } from '../../src/engine/math/Rect';
import { Size } from '../../src/engine/math/Size';
import { Vec2 } from '../../src/engine/math/Vec2';

const hooks: string[] = [];

/**
 * Its fields cover the kinds of value that cloning treats differently: plain numbers, node and
 * component references, math objects, an asset, a Map, a function and free-form data. The initial
 * values matter too, because a field that is not copied keeps the one set by the initializer on
 * the new instance.
 */
class Holder extends Component {
  count = 0;
  target: Node | null = null;
  peer: Component | null = null;
  data: unknown = null;
  pos = new Vec2();
  tint = Color.WHITE;
  box = new Rect();
  size = new Size();
  asset: JsonAsset | null = null;
  cache: Map<string, number> | null = null;
  callback: (() => string) | null = null;
  clonedFrom: Holder | null = null;
  seenCount = -1;
  /**
   * Runs on the copy with the original as its argument. Storing count at this moment records
   * whether the fields were already filled in: seenCount would show the initial 0 if the hook came
   * before the copying.
   */
  onCloned(original: Holder): void {
    this.clonedFrom = original;
    this.seenCount = this.count;
  }
  override onLoad() {
    hooks.push(`load ${this.node.name}`);
  }
  override start() {
    hooks.push(`start ${this.node.name}`);
  }
}
registerComponent('CloneHolder', Holder);

/**
 * The chain is not attached to a scene, so a test decides for itself when its components may load.
 */
function tree(): { root: Node; child: Node; leaf: Node } {
  const root = new Node('root');
  const child = new Node('child');
  const leaf = new Node('leaf');
  root.addChild(child);
  child.addChild(leaf);
  return { root, child, leaf };
}

beforeEach(() => {
  director.reset();
  director.runScene(new Scene());
  // Emptied in place because Holder's hooks push to this same constant array.
  hooks.length = 0;
  Log.echo = false;
});

describe('cloning a live node', () => {
  it('copies the node state of every node in the tree', () => {
    const { root, child, leaf } = tree();
    root.setPosition(3, 4);
    root.setScale(2, -1);
    root.angle = 30;
    root.setAnchorPoint(0, 1);
    root.setContentSize(100, 60);
    root.opacity = 90;
    root.color = new Color(1, 2, 3, 4);
    root.zIndex = 7;
    root.swallowTouches = false;
    // Set on the middle node, and x on the leaf below it, to show that state is copied at each
    // depth and that an inactive node does not cut off its subtree.
    child.active = false;
    leaf.x = 11;
    const copy = instantiate(root);
    expect([copy.name, copy.x, copy.y, copy.scaleX, copy.scaleY, copy.angle, copy.anchorX, copy.anchorY]).toEqual([
      'root',
      3,
      4,
      2,
      -1,
      30,
      0,
      1,
    ]);
    expect([copy.width, copy.height, copy.opacity, copy.zIndex, copy.swallowTouches]).toEqual([100, 60, 90, 7, false]);
    expect(copy.color).toEqual(new Color(1, 2, 3, 4));
    const c = copy.getChildByName('child')!;
    expect(c).not.toBe(child);
    expect(c.active).toBe(false);
    expect(copy.getChildByPath('child/leaf')!.x).toBe(11);
    expect(copy.parent).toBeNull();
  });

  it('leaves out destroyed children, destroyed components and event listeners', () => {
    const { root, child } = tree();
    const gone = new Node('gone');
    root.addChild(gone);
    // No frame runs between the destroy calls and the clone, so destroyed children and components
    // have to be left out straight away, not after some later cleanup.
    gone.destroy();
    const h = root.addComponent(Holder);
    h.destroy();
    root.on(Node.EventType.TOUCH_START, () => {});
    root.on('custom', () => {});
    const copy = instantiate(root);
    expect(copy.children.map((n) => n.name)).toEqual([child.name]);
    expect(copy.components).toEqual([]);
    expect(copy.hasEventListener('custom')).toBe(false);
    expect(copy.hasTouchListener).toBe(false);
  });

  it('copies field values and maps references inside the copied tree to the copies', () => {
    const { root, child, leaf } = tree();
    const outside = new Node('outside');
    const outsideComp = outside.addComponent(Holder);
    const asset = new JsonAsset();
    const shared = { n: 1 };
    const h = child.addComponent(Holder);
    const onLeaf = leaf.addComponent(Holder);
    h.count = 5;
    h.target = leaf;
    h.peer = onLeaf;
    h.asset = asset;
    h.cache = new Map([['a', 1]]);
    h.pos = new Vec2(1, 2);
    h.tint = new Color(9, 8, 7, 6);
    h.box = new Rect(1, 2, 3, 4);
    h.size = new Size(5, 6);
    // Mixes references to nodes and components inside and outside the tree, one object reached by
    // two keys, a vector that is also held in pos, and functions both as a property and as an
    // array element.
    h.data = {
      nodes: [root, outside, { deep: leaf }],
      comps: [onLeaf, outsideComp],
      shared,
      again: shared,
      pos: h.pos,
      fn: () => 1,
      list: [1, () => 2, 3],
    };
    onLeaf.target = outside;
    onLeaf.peer = outsideComp;

    const copy = instantiate(root);
    const ch = copy.getChildByName('child')!.getComponent<Holder>(Holder)!;
    const leafCopy = copy.getChildByPath('child/leaf')!;
    const onLeafCopy = leafCopy.getComponent<Holder>(Holder)!;
    expect(ch).not.toBe(h);
    expect(ch.count).toBe(5);
    expect(ch.target).toBe(leafCopy);
    expect(ch.peer).toBe(onLeafCopy);
    // Targets outside the cloned tree have no copy, so the new component points at the very same
    // node and component as the old one.
    expect(onLeafCopy.target).toBe(outside);
    expect(onLeafCopy.peer).toBe(outsideComp);
    expect(ch.asset).toBe(asset);
    // The asset and the Map are shared, not duplicated: an entry added to the cache through the
    // copy also shows up in the original.
    expect(ch.cache).toBe(h.cache);
    // Math objects are duplicated, so changing a vector on the copy in place leaves the original
    // alone.
    for (const k of ['pos', 'tint', 'box', 'size'] as const) {
      expect(ch[k]).not.toBe(h[k]);
      expect(ch[k]).toEqual(h[k]);
    }
    const data = ch.data as Record<string, unknown>;
    expect(data.nodes).toEqual([copy, outside, { deep: leafCopy }]);
    // toEqual compares by structure and would accept a lookalike node; toBe proves that the entry
    // is the copied root itself.
    expect((data.nodes as unknown[])[0]).toBe(copy);
    expect(data.comps).toEqual([onLeafCopy, outsideComp]);
    expect(data.shared).not.toBe(shared);
    expect(data.again).toBe(data.shared);
    // The vector is reachable through both data.pos and pos, and the copy keeps that link, so
    // duplicates are tracked across a component's fields and not per field.
    expect(data.pos).toBe(ch.pos);
    expect('fn' in data).toBe(false);
    // A function property vanishes with its key, while a function in an array is removed and the
    // rest close up: [1, fn, 3] becomes [1, 3].
    expect(data.list).toEqual([1, 3]);
    expect(onLeafCopy.node).toBe(leafCopy);
  });

  it('copies a data cycle without looping', () => {
    const n = new Node('n');
    const h = n.addComponent(Holder);
    const ring: Record<string, unknown> = { name: 'ring' };
    // A walk that did not remember which objects it had already copied would never end here.
    ring.self = ring;
    h.data = ring;
    const copied = instantiate(n).getComponent<Holder>(Holder)!.data as Record<string, unknown>;
    expect(copied).not.toBe(ring);
    expect(copied.self).toBe(copied);
  });

  it('does not copy functions: the copy keeps its own', () => {
    const n = new Node('n');
    const h = n.addComponent(Holder);
    h.callback = () => 'original';
    // The null comes from Holder's own initializer, which ran when the new instance was made.
    expect(instantiate(n).getComponent<Holder>(Holder)!.callback).toBeNull();
  });

  it('starts the copies fresh: they load and start when placed, keeping the enabled state', () => {
    const scene = director.getScene()!;
    const { root, child } = tree();
    root.addComponent(Holder);
    // A disabled component neither loads nor starts, which is why the hook lists below name only
    // the root.
    child.addComponent(Holder).enabled = false;
    scene.addChild(root);
    director.tick();
    expect(hooks).toEqual(['load root', 'start root']);
    // The copy has the same node names and would log identical text, so the original's entries
    // must go first.
    hooks.length = 0;

    const copy = instantiate(root);
    const [a, b] = [copy.getComponent<Holder>(Holder)!, copy.getChildByName('child')!.getComponent<Holder>(Holder)!];
    // The original has loaded and started by now, yet the copy begins with both flags cleared; the
    // enabled setting is the part that carries over.
    expect([a._loaded, a._started, a.enabled, b.enabled]).toEqual([false, false, true, false]);
    expect(hooks).toEqual([]);
    scene.addChild(copy);
    director.tick();
    expect(hooks).toEqual(['load root', 'start root']);
  });

  it('lets a component adjust its copy after every field was copied', () => {
    const n = new Node('n');
    const h = n.addComponent(Holder);
    h.count = 4;
    const c = instantiate(n).getComponent<Holder>(Holder)!;
    expect(c.clonedFrom).toBe(h);
    expect(c.seenCount).toBe(4);
    expect(h.clonedFrom).toBeNull();
  });

  it('refuses to clone a destroyed node', () => {
    const n = new Node('dead');
    n.destroy();
    expect(() => instantiate(n)).toThrow('cannot clone the destroyed node "dead"');
  });

  it('keeps the class of a scene node', () => {
    const s = new Scene('level');
    s.addChild(new Node('Canvas'));
    const copy = instantiate(s);
    expect(copy).toBeInstanceOf(Scene);
    expect(copy.name).toBe('level');
    expect(copy.getChildByName('Canvas')).not.toBeNull();
  });
});
