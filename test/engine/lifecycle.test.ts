/*
 * Checks when component hooks run, by having them append to one shared list and comparing it with
 * the expected order. Nodes are built detached, where no hook runs; placing them under the
 * director's scene triggers onLoad and onEnable, and each director.tick runs a frame with start
 * and update. Tests often empty the list halfway to look at one phase alone, and beforeEach
 * empties it and installs a new scene.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type AnyCtor, Component, registerComponent } from '../../src/engine/core/Component';
import { director } from '../../src/engine/core/Director';
import { Log } from '../../src/engine/core/Log';
import { Node } from '../../src/engine/core/Node';
import { Scene } from '../../src/engine/core/Scene';

const calls: string[] = [];
class Probe extends Component {
  /**
   * Hands the tag to the next Probe built. addComponent creates the instance and may call onLoad
   * before it returns, so a tag assigned afterwards would be too late for the first record.
   */
  static nextTag = '';
  tag = Probe.nextTag;
  override onLoad() {
    calls.push(`load ${this.tag}`);
  }
  override onEnable() {
    calls.push(`enable ${this.tag}`);
  }
  override start() {
    calls.push(`start ${this.tag}`);
  }
  override update() {
    calls.push(`update ${this.tag}`);
  }
  override onDisable() {
    calls.push(`disable ${this.tag}`);
  }
  override onDestroy() {
    calls.push(`destroy ${this.tag}`);
  }
}

/**
 * Sets the tag just before adding, so the field initialiser picks it up. On an active node, the
 * load and enable entries are already recorded when this returns.
 */
function probe(n: Node, tag: string): Probe {
  Probe.nextTag = tag;
  return n.addComponent(Probe);
}

beforeEach(() => {
  director.reset();
  director.runScene(new Scene());
  calls.length = 0;
});

describe('activation order', () => {
  it('loads the whole subtree root first, then enables it, then starts next frame', () => {
    const root = new Node('root');
    const a = new Node('a');
    const b = new Node('b');
    root.addChild(a);
    a.addChild(b);
    probe(root, 'root');
    probe(a, 'a');
    probe(b, 'b');
    expect(calls).toEqual([]);
    director.getScene()!.addChild(root);
    // Activation goes over the subtree twice: every onLoad comes before the first onEnable, so an
    // onEnable can count on the whole subtree being loaded.
    expect(calls).toEqual(['load root', 'load a', 'load b', 'enable root', 'enable a', 'enable b']);
    calls.length = 0;
    director.tick();
    // Both phases fall in the same frame, with all starts ahead of the first update.
    expect(calls).toEqual(['start root', 'start a', 'start b', 'update root', 'update a', 'update b']);
  });
});

function attach(n: Node): Node {
  director.getScene()!.addChild(n);
  return n;
}

describe('deferred activation', () => {
  // Each function puts the node into a state that holds its hooks back and returns the action that
  // lets them go.
  it.each<[string, (n: Node) => () => void]>([
    [
      'inactive node',
      (n) => {
        n.active = false;
        probe(n, 'n');
        return () => (n.active = true);
      },
    ],
    [
      'inactive parent',
      (n) => {
        n.parent!.active = false;
        probe(n, 'n');
        return () => (n.parent!.active = true);
      },
    ],
    [
      'disabled component',
      (n) => {
        // The node is hidden first, because a component added to an active node would load before
        // it could be disabled.
        n.active = false;
        const p = probe(n, 'n');
        p.enabled = false;
        n.active = true;
        return () => (p.enabled = true);
      },
    ],
  ])('a component on an %s gets no hooks until activated', (_label, hold) => {
    const parent = attach(new Node('parent'));
    const n = new Node('n');
    parent.addChild(n);
    const release = hold(n);
    // Covers several frames, to show that the hooks are held back for good and not merely late.
    director.advance(0.1);
    expect(calls).toEqual([]);
    release();
    expect(calls).toEqual(['load n', 'enable n']);
    director.tick();
    expect(calls).toEqual(['load n', 'enable n', 'start n', 'update n']);
  });

  it('a node shown again gets onEnable only; start ran once', () => {
    const n = attach(new Node('n'));
    probe(n, 'n');
    director.tick();
    n.active = false;
    director.tick();
    n.active = true;
    director.tick();
    // The tick while hidden adds nothing, and the last one goes straight to update, since start is
    // not repeated.
    expect(calls).toEqual(['load n', 'enable n', 'start n', 'update n', 'disable n', 'enable n', 'update n']);
  });

  it('a component disabled before its first frame starts the frame after it is enabled again', () => {
    const n = attach(new Node('n'));
    const p = probe(n, 'n');
    // The component has loaded but not started. The two ticks that follow must not start it while
    // it is disabled, nor lose the start it is still owed.
    p.enabled = false;
    director.tick();
    director.tick();
    p.enabled = true;
    expect(calls).toEqual(['load n', 'enable n', 'disable n', 'enable n']);
    calls.length = 0;
    director.tick();
    director.tick();
    expect(calls).toEqual(['start n', 'update n', 'update n']);
  });
});

describe('adding components', () => {
  it('runs onLoad and onEnable during addComponent on an active node', () => {
    const n = attach(new Node('n'));
    probe(n, 'n');
    expect(calls).toEqual(['load n', 'enable n']);
  });

  it('runs them during the call also inside another component onLoad', () => {
    class Adder extends Component {
      override onLoad() {
        calls.push('adder load');
        probe(this.node, 'added');
        calls.push('adder added');
      }
      override onEnable() {
        calls.push('adder enable');
      }
    }
    const n = new Node('n');
    n.addComponent(Adder);
    attach(n);
    // The added component completes its load and enable inside the outer onLoad, before the adder
    // itself is enabled.
    expect(calls).toEqual(['adder load', 'load added', 'enable added', 'adder added', 'adder enable']);
    director.tick();
    // Keeps the added probe's own entries; "adder added" has the same ending and is dropped by its
    // prefix.
    expect(calls.filter((c) => / added$/.test(c) && !c.startsWith('adder'))).toEqual([
      'load added',
      'enable added',
      'start added',
      'update added',
    ]);
  });

  it('a component whose onLoad hides a later node keeps that node from loading', () => {
    class Hider extends Component {
      override onLoad() {
        // Runs during the load pass. The early node comes first among the children, so late and
        // everything below it are hidden before the pass gets there.
        this.node.parent!.getChildByName('late')!.active = false;
      }
    }
    const root = new Node('root');
    const early = new Node('early');
    const late = new Node('late');
    const below = new Node('below');
    root.addChild(early);
    root.addChild(late);
    late.addChild(below);
    early.addComponent(Hider);
    probe(late, 'late');
    probe(below, 'below');
    attach(root);
    expect(calls).toEqual([]);
    // Being skipped does no lasting harm: showing the node later loads and enables it and its
    // child in the usual order.
    late.active = true;
    expect(calls).toEqual(['load late', 'load below', 'enable late', 'enable below']);
  });

  it('a child added in onEnable under an active node is activated once', () => {
    class Spawner extends Component {
      override onEnable() {
        const kid = new Node('kid');
        probe(kid, 'kid');
        this.node.addChild(kid);
      }
    }
    const root = new Node('root');
    // Added before the probe, so it is enabled first. That puts the kid's load and enable ahead of
    // "enable root", and the pass still under way must not activate the kid again.
    root.addComponent(Spawner);
    probe(root, 'root');
    attach(root);
    director.tick();
    // Starts follow the enable order.
    expect(calls).toEqual(['load root', 'load kid', 'enable kid', 'enable root', 'start kid', 'start root', 'update kid', 'update root']);
  });
});

describe('finding and removing components', () => {
  class Base extends Component {}
  class Derived extends Base {}
  class Single extends Component {
    static override disallowMultiple = true;
  }
  registerComponent('BaseName', Base);
  registerComponent('DerivedName', Derived);

  // A lookup also matches subclasses, and a registered name behaves like its class, so "BaseName"
  // finds a Derived. An unknown name gives null.
  it.each<[string, AnyCtor | string, boolean]>([
    ['by class', Derived, true],
    ['by base class', Base, true],
    ['by registered name', 'DerivedName', true],
    ['by a base class registered name', 'BaseName', true],
    ['by an unknown name', 'Nope', false],
    ['by an unrelated class', Single, false],
  ])('getComponent %s', (_label, type, found) => {
    const n = new Node('n');
    const d = n.addComponent(Derived);
    expect(n.getComponent(type)).toBe(found ? d : null);
  });

  it('getComponentsInChildren lists matches pre-order, inactive nodes included', () => {
    const root = attach(new Node('root'));
    const a = new Node('a');
    const b = new Node('b');
    root.addChild(a);
    a.addChild(b);
    a.active = false;
    // Adds from the deepest node upwards, so that a result in order of creation would differ from
    // the tree order expected below.
    const found = [b.addComponent(Derived), a.addComponent(Base), root.addComponent(Derived)];
    expect(root.getComponentsInChildren(Base)).toEqual([found[2], found[1], found[0]]);
    expect(root.getComponentsInChildren('DerivedName')).toEqual([found[2], found[0]]);
  });

  it('removeComponent runs onDisable and onDestroy and detaches it', () => {
    const n = attach(new Node('n'));
    const p = probe(n, 'n');
    calls.length = 0;
    n.removeComponent(Probe);
    expect(calls).toEqual(['disable n', 'destroy n']);
    expect(n.getComponent(Probe)).toBeNull();
    expect(n.components).toEqual([]);
    expect(p.isValid).toBe(false);
    // The probe was removed before its first frame and was still due to start; this tick shows
    // that the pending start is gone.
    director.tick();
    expect(calls).toEqual(['disable n', 'destroy n']);
  });

  it('disallowMultiple keeps one instance and says so', () => {
    const logs: string[] = [];
    const stop = Log.addSink((r) => logs.push(r.text));
    const n = new Node('n');
    const first = n.addComponent(Single);
    // A second add returns the component already there instead of throwing, so the caller still
    // gets a usable instance.
    expect(n.addComponent(Single)).toBe(first);
    stop();
    expect(n.getComponents(Single)).toEqual([first]);
    expect(logs.some((t) => t.includes('Single'))).toBe(true);
  });
});

describe('exceptions', () => {
  const hooks = ['onLoad', 'onEnable', 'start', 'update', 'lateUpdate', 'onDisable', 'onDestroy'] as const;

  // An async hook's failure comes later, out of the frame: it is logged with the same origin.
  it.each(
    hooks.flatMap((hook) => [
      { hook, how: 'throwing' },
      { hook, how: 'rejecting' },
    ]),
  )('a $how $hook is logged with its origin and the frames go on', async ({ hook, how }) => {
    const errors: string[] = [];
    const stop = Log.addSink((r) => r.level === 'error' && errors.push(r.text));
    Log.echo = false;
    class Bad extends Component {}
    // Puts the failing hook on the prototype under the name from the row. The class is created
    // anew for each row, so no hook carries over to the next.
    Object.defineProperty(Bad.prototype, hook, {
      value:
        how === 'throwing'
          ? () => {
              throw new Error(`boom in ${hook}`);
            }
          : async () => {
              await Promise.resolve();
              throw new Error(`boom in ${hook}`);
            },
    });
    registerComponent('Bad', Bad);
    const n = new Node('badNode');
    n.addComponent(Bad);
    // Sits on the same node, after the failing component, so its entries show that the failure did
    // not stop the components that follow.
    const good = probe(n, 'good');
    attach(n);
    // Three frames of a sixtieth of a second, matching the three updates expected of the good
    // probe.
    director.advance(3 / 60);
    n.destroy();
    director.tick();
    // The async hooks reject a microtask later; setImmediate lets those rejections be handled and
    // logged before the errors are read.
    await new Promise((r) => setImmediate(r));
    Log.echo = true;
    stop();
    // The origin reads node<component>.hook, for example badNode<Bad>.start, and must be in the
    // same log entry as the error's own text.
    expect(errors.some((t) => t.includes(`badNode<Bad>.${hook}`) && t.includes(`boom in ${hook}`))).toBe(true);
    expect(calls.filter((c) => c === 'update good')).toHaveLength(3);
    expect(calls).toContain('destroy good');
    expect(good.isValid).toBe(false);
  });
});
