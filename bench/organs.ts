// Organ benchmarks: the cost of one drag move and one release over a level of 60 organs and 40
// targets on a pannable map. Both must stay far below a frame (16.7 ms).
import { Log, Node, Scene, director, touchSystem } from '../src/engine';
import { ClickType } from '../src/script/data/const/GameType';
import { GameOrgan, GameTouch } from '../src/script/logic/game';

const RUNS = 2000;

function median(xs: number[]): number {
  const s = xs.slice().sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

function box(name: string, parent: Node, x: number, y: number, size: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(size, size);
  parent.addChild(n);
  return n;
}

Log.echo = false;
director.reset();
const scene = new Scene();
director.runScene(scene);
const canvas = box('Canvas', scene, 375, 667, 0);
canvas.setContentSize(750, 1334);

const touchNode = new Node('touch');
touchNode.setContentSize(750, 1334);
const map = new Node('move');
map.setContentSize(1500, 1200);
touchNode.addComponent(GameTouch).nodeMap = map;
canvas.addChild(touchNode);
canvas.addChild(map);

const list = box('organList', map, 0, 0, 0);
const targets: Node[] = [];
for (let i = 0; i < 40; i++) targets.push(box(`end${i + 1}`, list, -700 + (i % 10) * 140, 500 - Math.floor(i / 10) * 120, 80));
const organs: Node[] = [];
for (let i = 0; i < 60; i++) {
  const organ = box(`organ${i + 1}`, list, -650 + (i % 12) * 110, -100 - Math.floor(i / 12) * 100, 80);
  const comp = organ.addComponent(GameOrgan);
  comp.organType = ClickType.Move;
  comp.node_moveTar = targets;
  organs.push(organ);
}
director.tick(1 / 60);

// Drags the middle organ a little and lets go away from every target, so all 40 are tried.
const organ = organs[30]!;
const at = organ.getWorldPosition();
const moves: number[] = [];
const releases: number[] = [];
for (let i = 0; i < RUNS; i++) {
  touchSystem.start(1, at.x, at.y);
  const t0 = performance.now();
  touchSystem.move(1, at.x + 3, at.y + 2);
  const t1 = performance.now();
  touchSystem.end(1, at.x + 3, at.y + 2);
  const t2 = performance.now();
  moves.push(t1 - t0);
  releases.push(t2 - t1);
}

const line = (label: string, ms: number) => console.log(`${label.padEnd(58)} ${(ms * 1000).toFixed(1)} µs`);
line('organ drag move: 60 organs, 40 targets', median(moves));
line('organ release: hit test over 40 targets, going home', median(releases));
