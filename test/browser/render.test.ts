/*
 * Builds small scenes inside a real page, runs them and reads single pixels back to pin down how
 * the canvas renderer places, clips, tints and fills things. Most cases are tables of boxes and
 * probe points: drawAndRead turns the boxes into nodes and returns the colours seen, and
 * expectColors compares them with the wanted ones. Graphics and camera cases build their scenes by
 * hand because a box cannot describe them. Code passed to the page cannot reach variables of the
 * test, so its data travels as arguments.
 */
import { describe, expect, it } from 'vitest';
import { GamePage } from './support/GamePage';
import { useBrowser } from './support/useBrowser';

/** A box drawn as a white picture tinted with `color` (or nothing, with `color` null). */
interface Box {
  name: string;
  parent?: string;
  x: number;
  y: number;
  w: number;
  h: number;
  ax?: number;
  ay?: number;
  angle?: number;
  scale?: number;
  opacity?: number;
  z?: number;
  active?: boolean;
  /**
   * The tint multiplies the white picture, so the box shows exactly this colour. With null no
   * sprite is added, which suits pure parents, masks and scroll views.
   */
  color: string | null;
  mask?: 'RECT' | 'ELLIPSE';
  inverted?: boolean;
  scrollView?: boolean;
  /** A picture of 10-pixel-wide vertical stripes instead of plain white, drawn as this sprite type. */
  sprite?: {
    type: 'SIMPLE' | 'SLICED' | 'TILED' | 'FILLED';
    stripes: string[];
    insets?: { left: number; right: number; top: number; bottom: number };
    fillType?: 'HORIZONTAL' | 'VERTICAL' | 'RADIAL';
    fillStart?: number;
    fillRange?: number;
  };
}

/**
 * Wanted colours leave out alpha, as the pixels read back are cut to three channels.
 */
type Probe = [x: number, y: number, rgb: [number, number, number]];

const BLACK: [number, number, number] = [0, 0, 0];
const RED: [number, number, number] = [255, 0, 0];
const GREEN: [number, number, number] = [0, 255, 0];

/** Runs a scene of boxes (under a 750 × 1334 canvas node) and reads the colour at each probe point (design units, y up). */
function drawAndRead(gp: GamePage, boxes: Box[], probes: Probe[]): Promise<number[][]> {
  return gp.probe(
    (w, [list, points]) => {
      const E = w.engine;
      const white = document.createElement('canvas');
      white.width = white.height = 4;
      const g = white.getContext('2d')!;
      g.fillStyle = '#fff';
      g.fillRect(0, 0, 4, 4);
      const frame = E.SpriteFrame.create('test/white', 4, 4);
      frame.image = white;
      const scene = new E.Scene('Test');
      const canvas = new E.Node('Canvas');
      canvas.setContentSize(750, 1334);
      canvas.setPosition(375, 667);
      scene.addChild(canvas);
      const byName = new Map<string, InstanceType<typeof E.Node>>();
      for (const b of list) {
        const n = new E.Node(b.name);
        // A parent must come before its children in the list, since names are registered as the
        // loop goes. Boxes without a parent hang directly from the scene, so their positions are
        // scene coordinates.
        (b.parent ? byName.get(b.parent)! : scene).addChild(n);
        n.setPosition(b.x, b.y);
        n.setContentSize(b.w, b.h);
        n.setAnchorPoint(b.ax ?? 0.5, b.ay ?? 0.5);
        n.angle = b.angle ?? 0;
        n.scale = b.scale ?? 1;
        n.opacity = b.opacity ?? 255;
        n.zIndex = b.z ?? 0;
        n.active = b.active ?? true;
        if (b.color) {
          n.color = E.Color.fromHex(b.color)!;
          const s = n.addComponent(E.Sprite);
          // The box keeps its own size: a 4 × 4 picture has to cover a 100 × 100 box.
          s.sizeMode = 'CUSTOM';
          s.spriteFrame = frame;
          if (b.sprite) {
            const pic = document.createElement('canvas');
            // Each stripe is 10 pixels wide, so three stripes make a 30 × 10 picture, and the
            // frame created below is given the same size.
            pic.width = 10 * b.sprite.stripes.length;
            pic.height = 10;
            const pg = pic.getContext('2d')!;
            b.sprite.stripes.forEach((c, i) => {
              pg.fillStyle = c;
              pg.fillRect(10 * i, 0, 10, 10);
            });
            const f = E.SpriteFrame.create(`test/${b.name}`, pic.width, 10);
            f.image = pic;
            s.spriteFrame = f;
            s.type = b.sprite.type;
            if (b.sprite.insets) s.insets = b.sprite.insets;
            if (b.sprite.fillType) s.fillType = b.sprite.fillType;
            // Left out, these select the whole picture: start 0, range 1.
            s.fillStart = b.sprite.fillStart ?? 0;
            s.fillRange = b.sprite.fillRange ?? 1;
          }
        }
        if (b.mask) {
          const m = n.addComponent(E.Mask);
          m.type = b.mask;
          m.inverted = !!b.inverted;
        }
        if (b.scrollView) n.addComponent(E.ScrollView);
        byName.set(b.name, n);
      }
      E.director.runScene(scene);
      // Read in the same call that starts the scene, so no test code steps the clock in between.
      return points.map(([x, y]) => w.pixel(x, y).slice(0, 3));
    },
    [boxes, probes] as const,
  );
}

/** Each probe's colour within a small margin (edges are smoothed). */
function expectColors(probes: Probe[], seen: number[][]): void {
  probes.forEach(([x, y, rgb], i) => {
    const got = seen[i]!;
    // The margin of 8 applies to each channel separately, and the message names the point, since
    // one case holds several probes.
    for (let k = 0; k < 3; k++) expect(Math.abs(got[k]! - rgb[k]!), `at (${x}, ${y}) got ${got} want ${rgb}`).toBeLessThanOrEqual(8);
  });
}

describe('canvas renderer', () => {
  const browser = useBrowser();

  // Probes sit where a wrong rule would show. The turned box reaches from y 667 up to 867, so
  // (375, 767) is red, while (475, 667) is where it would lie unturned and (375, 567) where a
  // clockwise turn would put it. The child at 50 under a parent at 200 with scale 2 and angle 180
  // lands at 200 − 100 = 100 and is 20 wide, so 112 is just outside. Two opacities of 128 give 255
  // × (128 / 255)² ≈ 64. For the ellipse, (465, 710) is inside the rect, but 0.9² + 0.86² ≈ 1.55
  // exceeds 1, so it is cut.
  it.each<{ what: string; boxes: Box[]; probes: Probe[] }>([
    {
      what: 'y is up and the position is the anchor point',
      boxes: [{ name: 'a', x: 100, y: 200, w: 100, h: 100, ax: 0, ay: 0, color: '#ff0000' }],
      probes: [
        [150, 250, RED],
        [150, 150, BLACK],
        [50, 250, BLACK],
        [150, 310, BLACK],
      ],
    },
    {
      what: 'a positive angle turns counter-clockwise',
      boxes: [{ name: 'a', x: 375, y: 667, w: 200, h: 20, ax: 0, ay: 0.5, angle: 90, color: '#ff0000' }],
      probes: [
        [375, 767, RED],
        [475, 667, BLACK],
        [375, 567, BLACK],
      ],
    },
    {
      what: 'a child is placed and scaled in its parent’s space',
      boxes: [
        { name: 'p', x: 200, y: 200, w: 0, h: 0, scale: 2, angle: 180, color: null },
        { name: 'c', parent: 'p', x: 50, y: 0, w: 10, h: 10, color: '#00ff00' },
      ],
      probes: [
        [100, 200, GREEN],
        [300, 200, BLACK],
        [112, 200, BLACK],
      ],
    },
    {
      what: 'a higher zIndex draws over a later sibling',
      boxes: [
        { name: 'red', x: 300, y: 300, w: 100, h: 100, z: 1, color: '#ff0000' },
        { name: 'green', x: 340, y: 300, w: 100, h: 100, color: '#00ff00' },
      ],
      probes: [
        [330, 300, RED],
        [380, 300, GREEN],
      ],
    },
    {
      what: 'opacity cascades: half of half is a quarter',
      boxes: [
        { name: 'p', x: 375, y: 667, w: 0, h: 0, opacity: 128, color: null },
        { name: 'c', parent: 'p', x: 0, y: 0, w: 100, h: 100, opacity: 128, color: '#ffffff' },
      ],
      probes: [[375, 667, [64, 64, 64]]],
    },
    {
      what: 'an inactive node hides its subtree',
      boxes: [
        { name: 'p', x: 375, y: 667, w: 100, h: 100, active: false, color: '#ff0000' },
        { name: 'c', parent: 'p', x: 0, y: 0, w: 50, h: 50, color: '#00ff00' },
      ],
      probes: [[375, 667, BLACK]],
    },
    {
      what: 'a rect mask clips its children to its rect',
      boxes: [
        { name: 'm', x: 375, y: 667, w: 100, h: 100, mask: 'RECT', color: null },
        { name: 'c', parent: 'm', x: 0, y: 0, w: 300, h: 300, color: '#00ff00' },
      ],
      probes: [
        [375, 667, GREEN],
        [420, 710, GREEN],
        [440, 667, BLACK],
        [375, 730, BLACK],
      ],
    },
    {
      what: 'an ellipse mask cuts the corners',
      boxes: [
        { name: 'm', x: 375, y: 667, w: 200, h: 100, mask: 'ELLIPSE', color: null },
        { name: 'c', parent: 'm', x: 0, y: 0, w: 300, h: 300, color: '#00ff00' },
      ],
      probes: [
        [375, 667, GREEN],
        [470, 667, GREEN],
        [465, 710, BLACK],
      ],
    },
    {
      what: 'an inverted mask shows its children only outside it',
      boxes: [
        { name: 'm', x: 375, y: 667, w: 100, h: 100, mask: 'RECT', inverted: true, color: null },
        { name: 'c', parent: 'm', x: 0, y: 0, w: 300, h: 300, color: '#00ff00' },
      ],
      probes: [
        [375, 667, BLACK],
        [500, 667, GREEN],
      ],
    },
    {
      what: 'a scroll view shows only the part of its content inside it',
      boxes: [
        { name: 'view', x: 375, y: 667, w: 200, h: 100, ax: 0, ay: 1, scrollView: true, color: null },
        { name: 'content', parent: 'view', x: 0, y: 0, w: 600, h: 600, ax: 0, ay: 1, color: '#00ff00' },
      ],
      probes: [
        [475, 617, GREEN],
        [600, 617, BLACK],
        [475, 540, BLACK],
      ],
    },
  ])('$what', async ({ boxes, probes }) => {
    // At this window size the design area is scaled by 0.5, and a DPR of 2 brings it back to one
    // canvas pixel per design unit.
    const gp = await GamePage.open(browser(), 'clock=manual', { width: 375, height: 667, dpr: 2 });
    expectColors(probes, await drawAndRead(gp, boxes, probes));
    expect(gp.errors).toEqual([]);
    await gp.close();
  });

  // Pictures of 10-pixel stripes on a box whose left edge is at x = 200 (y = 500).
  const STRIPES = { x: 200, y: 500 };
  const BLUE: [number, number, number] = [0, 0, 255];
  // Probes are offsets from the middle of the box's left edge. The sliced picture keeps 10 units
  // at each end and stretches the middle over 10 to 290, so 250 is green where a simple sprite
  // would be blue. The tiled picture is 20 wide, so 25 is red again. The horizontal fill covers
  // 0.25 to 0.75 of 200, that is 50 to 150. The vertical fill covers dy −100 to 0. For the radial
  // fill the centre is at (100, 0), so a quarter turn shows only the upper right, where (150, 50)
  // lies.
  it.each<{
    what: string;
    w: number;
    h: number;
    sprite: NonNullable<Box['sprite']>;
    probes: [dx: number, dy: number, rgb: [number, number, number]][];
  }>([
    {
      what: 'a simple sprite stretches the whole picture',
      w: 300,
      h: 20,
      sprite: { type: 'SIMPLE', stripes: ['#f00', '#0f0', '#00f'] },
      probes: [
        [50, 0, RED],
        [150, 0, GREEN],
        [250, 0, BLUE],
      ],
    },
    {
      what: 'a sliced sprite keeps its borders and stretches the middle',
      w: 300,
      h: 20,
      sprite: { type: 'SLICED', stripes: ['#f00', '#0f0', '#00f'], insets: { left: 10, right: 10, top: 0, bottom: 0 } },
      probes: [
        [5, 0, RED],
        [50, 0, GREEN],
        [250, 0, GREEN],
        [295, 0, BLUE],
      ],
    },
    {
      what: 'a tiled sprite repeats the picture at its own size',
      w: 80,
      h: 10,
      sprite: { type: 'TILED', stripes: ['#f00', '#0f0'] },
      probes: [
        [5, 0, RED],
        [15, 0, GREEN],
        [25, 0, RED],
        [35, 0, GREEN],
      ],
    },
    {
      what: 'a horizontal fill shows the range from its start',
      w: 200,
      h: 20,
      sprite: { type: 'FILLED', stripes: ['#0f0'], fillType: 'HORIZONTAL', fillStart: 0.25, fillRange: 0.5 },
      probes: [
        [25, 0, BLACK],
        [100, 0, GREEN],
        [175, 0, BLACK],
      ],
    },
    {
      what: 'a vertical fill grows from the bottom',
      w: 20,
      h: 200,
      sprite: { type: 'FILLED', stripes: ['#0f0'], fillType: 'VERTICAL', fillRange: 0.5 },
      probes: [
        [10, -50, GREEN],
        [10, 50, BLACK],
      ],
    },
    {
      what: 'a radial fill turns counter-clockwise from the right',
      w: 200,
      h: 200,
      sprite: { type: 'FILLED', stripes: ['#0f0'], fillType: 'RADIAL', fillRange: 0.25 },
      probes: [
        [150, 50, GREEN],
        [150, -50, BLACK],
        [50, 50, BLACK],
      ],
    },
  ])('$what', async ({ w, h, sprite, probes }) => {
    const gp = await GamePage.open(browser(), 'clock=manual', { width: 375, height: 667, dpr: 2 });
    // Anchored at the left edge but still centred vertically, so a positive dy lies above the
    // middle.
    const box: Box = { name: 's', x: STRIPES.x, y: STRIPES.y, w, h, ax: 0, color: '#ffffff', sprite };
    const points: Probe[] = probes.map(([dx, dy, rgb]) => [STRIPES.x + dx, STRIPES.y + dy, rgb]);
    expectColors(points, await drawAndRead(gp, [box], points));
    await gp.close();
  });

  // Both shapes are centred on (375, 667). The quarter slice has radius 100, so (425, 717), 50
  // right and 50 up, is inside, and its mirror points below and to the left stay black. The mask
  // circle has radius 50: (405, 697) is about 42 from the centre and must be black, which rules
  // out both the green child and the red fill itself, while (475, 767) is about 141 away and still
  // on the 400 × 400 child.
  it.each<{ what: string; mask: boolean; probes: Probe[] }>([
    {
      what: 'a graphics arc flagged counter-clockwise sweeps upwards from the right (y up)',
      mask: false,
      probes: [
        [425, 717, RED],
        [425, 617, BLACK],
        [325, 717, BLACK],
      ],
    },
    {
      what: 'an inverted graphics mask hides its children inside its fills and is not drawn itself',
      mask: true,
      probes: [
        [405, 697, BLACK],
        [475, 767, GREEN],
      ],
    },
  ])('$what', async ({ mask, probes }) => {
    const gp = await GamePage.open(browser(), 'clock=manual', { width: 375, height: 667, dpr: 2 });
    const seen = await gp.probe(
      (w, [asMask, points]) => {
        const E = w.engine;
        const scene = new E.Scene('Test');
        const n = new E.Node('g');
        n.setPosition(375, 667);
        n.setContentSize(100, 100);
        scene.addChild(n);
        const g = n.addComponent(E.Graphics);
        g.fillColor = new E.Color(255, 0, 0);
        if (asMask) {
          // The circle is drawn with the same component that paints red in the other case; here
          // its fill serves as the mask's shape.
          g.circle(0, 0, 50);
          g.fill();
          const m = n.addComponent(E.Mask);
          m.type = 'GRAPHICS';
          m.inverted = true;
          const child = new E.Node('child');
          child.setContentSize(400, 400);
          child.color = new E.Color(0, 255, 0);
          const sp = child.addComponent(E.Sprite);
          sp.sizeMode = 'CUSTOM';
          sp.spriteFrame = E.SpriteFrame.create('test/child', 4, 4);
          const white = document.createElement('canvas');
          white.width = white.height = 4;
          const wg = white.getContext('2d')!;
          wg.fillStyle = '#fff';
          wg.fillRect(0, 0, 4, 4);
          sp.spriteFrame.image = white;
          n.addChild(child);
        } else {
          // Starting at the centre makes the arc a pie slice once the path is closed; without it
          // the fill would cover only the part between the arc and its chord.
          g.moveTo(0, 0);
          g.arc(0, 0, 100, 0, Math.PI / 2, true);
          g.close();
          g.fill();
        }
        E.director.runScene(scene);
        return points.map(([x, y]) => w.pixel(x, y).slice(0, 3));
      },
      [mask, probes] as const,
    );
    expectColors(probes, seen);
    await gp.close();
  });

  it('a camera renders a subtree into a texture that a sprite then shows', async () => {
    const gp = await GamePage.open(browser(), 'clock=manual', { width: 375, height: 667, dpr: 1 });
    const seen = await gp.probe((w) => {
      const E = w.engine;
      const scene = new E.Scene('Test');
      const subject = new E.Node('subject');
      subject.setPosition(200, 200);
      const box = new E.Node('box');
      box.setContentSize(40, 40);
      box.color = new E.Color(255, 0, 0);
      // With the camera on the subject's own position, the box spans −50 to −10 from the middle of
      // the 100-wide texture, so it touches the left edge.
      box.setPosition(-30, 0);
      const s = box.addComponent(E.Sprite);
      s.sizeMode = 'CUSTOM';
      // No image is attached to this frame, so the check below asks only for a clear amount of red
      // and not for a full 255.
      s.spriteFrame = E.SpriteFrame.create('test/box', 40, 40, true);
      subject.addChild(box);
      scene.addChild(subject);
      const cam = new E.Node('cam');
      cam.setPosition(200, 200);
      scene.addChild(cam);
      E.director.runScene(scene);
      const camera = cam.addComponent(E.Camera);
      camera.targetTexture = new E.RenderTexture();
      // The texture needs its size before the camera renders into it, and the sprite frame is
      // taken from it afterwards.
      camera.targetTexture.initWithSize(100, 100);
      camera.render(subject);
      const shown = new E.Node('shown');
      // Centred on x = 500, the texture covers 450 to 550. The box appears at 450 to 490, so 480
      // hits it and 540 falls on the empty half.
      shown.setPosition(500, 900);
      shown.setContentSize(100, 100);
      const sp = shown.addComponent(E.Sprite);
      sp.sizeMode = 'CUSTOM';
      sp.spriteFrame = camera.targetTexture.toSpriteFrame();
      scene.addChild(shown);
      // Left half of the texture holds the box (it sits 30 left of the camera); the right half is empty.
      return [w.pixel(480, 900), w.pixel(540, 900), [sp.spriteFrame.placeholder ? 1 : 0]];
    });
    expect(seen[0]![0]).toBeGreaterThan(60);
    expect(seen[1]!.slice(0, 3)).toEqual([0, 0, 0]);
    // The frame made from the texture must not be marked as a placeholder; the flag was wrapped in
    // an array to match the pixel results.
    expect(seen[2]).toEqual([0]);
    await gp.close();
  });

  it('labels wrap by the widths the page’s fonts give, not by the headless estimate', async () => {
    const gp = await GamePage.open(browser(), 'clock=manual');
    // In a proportional font four W's are several times as wide as four i's, whereas an estimate
    // that gives letters similar widths would bring the ratio close to 1.
    const [narrow, wide] = await gp.probe((w) => ['iiii', 'WWWW'].map((t) => w.engine.measureText(t, 40, 'Arial', false)));
    expect(wide! / narrow!).toBeGreaterThan(2);
    await gp.close();
  });
});
