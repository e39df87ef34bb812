import { type Skeleton, registerComponent } from '../../../engine';
import { AudioName } from '../../data/const/GameType';
import type { OrganDetail } from '../../manager/MonitorManager';
import { SpeakCheckLevel, type SpeakStep, type SpineStart } from './template/SpeakCheckLevel';

/** The wishes by target index; the last one brings the grandmother. */
const WISHES: readonly SpeakStep[] = [
  { kind: 'accepted', line: [0, '3', '好暖和的火炉呀', 3], hide: ['layer_54_5'], show: ['layer_54_12', 'huo2', 'layer_54_17'] },
  { kind: 'accepted', line: [0, '2', '我从来没睡过这么软的床', 3], hide: ['layer_54_6'], show: ['layer_54_14'] },
  { kind: 'accepted', line: [0, '6', '好漂亮的圣诞树', 3], hide: ['layer_54_4'], show: ['layer_54_11'] },
  { kind: 'accepted', line: [0, '5', '再也不用住破房子了', 3], hide: ['layer_54_1', 'xue', 'layer_54_7'], show: ['layer_54_2'] },
  { kind: 'accepted', line: [0, '7', '我也有自己的小宠物了', 3], hide: ['layer_54_3'], show: ['layer_54_13'] },
  { kind: 'accepted', line: [0, '1', '穿上棉袄一下子就暖和了', 3] },
  { kind: 'accepted', line: [0, '4', '圣诞节就要吃烤鸡', 3], hide: ['layer_54_8'], show: ['layer_54_16', 'layer_54_15'] },
  { kind: 'accepted', line: [2, '10', '孩子，奶奶来接你回家了', 3.5], hide: ['layer_54_9'], show: ['nainai2'] },
];

/** Wishes granted before the girl herself can be dragged. */
const WISH_COUNT = 7;

/**
 * A poor girl in the snow: seven matches grant her wishes, then she herself can be dragged to a
 * vision of her grandmother; the last match there brings the grandmother, and the level is won by
 * a timed ending 6 s later.
 */
export class Level_53 extends SpeakCheckLevel {
  nvhai: Skeleton | null = null;
  nvhai2: Skeleton | null = null;
  nainai: Skeleton | null = null;
  huo: Skeleton | null = null;
  xue: Skeleton | null = null;

  protected override spineName = '54关';
  protected override moneyPicture = 'layer_54_10';

  override initNormalyGame(): void {
    this.speak(0, '9', '好冷啊，我也想过一个快乐的圣诞节', 3);
  }

  protected override spineStarts(): SpineStart[] {
    return [
      { skeleton: this.huo, animation: 'huo' },
      { skeleton: this.nvhai2, animation: 'nvhai2_daiji' },
      { skeleton: this.nainai, animation: 'laonainai_daiji' },
      { skeleton: this.nvhai, animation: 'nvhai1_daiji' },
      { skeleton: this.xue, animation: 'xiaxue' },
    ];
  }

  protected override _organEnd(name: string, value?: OrganDetail): void {
    if (name === 'nvhai') {
      this.playEffect(AudioName.Right1);
      this.vision();
    } else super._organEnd(name, value);
    if (this.curAnsNum === WISH_COUNT) {
      this.showIn(this.moveNode, ['nvhai'], true);
      this.curAnsNum++;
    }
  }

  protected override stepFor(_name: string, index: number): SpeakStep | null {
    const wish = WISHES[index];
    if (!wish) return null;
    if (index === 5) return { ...wish, change: () => this.putOnCoat() };
    if (index === 7) return { ...wish, change: () => this.ending() };
    return wish;
  }

  /** The girl dragged: no count; her organ goes and the last target opens. */
  private vision(): void {
    this.speak(1, '8', '我看见奶奶了，这是在做梦吗', 3);
    this.showIn(this.content, ['nvhai1'], false);
    this.showIn(this.content, ['nvhai2', 'layer_54_9'], true);
    this.showIn(this.moveNode, ['nvhai'], false);
    this.showIn(this.moveNode, ['end8'], true);
  }

  private putOnCoat(): void {
    this.play(this.nvhai, 'nvhai2_daiji');
    if (this.nvhai) this.nvhai.node.scaleX = 1;
  }

  /** From the last drop: the girl and her grandmother, then the win. */
  private ending(): void {
    if (this.mask) this.mask.active = true;
    this.plainTimer(3500, () => this.play(this.nvhai2, 'nvhai2_daiji2'));
    this.plainTimer(4500, () => {
      this.showIn(this.content, ['nainai2'], false);
      this.play(this.nvhai2, 'nainai_nvhai');
    });
    this.plainTimer(6000, () => this.success());
  }
}

registerComponent('Level_53', Level_53);
