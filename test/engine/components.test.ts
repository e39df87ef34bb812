/*
 * Exercises the visual components and the script hooks around them: lookup by name, loading from
 * layout data, sprite sizing, vector drawing, clipping, particle timing and rendering to a
 * texture. Each test gets a fresh scene and a log sink that collects lines into a shared array,
 * which is detached afterwards. Mask relies on Graphics for free-form clipping, so the Graphics
 * tests establish the point checks that the Mask tests build on. Time moves only through the
 * director, which keeps the particle tests exact.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SpriteFrame } from '../../src/engine/assets/Asset';
import { Prefab } from '../../src/engine/assets/Prefab';
import { getComponentClass } from '../../src/engine/core/Component';
import { director } from '../../src/engine/core/Director';
import { Log } from '../../src/engine/core/Log';
import { Node } from '../../src/engine/core/Node';
import { Scene } from '../../src/engine/core/Scene';
import { touchSystem } from '../../src/engine/core/Touch';
import {
  Animation,
  BlockInputEvents,
  Button,
  Camera,
  Graphics,
  Label,
  Layout,
  Mask,
  ParticleSystem,
  RenderTexture,
  RichText,
  ScrollView,
  Sprite,
  Widget,
  setSubtreeRenderer,
} from '../../src/engine/components';
import { Color } from '../../src/engine/math/Color';

function box(name: string, x: number, y: number, w: number, h: number, parent: Node = director.getScene()!): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

let logs: string[] = [];
let dropSink = () => {};
// The arrow function reads the variable when it runs. Passing dropSink itself would register the
// initial empty function, and sinks would pile up from test to test.
afterEach(() => dropSink());
beforeEach(() => {
  director.reset();
  // Touch state lives outside the director, so it needs its own reset.
  touchSystem.reset();
  director.runScene(new Scene());
  Log.echo = false;
  logs = [];
  // Each entry starts with the level, which is what lets a test look for a warning by prefix.
  dropSink = Log.addSink((r) => logs.push(`${r.level} ${r.text}`));
});

describe('registration and layouts', () => {
  it.each([
    ['Sprite', Sprite],
    ['Label', Label],
    ['RichText', RichText],
    ['Mask', Mask],
    ['Graphics', Graphics],
    ['ScrollView', ScrollView],
    ['Layout', Layout],
    ['Widget', Widget],
    ['ParticleSystem', ParticleSystem],
    ['Animation', Animation],
    ['Camera', Camera],
    ['Button', Button],
    ['BlockInputEvents', BlockInputEvents],
  ])('%s is found by name', (name, ctor) => {
    // Identity matters here: layout data names components by string, and the lookup must return
    // the very class that the tests and game code import.
    expect(getComponentClass(name)).toBe(ctor);
  });

  // Walks the whole path from plain data to live components. Simple values are copied onto fields,
  // while objects marked $node or $color have to be resolved first into a node of the new tree and
  // a Color.
  it('takes its fields from layout data, node references and colours included', () => {
    const root = Prefab.fromData('panel', {
      root: {
        name: 'panel',
        width: 400,
        height: 300,
        children: [
          {
            name: 'title',
            width: 200,
            height: 50,
            components: [{ type: 'Label', props: { string: 'Hi', fontSize: 20, overflow: 'CLAMP', horizontalAlign: 'LEFT' } }],
          },
          {
            name: 'icon',
            width: 64,
            height: 64,
            components: [{ type: 'Sprite', props: { sizeMode: 'CUSTOM', type: 'FILLED', fillRange: 0.5, grayscale: true } }],
          },
          {
            name: 'ok',
            width: 100,
            height: 40,
            components: [
              {
                type: 'Button',
                props: {
                  zoomScale: 1.2,
                  clickEvents: [{ target: { $node: '' }, component: 'Layout', handler: 'updateLayout', customEventData: 'x' }],
                },
              },
            ],
          },
          { name: 'shape', components: [{ type: 'Graphics', props: { fillColor: { $color: '#ff0000' }, lineWidth: 3 } }] },
        ],
        components: [
          { type: 'Layout', props: { type: 'VERTICAL', spacingY: 4, cellSize: { width: 10, height: 10 } } },
          { type: 'Widget', props: { isAlignTop: true, top: 8, alignMode: 'ALWAYS' } },
        ],
      },
    }).instantiate();
    director.getScene()!.addChild(root);
    const label = root.getChildByName('title')!.getComponent(Label)!;
    expect([label.string, label.fontSize, label.overflow]).toEqual(['Hi', 20, 'CLAMP']);
    expect(root.getChildByName('icon')!.getComponent(Sprite)!.fillRange).toBe(0.5);
    const button = root.getChildByName('ok')!.getComponent(Button)!;
    // The reference is resolved to the instantiated root itself, not to a copy or a path.
    expect(button.clickEvents[0]!.target).toBe(root);
    expect(root.getChildByName('shape')!.getComponent(Graphics)!.fillColor.toHex()).toBe('#ff0000');
    expect(root.getComponent(Layout)!.spacingY).toBe(4);
  });
});

describe('Sprite', () => {
  const frame = () => SpriteFrame.create('art/icon', 48, 32);

  // TRIMMED and RAW take over the frame's 48 × 32, while CUSTOM keeps the node's own 100 × 100.
  it.each([
    ['TRIMMED', 48, 32],
    ['RAW', 48, 32],
    ['CUSTOM', 100, 100],
  ] as const)('with %s a new frame makes the node %i × %i', (mode, w, h) => {
    const s = box('s', 0, 0, 100, 100).addComponent(Sprite);
    // The mode is set before the frame, since it is the assignment of the frame that resizes the
    // node.
    s.sizeMode = mode;
    s.spriteFrame = frame();
    expect([s.node.width, s.node.height]).toEqual([w, h]);
  });

  it('takes a null frame and leaves the size alone', () => {
    const s = box('s', 0, 0, 100, 100).addComponent(Sprite);
    s.spriteFrame = frame();
    // Clearing the frame does not bring back the earlier 100 × 100; the node keeps the size the
    // last frame gave it.
    s.spriteFrame = null;
    expect(s.spriteFrame).toBeNull();
    expect([s.node.width, s.node.height]).toEqual([48, 32]);
  });

  it('a frame set at run time sizes its node at once, on a node never shown too', () => {
    const hidden = new Node('hidden');
    // The node is switched off before it joins the scene, so the sizing cannot depend on the
    // component having been loaded or on a frame passing.
    hidden.active = false;
    director.getScene()!.addChild(hidden);
    hidden.addComponent(Sprite).spriteFrame = frame();
    expect([hidden.width, hidden.height]).toEqual([48, 32]);
  });

  // fillStart is limited to 0 to 1 and fillRange to -1 to 1, where the sign is kept: -0.25 passes
  // unchanged.
  it.each([
    ['fillStart', -0.5, 0],
    ['fillStart', 1.5, 1],
    ['fillRange', -3, -1],
    ['fillRange', 2, 1],
    ['fillRange', -0.25, -0.25],
  ] as const)('keeps %s in range (%d → %d)', (field, v, want) => {
    // The sprite has no node here, so the setters must work without one.
    const s = new Sprite();
    s[field] = v;
    expect(s[field]).toBe(want);
  });
});

describe('Graphics', () => {
  const make = () => box('g', 0, 0, 100, 100).addComponent(Graphics);

  it('records each fill and stroke with the colours and width in force at the time', () => {
    const g = make();
    g.fillColor = new Color(255, 0, 0);
    g.rect(0, 0, 10, 10);
    g.fill();
    g.fillColor = new Color(0, 0, 255);
    g.strokeColor = new Color(0, 255, 0);
    g.lineWidth = 4;
    g.circle(5, 5, 3);
    g.fill();
    g.stroke();
    // Changing a channel after the fill must not alter the recorded command, so the fill has to
    // hold its own copy of the colour rather than the object in use.
    g.fillColor.r = 7;
    // Path operations carry no colour, so they are listed by name alone; strokes add the line
    // width, which is 4 at that moment.
    expect(
      g.commands.map((c) => ('color' in c ? `${c.op} ${c.color.toHex()}${c.op === 'stroke' ? ` ${c.lineWidth}` : ''}` : c.op)),
    ).toEqual(['rect', 'fill #ff0000', 'circle', 'fill #0000ff', 'stroke #00ff00 4']);
  });

  it('keeps one filled shape per subpath; a path op after a fill starts a new path', () => {
    const g = make();
    // Negative sizes are turned around: x is 10 - 20 = -10 and y is 10 - 5 = 5, with a width of 20
    // and a height of 5.
    g.rect(10, 10, -20, -5);
    g.fill();
    g.stroke();
    // Because the rect has been filled, the circle opens a new path; otherwise the second fill
    // would add the rect a second time.
    g.circle(0, 0, 4);
    g.fill();
    g.moveTo(0, 0);
    g.lineTo(10, 0);
    g.lineTo(0, 10);
    g.close();
    g.stroke();
    expect(g.fills.map((f) => f.kind)).toEqual(['rect', 'circle']);
    expect(g.fills[0]).toEqual({ kind: 'rect', x: -10, y: 5, width: 20, height: 5 });
    // The list of fills stays at rect and circle after this call as well.
    g.fill();
    expect(g.fills.map((f) => f.kind)).toEqual(['rect', 'circle']);
  });

  // Each case gives a point inside and one outside, chosen near the shape's edge or within its
  // bounding box. (5, 5) lies in the notch of the L. The corner point of the rounded rect is about
  // 10.6 from the corner's centre, beyond the radius of 8. The quadratic curve peaks at 20 / 2 =
  // 10 and the cubic at 20 × 3/4 = 15, so the pairs 8 and 12, and 14 and 16, sit on either side.
  it.each([
    [
      'a triangle',
      (g: Graphics) => (g.moveTo(0, 0), g.lineTo(10, 0), g.lineTo(0, 10)),
      [
        [2, 2],
        [6, 6],
      ],
    ],
    [
      'a concave L',
      (g: Graphics) => (g.moveTo(0, 0), g.lineTo(10, 0), g.lineTo(10, 2), g.lineTo(2, 2), g.lineTo(2, 10), g.lineTo(0, 10)),
      [
        [1, 8],
        [5, 5],
      ],
    ],
    [
      'a counter-clockwise quarter pie',
      (g: Graphics) => (g.moveTo(0, 0), g.arc(0, 0, 10, 0, Math.PI / 2, true)),
      [
        [4, 4],
        [-4, 4],
      ],
    ],
    [
      'a clockwise arc from 0 to π/2 (the other three quarters)',
      (g: Graphics) => (g.moveTo(0, 0), g.arc(0, 0, 10, 0, Math.PI / 2)),
      [
        [-4, 4],
        [4, 4],
      ],
    ],
    [
      'a rounded rect',
      (g: Graphics) => g.roundRect(0, 0, 20, 20, 8),
      [
        [10, 1],
        [0.5, 0.5],
      ],
    ],
    [
      'an ellipse',
      (g: Graphics) => g.ellipse(0, 0, 20, 5),
      [
        [15, 2],
        [5, 5],
      ],
    ],
    [
      'a quadratic hump',
      (g: Graphics) => (g.moveTo(0, 0), g.quadraticCurveTo(10, 20, 20, 0)),
      [
        [10, 8],
        [10, 12],
      ],
    ],
    [
      'a cubic hump',
      (g: Graphics) => (g.moveTo(0, 0), g.bezierCurveTo(0, 20, 20, 20, 20, 0)),
      [
        [10, 14],
        [10, 16],
      ],
    ],
  ])('tells points inside and outside %s', (_name, draw, [inside, outside]) => {
    const g = make();
    draw(g);
    // The open paths are not closed by the cases, so the fill has to join the last point to the
    // first by itself.
    g.fill();
    expect(g.fillContains({ x: inside![0]!, y: inside![1]! })).toBe(true);
    expect(g.fillContains({ x: outside![0]!, y: outside![1]! })).toBe(false);
  });

  it('forgets everything on clear', () => {
    const g = make();
    g.rect(0, 0, 10, 10);
    g.fill();
    g.clear();
    g.fill();
    // The one command left is the fill made after the clear; with no path it is recorded but adds
    // no shape.
    expect([g.commands.length, g.fills.length]).toEqual([1, 0]);
  });
});

describe('Mask', () => {
  function mask(type: Mask['type']): Mask {
    // In world space the node covers 50 to 150 across and 175 to 225 up, which gives the ellipse
    // radii of 50 and 25.
    const n = box('m', 100, 200, 100, 50);
    const m = n.addComponent(Mask);
    m.type = type;
    return m;
  }

  // (145, 220) is inside the rectangle but outside the ellipse: 0.9² + 0.8² = 1.45 is above 1.
  // (149, 200) gives 0.98², about 0.96, and is just inside.
  it.each([
    ['RECT', 140, 220, true],
    ['RECT', 160, 200, false],
    ['ELLIPSE', 100, 220, true],
    ['ELLIPSE', 145, 220, false],
    ['ELLIPSE', 149, 200, true],
  ] as const)('%s contains (%i, %i): %s', (type, x, y, want) => {
    const m = mask(type);
    expect(m.containsWorldPoint({ x, y })).toBe(want);
    // Inverting flips the answer for the same point, inside and outside alike.
    m.inverted = true;
    expect(m.containsWorldPoint({ x, y })).toBe(!want);
  });

  // No frame passes between a change and the next check, so the mask must read the node's current
  // state. A width of 200 reaches from 0 to 200 and takes in 170; a doubled height reaches from
  // 150 to 250 and takes in 245.
  it('follows the node: its size, position and scale', () => {
    const m = mask('RECT');
    expect(m.containsWorldPoint({ x: 170, y: 200 })).toBe(false);
    m.node.width = 200;
    expect(m.containsWorldPoint({ x: 170, y: 200 })).toBe(true);
    m.node.scaleY = 2;
    expect(m.containsWorldPoint({ x: 100, y: 245 })).toBe(true);
  });

  it('clips to the fills of its Graphics, adding one when the node has none', () => {
    const m = mask('GRAPHICS');
    // The node started without a Graphics, so setting the type to GRAPHICS has to create one at
    // once for this lookup to succeed.
    const g = m.node.getComponent(Graphics)!;
    expect(m.node.getComponents(Graphics)).toHaveLength(1);
    g.circle(0, 0, 10);
    g.fill();
    g.rect(30, 0, 10, 10);
    g.fill();
    // Relative to the node these are (5, 5), (35, 5) and (20, 5): in the circle, in the rect, and
    // in the gap between them. Both fills count, not just the last.
    const points = [
      { x: 105, y: 205 },
      { x: 135, y: 205 },
      { x: 120, y: 205 },
    ];
    expect(points.map((p) => m.containsWorldPoint(p))).toEqual([true, true, false]);
  });

  it('uses the Graphics already on the node', () => {
    const n = box('m', 0, 0, 10, 10);
    const g = n.addComponent(Graphics);
    const m = n.addComponent(Mask);
    m.type = 'GRAPHICS';
    // A second Graphics would leave the mask clipping to an empty drawing while the game draws on
    // the first one.
    expect(m.graphics).toBe(g);
    expect(n.getComponents(Graphics)).toHaveLength(1);
  });

  it('clips nothing while disabled', () => {
    const m = mask('RECT');
    m.enabled = false;
    // The point is far outside the node, so the answer can be true only because a disabled mask
    // lets everything through.
    expect(m.containsWorldPoint({ x: 1000, y: 1000 })).toBe(true);
  });
});

describe('ParticleSystem', () => {
  it.each([
    [true, true],
    [false, false],
  ])('playOnLoad %s: emitting on load is %s', (playOnLoad, active) => {
    const n = new Node('p');
    const p = n.addComponent(ParticleSystem);
    // The flag must be set before the node joins the scene, because loading is what reads it; the
    // box helper would attach the node too early.
    p.playOnLoad = playOnLoad;
    director.getScene()!.addChild(n);
    expect(p.active).toBe(active);
  });

  it('stops after a finite duration with one finished event, and can be reset', () => {
    const p = box('p', 0, 0, 1, 1).addComponent(ParticleSystem);
    p.duration = 0.5;
    const done: ParticleSystem[] = [];
    p.node.on('finished', (ps: ParticleSystem) => done.push(ps));
    // 0.45 s is still short of 0.5 and the next 0.1 takes it past the end, so the event has to
    // fall in that second step.
    director.advance(0.45);
    expect(p.active).toBe(true);
    director.advance(0.1);
    expect([p.active, done]).toEqual([false, [p]]);
    // Further time after the end must not send the event again.
    director.advance(1);
    expect(done).toHaveLength(1);
    p.resetSystem();
    // The reset counter stands at 1 after one explicit reset, so the start on load is not counted.
    expect([p.active, p.resetCount]).toEqual([true, 1]);
    director.advance(0.55);
    expect(done).toHaveLength(2);
  });

  it('emits forever with duration −1, until stopped; hidden, its time stands still', () => {
    const p = box('p', 0, 0, 1, 1).addComponent(ParticleSystem);
    // The duration is left at its default here, which is the endless -1.
    director.advance(10);
    expect(p.active).toBe(true);
    p.stopSystem();
    expect(p.active).toBe(false);
    p.duration = 1;
    p.resetSystem();
    director.advance(0.5);
    p.node.active = false;
    // If hidden time counted, these 5 s would end the system. As it is, only 0.5 + 0.4 = 0.9 of
    // its 1 s has passed at the final check.
    director.advance(5);
    p.node.active = true;
    director.advance(0.4);
    expect(p.active).toBe(true);
  });
});

describe('Camera', () => {
  // The renderer is shared state outside the scene, so it is removed after each test to bring the
  // headless behaviour back.
  afterEach(() => setSubtreeRenderer(null));

  function camera(w = 64, h = 32): Camera {
    const cam = box('cam', 0, 0, 1, 1).addComponent(Camera);
    cam.targetTexture = new RenderTexture();
    cam.targetTexture.initWithSize(w, h);
    return cam;
  }

  it('headless, marks the texture frame as a placeholder of its size rendered from the root', () => {
    const cam = camera();
    const board = box('board', 0, 0, 10, 10, box('Canvas', 0, 0, 750, 1334));
    // The frame is taken before rendering and checked afterwards, so a render must update the
    // frame already handed out; sprites holding it then see the new state.
    const frame = cam.targetTexture!.toSpriteFrame();
    cam.render(board);
    expect([frame.width, frame.height, frame.placeholder, frame.renderedFrom]).toEqual([64, 32, true, 'Scene/Canvas/board']);
    // Without an argument the camera renders from the scene's root, and the recorded path changes
    // accordingly.
    cam.render();
    expect(frame.renderedFrom).toBe('Scene');
  });

  it('goes through the installed renderer, whose picture becomes the frame image', () => {
    const cam = camera();
    const calls: unknown[][] = [];
    const picture = { kind: 'canvas' };
    // The comma expression logs the arguments and then returns the picture, which the texture must
    // pass on as its frame image.
    setSubtreeRenderer((root, c, tex) => (calls.push([root, c, tex]), picture));
    const root = box('root', 0, 0, 10, 10);
    cam.render(root);
    const frame = cam.targetTexture!.toSpriteFrame();
    expect(calls).toEqual([[root, cam, cam.targetTexture]]);
    expect([frame.image, frame.placeholder, frame.renderedFrom]).toEqual([picture, false, 'Scene/root']);
  });

  it('warns and draws nothing without a target texture', () => {
    const cam = box('cam', 0, 0, 1, 1).addComponent(Camera);
    let called = false;
    // A renderer is installed so that the test can tell a skipped render from a headless one.
    setSubtreeRenderer(() => (called = true));
    cam.render();
    expect(called).toBe(false);
    expect(logs.some((l) => l.startsWith('warn') && l.includes('target texture'))).toBe(true);
  });
});
