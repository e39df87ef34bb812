// A small headless run of the engine layer: a tween, a tap and a skeleton completion, printed as they happen.
import { Node, SkeletonData, Skeleton, tween, director } from '../src/engine';
import { Harness } from '../src/engine/harness';

const h = Harness.boot({ seed: 1 });
/**
 * Reads the director's clock at each call, so a callback prints the time at which it fired.
 */
const say = (text: string) => console.log(`[${director.time.toFixed(2)} s] ${text}`);
const canvas = h.find('Canvas');

const box = new Node('box');
box.setContentSize(120, 120);
canvas.addChild(box);
box.on(Node.EventType.TOUCH_END, () => say('box tapped'));

// Starting only sets the tween up; the clock moves in `h.advance` below.
tween(box)
  .to(0.5, { x: 200 }, { easing: 'quadOut' })
  .call(() => say(`tween reached x = ${box.x}`))
  .start();

const hero = new Node('hero');
canvas.addChild(hero);
const data = new SkeletonData();
data.path = 'spine/demo';
data.data = { slots: [{ name: 'body' }], animations: { wave: { duration: 0.75 } } };
const skel = hero.addComponent(Skeleton);
skel.skeletonData = data;
skel.setCompleteListener((e) => say(`skeleton finished "${e.animation.name}"`));
skel.setAnimation(0, 'wave', false);

// One second outlasts both the 0.5 s tween and the 0.75 s animation, so both report before the
// tap. The tap names the box by path, since it has moved to x = 200 by then.
h.advance(1);
h.tap('Canvas/box');
say(`done: ${director.frame} frames, ${h.errors().length} errors`);
h.dispose();
