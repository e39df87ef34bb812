// Engine benchmarks: median cost of the operations that every frame and every touch pays.
import { director, Node, Scene, touchSystem, tween, instantiate, Prefab, Log } from '../src/engine';

/**
 * Sorts a copy so the caller's array keeps its order; an even count gives the upper of the two
 * middle values, so [4, 1, 3, 2] gives 3.
 */
function median(xs: number[]): number {
  const s = xs.slice().sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

/**
 * Up to 200 untimed calls come first, so the engine's compiled code has settled before timing.
 * They run the same closure, so whatever state it changes carries over: 600 runs mean 800 calls.
 */
function measure(label: string, runs: number, fn: () => void, unit: 'ms' | 'µs' = 'ms'): void {
  for (let i = 0; i < Math.min(200, runs); i++) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    fn();
    times.push(performance.now() - t0);
  }
  const m = median(times);
  console.log(`${label.padEnd(58)} ${unit === 'µs' ? (m * 1000).toFixed(1) + ' µs' : m.toFixed(3) + ' ms'}`);
}

/**
 * Each block starts here, so its scene replaces the one the block before it ran. The canvas sits
 * at half its own size, 375 by 667 for 750 by 1334.
 */
function freshScene(): Node {
  director.reset();
  const scene = new Scene();
  director.runScene(scene);
  const canvas = new Node('Canvas');
  canvas.setPosition(375, 667);
  canvas.setContentSize(750, 1334);
  scene.addChild(canvas);
  return canvas;
}

/**
 * Fills breadth-first: the queue hands out parents in creation order, each taking up to `fanout`
 * children. For 1,000 nodes that gives levels of 10, 100 and 890, the last under 89 parents. The
 * result keeps creation order and leaves out `parent` itself.
 */
function tree(parent: Node, count: number, fanout = 10): Node[] {
  const all: Node[] = [];
  const queue = [parent];
  while (all.length < count) {
    const p = queue.shift()!;
    for (let i = 0; i < fanout && all.length < count; i++) {
      const n = new Node(`n${all.length}`);
      n.setContentSize(20, 20);
      n.setPosition((i - fanout / 2) * 25, 10);
      p.addChild(n);
      all.push(n);
      queue.push(n);
    }
  }
  return all;
}

Log.echo = false;
console.log(`engine benchmarks (node ${process.version})`);

/** What drawing asks of every shown node each frame: its world matrix. */
function worldMatrices(n: Node): void {
  // An inactive node ends the walk for its whole subtree.
  if (!n.active) return;
  n.getWorldMatrix();
  const kids = n.children;
  for (let i = 0; i < kids.length; i++) worldMatrices(kids[i]!);
}

{
  const canvas = freshScene();
  const nodes = tree(canvas, 1000);
  // Takes every fifth node, indexes 0 to 995, so nodes high in the tree move too, not just leaves.
  // The two steps cancel out, bringing each node back every 2 seconds however long the run lasts.
  for (let i = 0; i < 200; i++)
    tween(nodes[i * 5]!)
      .by(1, { x: 10, angle: 30 })
      .by(1, { x: -10, angle: -30 })
      .repeatForever()
      .start();
  const scene = director.getScene()!;
  measure('frame: 1,000-node tree, 200 running tweens', 600, () => {
    director.tick(1 / 60);
    worldMatrices(scene);
  });
  // Runs on the same scene with the same tweens still going, so the gap to the line above is
  // roughly the cost of the matrix walk.
  measure('  of which director.tick', 600, () => director.tick(1 / 60));
}

{
  const canvas = freshScene();
  const nodes = tree(canvas, 1000);
  for (const n of nodes) n.on(Node.EventType.TOUCH_START, () => {});
  let id = 1;
  measure('touch hit-test: 1,000 touchable nodes', 400, () => {
    // The x runs from 275 to 474 and takes 200 different values before repeating; id 1 lands at
    // 312. Cancelling before the next id keeps touches from piling up between runs.
    touchSystem.start(id, 375 + ((id * 37) % 200) - 100, 667);
    touchSystem.cancel(id);
    id++;
  });
}

{
  freshScene();
  type N = { name: string; x: number; y: number; width: number; height: number; children: N[] };
  const root: N = { name: 'root', x: 0, y: 0, width: 750, height: 1334, children: [] };
  let count = 1;
  const queue = [root];
  while (count < 300) {
    const p = queue.shift()!;
    // The count starts at 1 for the root, so the layout has 300 nodes including it.
    for (let i = 0; i < 6 && count < 300; i++, count++) {
      const c: N = { name: `n${count}`, x: i * 10, y: 5, width: 30, height: 30, children: [] };
      p.children.push(c);
      queue.push(c);
    }
  }
  const prefab = Prefab.fromData ? Prefab.fromData('bench_300', { root }) : null;
  if (prefab) measure('instantiate: 300-node layout', 300, () => void instantiate(prefab));
  else console.log('instantiate: (Prefab.fromData missing)');
}
