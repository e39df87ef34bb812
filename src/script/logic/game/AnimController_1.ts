import { Component, type Skeleton, type SkeletonData, registerComponent, safeAsync } from '../../../engine';
import { GameController } from '../../GameController';
import { OutfitSlot } from './OutfitSlot';

const SKELETON = '46guan';
/** Only slots whose names hold this are garments; the rest of the body is never touched. */
const OUTFIT = 'dress_';
const IDLE = 'nv_idle';
const FACE = 'biaoqing_';
const FIRST_FACE = `${FACE}1`;

/** What each outfit stage shows with choice 1 and with choice 2; the earlier picks keep their right garments. */
const STAGES: Readonly<Record<number, readonly [readonly OutfitSlot[], readonly OutfitSlot[]]>> = {
  0: [[OutfitSlot.shuiyi], [OutfitSlot.shuiyi]],
  1: [[OutfitSlot.shangyi1], [OutfitSlot.shangyi2]],
  2: [
    [OutfitSlot.kuzi1, OutfitSlot.shangyi1],
    [OutfitSlot.kuzi2, OutfitSlot.shangyi1],
  ],
  3: [
    [OutfitSlot.waitao1, OutfitSlot.kuzi2, OutfitSlot.shangyi1],
    [OutfitSlot.waitao2, OutfitSlot.kuzi2, OutfitSlot.shangyi1],
  ],
  4: [
    [OutfitSlot.waitao1, OutfitSlot.kuzi2, OutfitSlot.shangyi1],
    [OutfitSlot.waitao1, OutfitSlot.kuzi2, OutfitSlot.shangyi1],
  ],
  5: [
    [OutfitSlot.shangyi0, OutfitSlot.kuzi0],
    [OutfitSlot.shangyi0, OutfitSlot.kuzi0],
  ],
};

/**
 * The girlfriend of level 46: a body skeleton that idles and wears the garments of an outfit
 * stage, and a face skeleton that shows the face asked for.
 */
export class AnimController_1 extends Component {
  /** The body. */
  spineRole: Skeleton | null = null;
  /** The face. */
  spineRole_emote: Skeleton | null = null;
  /** The face animation last asked for. */
  currAniName: string | null = null;
  /** Called at every completion of a face animation. */
  callback: (() => void) | null = null;

  override start(): void {
    safeAsync('AnimController_1.start', this.init());
  }

  async init(): Promise<void> {
    const data = await GameController.GameManager.getLevelSpine(SKELETON);
    if (!this.isValid || !data) return;
    this.setData(data);
  }

  private setData(data: SkeletonData): void {
    const body = this.spineRole;
    const face = this.spineRole_emote;
    if (body) body.skeletonData = data;
    if (face) {
      face.skeletonData = data;
      face.setCompleteListener(() => this.callback?.());
    }
    this.stand();
    // A face asked for before the skeleton came shows now.
    face?.setAnimation(0, this.currAniName ?? FIRST_FACE, true);
    this.setSkin();
  }

  setSkin(..._unused: unknown[]): void {
    this.initSkin();
  }

  /** Pyjamas only. */
  initSkin(): void {
    this.changeSkin(0);
  }

  /** Face n, looped; a request for the face last asked for changes nothing, its callback included. */
  emote(n: number, callback?: () => void): void {
    const name = `${FACE}${n}`;
    if (name === this.currAniName) return;
    this.callback = callback ?? null;
    this.setAnimation(name, true);
    this.stand();
  }

  setAnimation(name: string, loop = false, track = 0): void {
    this.currAniName = name;
    const face = this.spineRole_emote;
    if (face?.skeletonData) face.setAnimation(track, name, loop);
  }

  stand(): void {
    const body = this.spineRole;
    if (body?.skeletonData) body.setAnimation(0, IDLE, true);
  }

  /** Shows exactly the garments of the stage with the choice (1, else 2); an unknown stage changes nothing. */
  changeSkin(stage: number, choice?: number): void {
    const shown = STAGES[stage]?.[choice === 1 ? 0 : 1];
    if (!shown || !this.spineRole) return;
    for (const slot of this.spineRole.getSlots()) {
      if (!slot.name.includes(OUTFIT)) continue;
      slot.color.a = shown.some((g) => slot.name.includes(g)) ? 1 : 0;
    }
  }
}

registerComponent('AnimController_1', AnimController_1);
