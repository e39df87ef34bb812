import { assetManager, Color, director, Graphics, Label, Node, Scene, Sprite, SpriteFrame, tween } from '../../../engine';

const NODES = 500;
const TWEENS = 100;
const COLORS = ['#ffffff', '#ffcc33', '#66ccff', '#ff5e57', '#7fd1ae', '#f6b93b', '#b388ff', '#c8d6e5'];

/**
 * The benchmark's scene: 500 nodes under the canvas (mostly pictures, some labels and vector
 * panels, a few nested), 100 of them tweened forever, everything on screen.
 */
export async function buildBenchScene(): Promise<void> {
  const star = await (await assetManager.loadBundle('demo')).load('star', SpriteFrame);
  const scene = new Scene('Bench');
  const canvas = new Node('Canvas');
  canvas.setContentSize(750, 1334);
  canvas.setPosition(375, 667);
  scene.addChild(canvas);
  const cols = 20;
  const nodes: Node[] = [];
  for (let i = 0; i < NODES; i++) {
    const n = new Node(`n${i}`);
    n.setPosition(-340 + (i % cols) * 36, 600 - Math.floor(i / cols) * 50);
    n.setContentSize(32, 32);
    n.color = Color.fromHex(COLORS[i % COLORS.length]!)!;
    // Every tenth node is nested in the one before it, so transforms compose.
    const parent = i % 10 === 9 ? nodes[i - 1]! : canvas;
    if (parent !== canvas) n.setPosition(8, 8);
    parent.addChild(n);
    nodes.push(n);
    if (i % 10 === 4) {
      const l = n.addComponent(Label);
      l.fontSize = 20;
      l.string = `${i}`;
    } else if (i % 10 === 7) {
      const g = n.addComponent(Graphics);
      // White, so the node colour tints it like the pictures.
      g.fillColor = Color.WHITE;
      g.roundRect(-16, -16, 32, 32, 6);
      g.fill();
    } else {
      const s = n.addComponent(Sprite);
      s.sizeMode = 'CUSTOM';
      s.spriteFrame = star;
    }
  }
  director.runScene(scene);
  for (let i = 0; i < TWEENS; i++) {
    const n = nodes[i * (NODES / TWEENS)]!;
    tween(n)
      .by(1 + (i % 5) * 0.2, { angle: 180, x: 10, scale: 0.3 })
      .by(1 + (i % 5) * 0.2, { angle: 180, x: -10, scale: -0.3 })
      .repeatForever()
      .start();
  }
}
