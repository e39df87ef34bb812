import { type Node, registerComponent, tween } from '../../../engine';
import { GameOrgan } from '../game/GameOrgan';
import { VoicedStoryLevel } from './template/VoicedStoryLevel';

const CAT_SLOTS = [
  'dress_mao1_maozi',
  'dress_mao1_mojing',
  'dress_mao1_lianzi',
  'dress_mao1_yifu',
  'dress_mao1_yifu_y1',
  'dress_mao1_yifu_z1',
  'dress_mao1_yifu_y2',
  'dress_mao1_yifu_z2',
  'dress_mao1_xie_y1',
  'dress_mao1_xie_z1',
  'dress_mao1_xie_y2',
  'dress_mao1_xie_z2',
];

/** What the cat's gifts 2 to 6 put on. */
const CAT_GIFTS: readonly (readonly string[])[] = [
  ['dress_mao1_yifu', 'dress_mao1_yifu_y1', 'dress_mao1_yifu_z1', 'dress_mao1_yifu_y2', 'dress_mao1_yifu_z2'],
  ['dress_mao1_maozi'],
  ['dress_mao1_lianzi'],
  ['dress_mao1_mojing'],
  ['dress_mao1_xie_y1', 'dress_mao1_xie_z1', 'dress_mao1_xie_y2', 'dress_mao1_xie_z2'],
];

/**
 * A young couple and their cat: six notes dress the cat, which brings home a second cat; the man's
 * last note dresses that one, a rich woman pays the couple, and seven steps win after the cat's
 * closing line. Running out of money makes the cat walk out, and the level is lost.
 */
export class Level_116 extends VoicedStoryLevel {
  tarNum_cat = 0;
  /** The old door has been replaced. */
  isNewDoor = false;

  protected override spineName = 'level_116';
  protected override spineAnimations = ['chuang', 'mao_daiji', 'mao2_daiji', 'zmn_saqian', 'nan_leng', 'nv_leng'];
  protected override startMoney = 6;
  protected override inputAtStart = false;
  protected override countSound = 'click_true';

  private _closing = false;

  protected override resetState(): void {
    this.tarNum_cat = 0;
    this.isNewDoor = false;
  }

  protected override openingDone(): boolean {
    return this.tarNum_cat === 6;
  }

  protected override reachGoal(): void {
    if (this.isSpeak) this.isSuccess = true;
    else this._closingLine();
  }

  protected override pendingWin(): void {
    this._closingLine();
  }

  protected override moneyRunOut(): void {
    this.noMoneyToCat();
  }

  protected override dropCase(key: string): boolean {
    switch (key) {
      case 'money地板End':
        return this.sceneStep('mask/move/map1/地板', 3);
      case 'money窗End':
        this.changeGoods(this.need('mask/move/map1/窗'), 0);
        this.setShown('mask/move/spineList/spine_windows', false);
        return this.countStep(4);
      case 'money门End':
        this.isNewDoor = true;
        return this.sceneStep('mask/move/map1/门', 9);
      case 'money床End':
        return this.sceneStep('mask/move/map1/床', 5);
      case 'money奶奶End':
        this.setSpine(this.need('mask/move/spineList/spine_girl'), 'nv_daiji', true);
        return this.countStep(7);
      case 'money爷爷End':
        this.setSpine(this.need('mask/move/spineList/spine_boy'), 'nan_daiji', true);
        return this.countStep(8);
      case 'money桌子End':
        return this.sceneStep('mask/move/桌子', 6);
      case 'moneycatEnd':
        this._giveCat();
        return true;
      case 'handhandEnd':
        this._pushHand();
        return true;
      case 'moneycat2End':
        this._giveSecondCat();
        return true;
      default:
        return false;
    }
  }

  /** The door the cut-scenes use: the new one once it is bought. */
  private _door(open: boolean): void {
    this.changeGoods(this.need(this.isNewDoor ? 'mask/move/map1/门/新门' : 'mask/move/map1/门/旧门'), open ? 1 : 0);
  }

  private _giveCat(): void {
    this.tarNum_cat++;
    this.setISPlaying(true);
    this.setShown('mask/move/organList1/catEnd', true);
    const cat = this.need('mask/move/spineList/spine_cat');
    const gift = this.tarNum_cat;
    if (gift === 1) {
      this.setSpine(cat, 'mao1_daiji', true);
      this.showSlots(cat, CAT_SLOTS, false);
    } else {
      this.showSlots(cat, CAT_GIFTS[gift - 2] ?? [], true);
    }
    if (gift < 6) {
      this.sayLine(0, gift - 1);
      this.moneyLost();
      return;
    }
    this._catBringsCompanion(cat);
  }

  /** The sixth gift: the cat goes out of the door and comes back with a second cat (4 s). */
  private _catBringsCompanion(cat: Node): void {
    const cat2 = this.need('mask/move/spineList/spine_cat2');
    this.setSpine(cat2, 'mao2_daiji', true);
    cat2.active = true;
    cat2.x = 340;
    cat2.opacity = 1;
    this.roleInit(cat2, 'dress_mao2_yifu', false);
    this.setISPlaying(false);
    this.sayLine(0, 5);
    tween(cat)
      .delay(1)
      .set({ scaleX: -1 })
      .to(0.5, { x: 310 })
      .call(() => this._door(true))
      .to(0.5, { opacity: 1 })
      .call(() => this._door(false))
      .set({ scaleX: 1 })
      .delay(1)
      .call(() => this._door(true))
      .to(0.5, { opacity: 255 })
      .to(0.5, { x: 50 })
      .call(() => {
        this.setISPlaying(true);
        this.sayLine(0, 6);
        this.toLostTip(0);
        this.setShown('mask/move/organList1/cat2End', true);
        this.setShown('mask/move/organList1/catEnd', false);
        this.setShown('mask/move/hand', true);
      })
      .start();
    tween(cat2).delay(3).to(0.5, { opacity: 255 }).to(0.5, { x: 100 }).start();
  }

  /** The man's hand gives up his last note for the second cat. */
  private _pushHand(): void {
    this.toLostTip(1);
    this.sayLine(0, 7);
    const note = this.need('mask/move/money');
    note.active = true;
    this.money = 1;
    tween(note)
      .bezierTo(0.5, { x: 180, y: -220 }, { x: 100, y: -180 }, { x: 35, y: -150 })
      .call(() => {
        // A missed drag brings the note back to where it landed, not into the hand.
        note.getComponent(GameOrgan)?.setStartPos(note.position);
        this.setISPlaying(true);
      })
      .start();
  }

  /** The second cat's note: both cats go out, the rich woman pays, the second stack appears (8 s). */
  private _giveSecondCat(): void {
    this.toLostTip(2);
    const cat = this.need('mask/move/spineList/spine_cat');
    const cat2 = this.need('mask/move/spineList/spine_cat2');
    const fupo = this.need('mask/move/spineList/spine_fupo');
    this.setSpine(cat2, 'mao2_daiji', true);
    this.roleInit(cat2, 'dress_mao2_yifu', true);
    fupo.active = true;
    fupo.opacity = 1;
    this.setSpine(fupo, 'zmn_daiji', true);
    this.sayLine(0, 8);
    tween(cat)
      .delay(2)
      .set({ scaleX: -1 })
      .to(0.5, { x: 310 })
      .to(0.5, { opacity: 1 })
      .call(() => this._door(false))
      .set({ scaleX: 1 })
      .delay(1)
      .call(() => this._door(true))
      .to(0.5, { opacity: 255 })
      .to(0.5, { x: 50 })
      .start();
    tween(cat2)
      .delay(2)
      .set({ scaleX: -1 })
      .to(0.5, { x: 340 })
      .to(0.5, { opacity: 0 })
      .set({ scaleX: 1 })
      .delay(1)
      .to(0.5, { opacity: 255 })
      .to(0.5, { x: 100 })
      .delay(2)
      .set({ scaleX: -1 })
      .to(0.5, { x: 340 })
      .to(0.5, { opacity: 0 })
      .start();
    tween(fupo)
      .delay(5)
      .to(0.5, { opacity: 255 })
      .call(() => {
        this.setISPlaying(true);
        this.sayLine(0, 11);
        this.setSpine(fupo, 'zmn_saqian', false);
        this.money = 7;
        this.setShown('mask/move/organList1/钱2', true);
        this.setShown('mask/move/organList1/qian2', true);
      })
      .delay(2)
      .to(0.5, { opacity: 0 })
      .call(() => {
        this._door(false);
        cat2.active = false;
        fupo.active = false;
      })
      .start();
  }

  /** The cat's closing line, said once; the level is won at its end. */
  private _closingLine(): void {
    if (this._closing) return;
    this._closing = true;
    this.setISPlaying(false);
    this.sayLine(0, 9, () => {
      this.setISPlaying(true);
      this.success();
    });
  }

  /** Out of money: the cat complains and walks out of the door; lost 3.5 s after the line starts. */
  noMoneyToCat(): void {
    this.setISPlaying(false);
    this.sayLine(0, 10);
    const cat = this.need('mask/move/spineList/spine_cat');
    tween(cat)
      .delay(2)
      .set({ scaleX: -1 })
      .to(0.5, { x: 310 })
      .call(() => this._door(true))
      .to(0.5, { opacity: 1 })
      .delay(0.5)
      .call(() => {
        this.setISPlaying(true);
        this.fail();
      })
      .start();
  }
}

registerComponent('Level_116', Level_116);
