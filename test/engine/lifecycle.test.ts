import { beforeEach, describe, expect, it } from 'vitest';
import { Component, Node, Scene, director } from '../../src/engine';

const calls: string[] = [];
class Probe extends Component {
  tag = '';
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

function probe(n: Node, tag: string): Probe {
  const p = n.addComponent(Probe);
  p.tag = tag;
  return p;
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
    expect(calls).toEqual(['load root', 'load a', 'load b', 'enable root', 'enable a', 'enable b']);
    calls.length = 0;
    director.tick();
    expect(calls).toEqual(['start root', 'start a', 'start b', 'update root', 'update a', 'update b']);
  });
});
