/*
 * Checks the two probes of the art check, `seeable` and `silentDrawings`, on a small hand-built
 * scene. `room` boots a harness and fills its canvas, and the tests then probe world points or
 * walk the whole tree. The harness sits in a module variable so that it can be disposed after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node, RenderTexture, Skeleton, SkeletonData, Sprite, SpriteFrame, type StandIn } from '../../src/engine';
import { Harness } from '../../src/engine/harness';
import { seeable, silentDrawings } from './StandInCheck';

let h: Harness | null = null;
afterEach(() => {
  // Clearing the variable keeps a later test that fails before booting from disposing the same
  // harness twice.
  h?.dispose();
  h = null;
});

function picture(parent: Node, name: string, x: number, y: number, w: number, hgt: number, standIn: StandIn | null): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  const frame = SpriteFrame.create(`gameTexture/test/${name}`, w, hgt, true);
  frame.standIn = standIn;
  n.addComponent(Sprite).spriteFrame = frame;
  parent.addChild(n);
  return n;
}

/** A room: a background with one region (the door), a captioned vase, a plain button frame over a figure, an undescribed box. */
function room(): Node {
  h = Harness.boot({ files: {} });
  const canvas = h.find('Canvas');
  // Nodes are placed from the canvas centre, world (375, 667), while regions count from the
  // picture's top-left corner with y down. World (225, 1117) is therefore (225, 217) on this
  // picture, inside the door's 50 to 250 by 100 to 400.
  picture(canvas, 'bg', 0, 0, 750, 1334, { caption: '客厅', regions: [{ x: 50, y: 100, w: 200, h: 300, caption: '房门' }] });
  picture(canvas, 'vase', 200, -300, 100, 100, { caption: '花瓶', icon: '🏺' });
  const man = new Node('man');
  man.setPosition(-200, -300);
  man.setContentSize(150, 300);
  const data = new SkeletonData();
  // The man's box spans world x 100 to 250 and y 217 to 517. The point (175, 497) is (75, 20) from
  // its top-left corner, which is inside the hat.
  data.data = {
    slots: [{ name: 'hat', region: { x: 25, y: 0, w: 100, h: 60 }, caption: '帽子' }],
    animations: { idle: { duration: 1, caption: '爷爷' } },
  };
  const skel = man.addComponent(Skeleton);
  skel.skeletonData = data;
  skel.setAnimation(0, 'idle', true);
  canvas.addChild(man);
  // A child of the man, so it is drawn over him at world (175, 267); being plain, it is passed
  // over and the figure beneath answers.
  picture(man, 'frame', 0, -100, 120, 40, { caption: '按钮底板', plain: true });
  picture(canvas, 'box', 200, 300, 80, 80, null);
  return canvas;
}

describe('what a spot lies over', () => {
  it.each([
    ['a region of the background', [225, 1117], null],
    ['the background outside its regions', [375, 667], /over the background "Canvas\/bg" .* but over none of its regions/],
    ['a captioned picture', [575, 367], null],
    ['a plain frame over a captioned figure: the figure tells', [175, 267], null],
    ['a part of a figure', [175, 497], null],
    ['a picture that says nothing', [575, 967], /over "Canvas\/box" \(gameTexture\/test\/box\), which says nothing/],
  ] as const)('%s', (_what, [x, y], why) => {
    room();
    const got = seeable(x, y);
    if (why === null) expect(got).toBeNull();
    else expect(got).toMatch(why);
  });

  it('names every drawing of the scene that says nothing, but not a snapshot of the scene itself', () => {
    const canvas = room();
    const shot = new Node('snapshot');
    shot.setContentSize(300, 500);
    const texture = new RenderTexture();
    texture.initWithSize(300, 500);
    shot.addComponent(Sprite).spriteFrame = texture.toSpriteFrame();
    canvas.addChild(shot);
    expect(silentDrawings(canvas)).toEqual(['"Canvas/box" draws :gameTexture/test/box, which has no caption']);
    // The snapshot covers the centre, where the bare background would otherwise be reported as
    // lying over none of its regions.
    expect(seeable(375, 667)).toBeNull();
  });
});
