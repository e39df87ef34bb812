/*
 * Checks how the item bar lays out, shuffles, removes and receives items, on a small node tree
 * built by hand instead of a loaded level. build fills the shared nodes and wires them into the
 * component; each test then drives the bar and reads back names, positions and strip width. A
 * listener notes the strip's width at the moment ChangEnd is sent, which lets the tests check the
 * order of width change, event and gap closing. The harness must be booted before build, since
 * build hangs the bar on the canvas.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node, director } from '../../src/engine';
import { Harness } from '../../src/engine/harness';
import { ShuffledItemBar, slotX, stripWidth } from '../../src/script/logic/level/template/ShuffledItemBar';
import { MonitorManager, MonitorType } from '../../src/script/manager/MonitorManager';

let h: Harness;
let bar: ShuffledItemBar;
let strip: Node;
let idle: Node;
let fly: Node;
let mask: Node;
let widthsAtChangEnd: number[];
/**
 * Serves as the listener's identity: the same object is passed when adding and when removing, so
 * the handler can be matched.
 */
const heard = {};
const onChangEnd = () => void widthsAtChangEnd.push(strip.width);

/** A strip at the screen's left edge holding `names` on their slots, with a flying node and a template "10". */
function build(names: string[]): void {
  const canvas = director.getCanvas()!;
  strip = new Node('itemList');
  strip.anchorX = 0;
  strip.setPosition(-375, -420);
  strip.width = stripWidth(names.length);
  idle = new Node('idle');
  strip.addChild(idle);
  names.forEach((n, k) => {
    const item = new Node(n);
    item.setPosition(slotX(k), 0);
    idle.addChild(item);
  });
  // Kept inactive as the pattern for landed coins. A landed copy must be switched on, which the
  // first flight test checks.
  const template = new Node('10');
  template.active = false;
  fly = new Node('qian');
  fly.active = false;
  mask = new Node('block');
  mask.active = false;
  const holder = new Node('bar');
  for (const n of [strip, template, fly, mask]) holder.addChild(n);
  canvas.addChild(holder);
  bar = holder.addComponent(ShuffledItemBar);
  Object.assign(bar, { moveNode: strip, idleNode: idle, flyNode: fly, itemTemplate: template, mask });
}

/**
 * Removed items may still be in the children list until the frame ends, so both readers skip those
 * no longer valid.
 */
const xs = () => idle.children.filter((c) => c.isValid).map((c) => c.x);
const names = () => idle.children.filter((c) => c.isValid).map((c) => c.name);

beforeEach(() => {
  // The fixed seed makes the shuffle repeatable. Without it the check that the order changed could
  // fail by chance, as a shuffle may return the order it was given.
  h = Harness.boot({ files: {}, seed: 11 });
  widthsAtChangEnd = [];
  MonitorManager.Instance.addEventListener(MonitorType.ChangEnd, onChangEnd, heard);
});
afterEach(() => {
  MonitorManager.Instance.removeEventListener(MonitorType.ChangEnd, onChangEnd, heard);
  h.dispose();
});

describe('shuffled item bar', () => {
  it.each([
    [1, 160, 60],
    [4, 640, 540],
    [9, 1440, 1340],
  ])('%i items: width %i, last slot at x = %i', (n, width, last) => {
    // A slot is 160 wide and the first item sits at 60, so nine items give 9 * 160 = 1440 and a
    // last x of 60 + 8 * 160 = 1340.
    expect(stripWidth(n)).toBe(width);
    expect(slotX(n - 1)).toBe(last);
  });

  it('shuffles nine items over the same nine slots and keeps child order left to right', () => {
    build(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
    bar.randIdle();
    expect(xs()).toEqual([60, 220, 380, 540, 700, 860, 1020, 1180, 1340]);
    expect([...names()].sort()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
    expect(names()).not.toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
  });

  // The columns after the title are the bar's items, the name used, the names left, the widths
  // seen at ChangEnd and the positions one frame later. Of two alike the leftmost goes: 10, a, 10
  // becomes a, 10 and the width drops from 480 to 320.
  it.each([
    ['the middle of five', ['a', 'b', 'c', 'd', 'e'], 'c', ['a', 'b', 'd', 'e'], [640], [60, 220, 380, 540]],
    ['the first of two alike', ['10', 'a', '10'], '10', ['a', '10'], [320], [60, 220]],
    ['the last one left', ['a'], 'a', [], [], []],
    ['a name not in the bar', ['a', 'b'], 'chuizi', ['a', 'b'], [], [60, 220]],
  ])('using %s', (_, start, used, left, changEnds, after) => {
    build(start);
    const width = strip.width;
    bar.updateIdle(used);
    expect(names()).toEqual(left);
    expect(widthsAtChangEnd).toEqual(changEnds);
    // With the last item used or an unknown name, no ChangEnd is sent and the strip keeps its old
    // width, even when the bar is now empty.
    if (!changEnds.length) expect(strip.width).toBe(width);
    h.step();
    expect(xs()).toEqual(after);
  });

  it('the gap closes on the next frame, after the width and ChangEnd', () => {
    build(['a', 'b', 'c']);
    bar.updateIdle('a');
    expect(widthsAtChangEnd).toEqual([320]);
    // The two items left still stand on slots two and three although the width is already 320;
    // they move up during the step below.
    expect(xs()).toEqual([220, 380]);
    h.step();
    expect(xs()).toEqual([60, 220]);
  });

  it('a flight into an empty bar lands at x = 60 in 2 s behind the blocker, then the width is 160', () => {
    build([]);
    bar.flyIn(director.getCanvas()!.convertToWorldSpaceAR({ x: 100, y: 200 }), 2);
    expect(mask.active).toBe(true);
    expect(fly.active).toBe(true);
    expect(fly.scale).toBe(2);
    h.advance(1.9);
    expect(names()).toEqual([]);
    h.advance(0.2);
    expect(fly.active).toBe(false);
    expect(mask.active).toBe(false);
    expect(names()).toEqual(['10']);
    expect(idle.children[0]!.active).toBe(true);
    expect(xs()).toEqual([60]);
    expect(widthsAtChangEnd).toEqual([160]);
  });

  it('a flight asked for while one is in the air follows it into the next slot', () => {
    build(['a']);
    const from = director.getCanvas()!.convertToWorldSpaceAR({ x: 0, y: 200 });
    bar.flyIn(from, 2);
    h.advance(1);
    bar.flyIn(from, 2);
    // At 2.1 s the first coin has landed, but the blocker must stay up because the second flight,
    // asked for at 1 s, is still due.
    h.advance(1.1);
    expect(names()).toEqual(['a', '10']);
    expect(mask.active).toBe(true);
    h.advance(2);
    expect(names()).toEqual(['a', '10', '10']);
    expect(xs()).toEqual([60, 220, 380]);
    // Each landing reports its own width: 2 * 160 = 320, then 3 * 160 = 480.
    expect(widthsAtChangEnd).toEqual([320, 480]);
    expect(mask.active).toBe(false);
  });
});
