/*
 * Boots a small node tree and asks the probe where a gesture on a named node would land, then
 * plays one step that cannot be made and checks how the run reports it. The table cases keep their
 * harness in a module variable, so the hook after each test can dispose it even when an assertion
 * throws.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node, NodeEventType } from '../../src/engine';
import { Harness } from '../../src/engine/harness';
import { NodeProbe } from '../../src/engine/harness/NodeProbe';
import { HeadlessDriver } from './HeadlessDriver';
import { WalkRunner } from './WalkRunner';
import { loadWalkthroughs } from './Walkthrough';

let h: Harness | null = null;
afterEach(() => {
  h?.dispose();
  h = null;
});

/** A touchable box under the design canvas. */
function box(parent: Node, name: string, x: number, y: number, size = 100): Node {
  // A case can cover this box with another one added later under the same parent, unless the later
  // box has swallowTouches turned off.
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(size, size);
  n.on(NodeEventType.TOUCH_START, () => {});
  parent.addChild(n);
  return n;
}

describe('where a gesture can land', () => {
  it.each([
    ['a hidden node', 'room/door', (room: Node) => (room.getChildByName('door')!.active = false), /^room\/door is hidden \(itself\)$/],
    [
      'a node under a swallowing cover',
      'room/door',
      (room: Node) => box(room, 'curtain', 0, 0, 300),
      /^room\/door is covered at \(375, 667\) by "Canvas\/room\/curtain"$/,
    ],
    ['a node off the screen', 'room/far', () => {}, /^room\/far is off the screen at \(975, 667\)$/],
    [
      'a node under a cover that lets touches through',
      'room/door',
      (room: Node) => (box(room, 'veil', 0, 0, 300).swallowTouches = false),
      null,
    ],
    [
      'a node without area (no finger finds its centre line)',
      'room/door',
      (room: Node) => room.getChildByName('door')!.setContentSize(0, 0),
      /^room\/door takes no touch at \(375, 667\); there only "Canvas\/room\/door" listen$/,
    ],
  ])('%s', (_what, path, arrange, why) => {
    // A box at 0,0 is aimed at 375,667, the middle of the 750 × 1334 design canvas. The far box at
    // x 600 gives 375 + 600 = 975, past the right edge at 750.
    h = Harness.boot({ files: {} });
    const room = new Node('room');
    h.find('Canvas').addChild(room);
    box(room, 'door', 0, 0);
    box(room, 'far', 600, 0);
    arrange(room);
    const aim = new NodeProbe().aim(path, 'Canvas');
    if (why === null) expect(aim).toMatchObject({ ok: true, x: 375, y: 667 });
    else expect(aim.ok ? 'reached' : aim.why).toMatch(why);
  });

  it('fails the run at the step a player could not make, naming the node and why', async () => {
    const [w] = loadWalkthroughs([2]);
    // Half a second replaces the default wait of 10 seconds, since the node is expected to stay
    // hidden.
    const run = { name: 'tap what is not there yet', result: 'success' as const, steps: [{ tap: 'mask/move/goods/1', within: 0.5 }] };
    const d = new HeadlessDriver();
    const r = await WalkRunner.play(d, w!, run);
    await d.close();
    expect(r.fault).toBe('step 1 (tap mask/move/goods/1): mask/move/goods/1 is hidden (itself)');
  });
});
