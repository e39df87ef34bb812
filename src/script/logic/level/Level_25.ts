import { type Node, Skeleton, registerComponent } from '../../../engine';
import type { OrganEndAccept } from '../game/OrganEndAccept';
import { FindLevel } from './template/FindLevel';
import type { SpineStart } from './template/SpineStarts';

/** The finds at which the apparition shows. */
const APPARITION_AT = 9;
/** The skeleton list's animations in order; the lamp (entry 4) alone stays shown. */
const SPINES: readonly [animation: string, loop: boolean][] = [
  ['shou1', false],
  ['shou2', true],
  ['shou3', true],
  ['shitou', false],
  ['deng', true],
  ['yanjing', false],
];
const LAMP = 4;

/** A flat behind a missing-person notice: a stone, a peephole, a cloth over an identity card and a vase. */
export class Level_25 extends FindLevel {
  shitou: Node[] = [];
  chuanghu: Node | null = null;
  ansNode1: Node | null = null;
  ansNode2: Node | null = null;
  ansNode5: Node | null = null;
  ansNode6: Node | null = null;
  ansNode10: Node | null = null;
  maoyan: Node | null = null;
  huaping: Node[] = [];
  xunren: Node | null = null;
  ren: Node | null = null;
  zheng: Node | null = null;
  bu: Node | null = null;
  jiguan: Node | null = null;
  spine: Skeleton[] = [];

  protected override iconsAtSpots = true;
  /** The peephole acts once its opening has played. */
  private _peepholeReady = false;

  get PeepholeReady(): boolean {
    return this._peepholeReady;
  }

  protected override spineStarts(): SpineStart[] {
    return SPINES.map(([animation, loop], i) => ({
      skeleton: this.spine[i] ?? null,
      data: 'deng',
      animation,
      loop,
      hide: i !== LAMP,
    }));
  }

  /** Shows the node and plays its skeleton's animation once from the start; `done` when it ends. */
  private playShown(node: Node | null, done: () => void): void {
    this.setShown(node, true);
    const name = node?.getComponent(Skeleton)?.animation;
    if (name) this.playThen(node, name, false, done);
    else done();
  }

  protected override onOrgan(name: string, accept: OrganEndAccept | null): void {
    switch (name) {
      case 'shitou':
        this.setShown(this.shitou[0] ?? null, false);
        this.playShown(this.shitou[1] ?? null, () => this.setShown(this.jiguan?.getChildByName('maoyan') ?? null, true));
        break;
      case 'shitou2':
        this.setShown(this.shitou[1] ?? null, false);
        this.setShown(this.chuanghu, true);
        this.setShown(this.ansNode2, true);
        break;
      case 'maoyan':
        this.playShown(this.maoyan, () => (this._peepholeReady = true));
        break;
      case 'bu':
        this.setShown(this.bu, false);
        this.setShown(this.jiguan?.getChildByName('zheng') ?? null, true);
        break;
      case 'zheng':
        this.setShown(this.zheng, true);
        break;
      case 'huaping1': {
        const [vase, after] = this.huaping;
        this.playShown(vase ?? null, () => {
          this.setShown(vase ?? null, false);
          this.setShown(after ?? null, true);
        });
        break;
      }
      case 'xunren':
        this.setShown(this.xunren, true);
        break;
    }
    accept?.();
  }

  /** The peephole's button: nothing until its opening has played. */
  onClickMaoyan(): void {
    if (!this._peepholeReady) return;
    this.setShown(this.ansNode1, true);
    this.setShown(this.maoyan, false);
  }

  onClickZheng(): void {
    this.setShown(this.ansNode10, true);
    this.setShown(this.zheng, false);
  }

  onClickXunren(): void {
    this.setShown(this.ansNode5, true);
    this.setShown(this.xunren, false);
  }

  override inspectOrgan(): void {
    if (this.TaskArray.length !== APPARITION_AT) return;
    this.setShown(this.ren, true);
    this.setShown(this.ansNode6, true);
  }
}

registerComponent('Level_25', Level_25);
