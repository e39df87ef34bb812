/*
 * Boots a real game per case, hangs a person node under its Canvas and checks which skeleton slots
 * the animator leaves visible and which completions it reports. The node's name is the input that
 * varies: the same setup yields a different slot set for each name. Each call to the setup helper
 * replaces the shared harness, and the hook after each test disposes only the latest one, so a
 * test that builds two persons must dispose the first itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node, Skeleton, type SkeletonTrackEntry } from '../../src/engine';
import type { Harness } from '../../src/engine/harness';
import { GameController } from '../../src/script/GameController';
import { AnimController_3 } from '../../src/script/logic/game/AnimController_3';
import { bootGame } from './helpers';

let h: Harness;
afterEach(() => h.dispose());

/** A person node with its two skeletons and the animator, placed as a layout does; the shipped "69" loads on demand. */
async function person(name: string): Promise<{ animator: AnimController_3; body: Skeleton; emote: Skeleton }> {
  h = bootGame({ assetsDir: 'assets' });
  await GameController.ResourceManager.initRemoteBundle();
  const node = new Node(name);
  const body = node.addComponent(Skeleton);
  const face = new Node('emote');
  const emote = face.addComponent(Skeleton);
  node.addChild(face);
  const animator = node.addComponent(AnimController_3);
  // Both skeletons are assigned before the node joins the Canvas, so the animator has them
  // whenever it starts.
  animator.spineRole = body;
  animator.spineRole_emote = emote;
  h.find('Canvas').addChild(node);
  await h.flush();
  return { animator, body, emote };
}

/**
 * Only an alpha of exactly 1 counts as shown, and names keep slot order, so the expected lists are
 * order-sensitive.
 */
const shown = (s: Skeleton) =>
  s
    .getSlots()
    .filter((slot) => slot.color.a === 1)
    .map((slot) => slot.name);

describe('AnimController_3', () => {
  it.each([
    ['role_woman', ['nv_tui', 'nv_shenti', 'nv_waitao', 'nv_waitao_xiu']],
    ['role_man', ['nan_shenti', 'nan_tou']],
    ['driver', ['nv_tui', 'nv_shenti', 'nv_waitao', 'nv_waitao_xiu', 'nv_tou', 'nan_shenti', 'nan_tou', 'siji']],
  ])('gives %s the data "69" and shows only its own slots', async (name, own) => {
    const { body, emote } = await person(name);
    expect([body.skeletonData?.path, emote.skeletonData?.path]).toEqual(['spine/69', 'spine/69']);
    expect(shown(body)).toEqual(own);
  });

  it("takes off and puts back exactly the woman's coat slots; the man's switch changes nothing", async () => {
    const { animator, body } = await person('role_woman');
    // 0.5 is neither hidden nor shown, so a switch that wrote 0 or 1 to this slot would be caught.
    body.findSlot('nv_tou')!.color.a = 0.5;
    animator.changeSkin(false);
    expect(shown(body)).toEqual(['nv_tui', 'nv_shenti']);
    expect(body.findSlot('nv_tou')!.color.a).toBe(0.5);
    // Taking the coat off twice must still need just one call to put it back.
    animator.changeSkin(false);
    animator.changeSkin(true);
    expect(shown(body)).toEqual(['nv_tui', 'nv_shenti', 'nv_waitao', 'nv_waitao_xiu']);
    h.dispose();
    const man = await person('role_man');
    man.animator.changeSkin(false);
    expect(shown(man.body)).toEqual(['nan_shenti', 'nan_tou']);
  });

  it('calls its callback at each completion of an emote animation (a loop completes each round), and only then', async () => {
    const { animator, emote, body } = await person('role_woman');
    emote.setAnimation(0, 'nv_biaoqing', false);
    // This run ends before the callback is set, so its completion must not be counted.
    h.advance(1);
    const heard: string[] = [];
    animator.setCallback((entry: SkeletonTrackEntry) => heard.push(entry.animation.name));
    emote.setAnimation(0, 'nv_biaoqing', false);
    h.advance(1);
    emote.setAnimation(0, 'nv_biaoqing', true);
    // One completion came from the single run; 1.7 must hold exactly two loop rounds to make
    // three.
    h.advance(1.7);
    // Stops the loop, which would otherwise add completions while the body animation runs.
    emote.clearTracks();
    body.setAnimation(0, 'nv_daiji', false);
    h.advance(2);
    expect(heard).toEqual(['nv_biaoqing', 'nv_biaoqing', 'nv_biaoqing']);
  });
});
