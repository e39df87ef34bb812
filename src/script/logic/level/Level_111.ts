import { Skeleton, type SkeletonData, Sprite, registerComponent } from '../../../engine';
import { GameController } from '../../GameController';
import { type StickerFigure, StickerLevel } from './template/StickerLevel';

/** Row n: the sticker organ, the animation it comes alive with, and the sound played with it. */
const ROWS: readonly (readonly [sticker: string, animation: string, sound?: string])[] = [
  ['tiezhi_baojiaozi', '7baojiaozi'],
  ['tiezhi_saohuiqi', '19shaohuiqi'],
  ['tiezhi_fangnianpao', '14fangnianpao'],
  ['tiezhi_tiechuanghua', '8tiechuanhua'],
  ['tiezhi_yaoguwu', '17yaoguwu', 'yaogu'],
  ['tiezhi_yingzaoshen', '12yingzhaoshen'],
  ['tiezhi_zuodoufu', '1zuodongfu'],
  ['tiezhi_baizaonian', '18baizaonian', 'xinnianhao'],
  ['tiezhi_baonianzong', '16baonianzhong'],
  ['tiezhi_wushipaoqiu', '3wulong1'],
  ['tiezhi_youjiaosu', '15youjiaoshu'],
  ['tiezhi_guanxiangchang', '11guanxiangchang'],
  ['tiezhi_gounianji', '10gounianji'],
  ['tiezhi_wushi', '5wushi', 'wushi'],
  ['tiezhi_tanghua', '2maitanghua'],
  ['tiezhi_shanghuadeng', '6sanghuadeng'],
  ['tiezhi_tianxinyi', '4tianxinyi'],
  ['tiezhi_gounianhuo', '9gounianhuo'],
  ['tiezhi_gouchunlian', '13gouchunlian'],
  ['tiezhi_tuanyuanfan', 'nianyefan', 'tuanyuanfan'],
];

const FIGURES: readonly StickerFigure[] = ROWS.map(([sticker, animation, sound], i) => ({ sticker, animation, sound, line: i }));

/** The firecracker: it loops, and bursts once this long after it is placed. */
const FIRECRACKER = 3;
const BURST = '14baozhankai';
const BURST_AFTER = 2;

/** Decorations of the board and the boy, with the animations they loop. */
const DECORATIONS: readonly (readonly [path: string, animation: string])[] = [
  ['mask/move/spine', '20nanhai'],
  ['mask/move/node_jianying/spine1', '20qz1'],
  ['mask/move/node_jianying/spine2', '20qz2_waicengjuese'],
];

const DOOR = 'mask/move/node_jianying/men';

/**
 * New-Year customs: twenty figures speak with voices only, without bubbles. Opening the door
 * frees the reunion dinner's place; the little boy taken to his place lets the dragon dance out.
 */
export class Level_111 extends StickerLevel {
  protected override spineName = 'level_111';
  protected override figures = FIGURES;
  protected override startShown = [
    { nodeName: '6', spineName: '12yingzhaoshen' },
    { nodeName: '5', spineName: '17yaoguwu' },
    { nodeName: '13', spineName: '10gounianji' },
  ];
  protected override sceneOrgans = new Set(['nanhaiDian', 'nanhai', 'door']);

  override _initGame(): void {
    void this._loadTex();
    super._initGame();
  }

  /** The lines have no bubbles. */
  override sayIng(): void {}

  protected override sceneOrgan(item: string): void {
    if (item === 'door') this.changeGoods(this.need(DOOR), 1);
  }

  protected override placeFigure(n: number, f: StickerFigure): void {
    if (f.sound) this.playSound(f.sound);
    if (n === FIRECRACKER) {
      const skeleton = this.figureAlive(n, f.animation);
      this.later(BURST_AFTER, () => skeleton?.setAnimation(0, BURST, false));
      this.fleeing();
    } else {
      this.showSpine(n, f.animation);
    }
    this.addShown(n, f);
    this.playDialog(f.line);
  }

  protected override decorate(data: SkeletonData): void {
    for (const [path, animation] of DECORATIONS) {
      const skeleton = this.need(path).getComponent(Skeleton);
      if (!skeleton) continue;
      skeleton.skeletonData = data;
      skeleton.setAnimation(0, animation, true);
    }
  }

  /** The lucky bag wears level 110's picture. */
  async _loadTex(): Promise<void> {
    const frame = await GameController.ResourceManager.LoadSpriteFrame('gameTexture/level_110/layer/btn_fudai');
    if (!this.isValid) return;
    const sprite = this.need('btn_fudai').getComponent(Sprite);
    if (sprite) sprite.spriteFrame = frame;
  }
}

registerComponent('Level_111', Level_111);
