import { Skeleton, registerComponent, tween } from '../../../engine';
import type { OrganEndAccept } from '../game/OrganEndAccept';
import { MoneySceneLevel, type StoryStep } from './template/MoneySceneLevel';
import type { SpineStart } from './template/VoicedStoryLevel';

/**
 * A poor old couple and a child at the door: five notes to the child, who comes back grown up and
 * rich years later with a second stack; ten scene steps win. The grandfather refuses money until
 * the grandmother is well, the old medicine kills her, and running out of money loses.
 */
export class Level_76 extends MoneySceneLevel {
  tarNum_xiaohai = 0;
  /** The grandmother's recovery: 1 nothing, 2 the curtain paid, 3 the new medicine taken, 4 both. */
  statusNN = 1;

  protected override spineName = '76guan';
  protected override startMoney = 5;
  protected override initAtEnable = false;
  protected override tracksSpeech = false;
  protected override bubbleLabel = 'say';
  protected override grandfatherLine = 8;
  /** The scene things a note turns over, each a counted step. */
  protected override sceneTable = {
    钱1蟑螂end: 'mask/move/map1/蟑螂',
    钱1墙壁end: 'mask/move/map1/墙壁',
    钱1地板end: 'mask/move/map1/地板',
    钱1床end: 'mask/move/map1/床',
    钱1柴火end: 'mask/move/map1/柴火',
    钱1桌子end: 'mask/move/map1/桌子',
    钱1门end: 'mask/move/map1/门',
    钱1药end: 'mask/move/药',
  };

  protected override resetState(): void {
    this.tarNum_xiaohai = 0;
    this._faceShown(false);
    this.statusNN = 1;
  }

  protected override spineStarts(): SpineStart[] {
    return [
      { node: this.need('mask/move/map1/日历/76guan'), animation: 'rili_1982_2000' },
      { node: this.need('mask/move/map1/奶奶/spineNN'), animation: 'nai_leng' },
      { node: this.need('mask/move/spineYY'), animation: 'ye_leng' },
      { node: this.need('mask/move/xiaohai'), animation: 'xiaohai_leng' },
      { node: this.need('mask/move/men/qiaomen'), animation: 'men_qiaomen' },
    ];
  }

  /** The game starts once the skeletons are set (or their data failed to come). */
  protected override async _loadSpine(): Promise<void> {
    await super._loadSpine();
    if (this.isValid) this._initGame();
  }

  /** The drop's case takes or refuses it. */
  protected override dropStart(_accept: OrganEndAccept): void {
    this.setISPlaying(false);
  }

  /** Counted steps short of the goal lose at 0 once the child's story has begun. */
  protected override moneyRunOut(): void {
    if (this.need('mask/move/men').active) return;
    this.setISPlaying(false);
    this.sayLine(1, 10, () => this.fail());
  }

  /** The grandfather's refusal keeps the note; every other drop is taken before its step. */
  protected override dropCase(key: string, accept: OrganEndAccept): boolean {
    if (key === '钱1爷爷无效end') {
      accept(false);
      this.sayLine(0, 0, () => this.sayLine(1, 8));
      this.setISPlaying(true);
      return true;
    }
    accept();
    return super.dropCase(key, accept);
  }

  protected override storyCase(key: string): StoryStep {
    switch (key) {
      case 'layer_76_2chuanglianEnd':
        this.setSpine(this.need('mask/move/map1/奶奶/spineNN'), 'nai_leng_beizi', true);
        this.setISPlaying(true);
        return 'handled';
      case 'yaoyaoEnd':
        this._giveMedicine();
        return 'handled';
      case 'men':
        this._openDoor();
        return 'handled';
      case '钱1小孩end':
        this._giveChild();
        return 'handled';
      case 'rili':
        this._turnCalendar();
        return 'handled';
      case '钱1爷爷end':
        this.setSpine(this.need('mask/move/spineYY'), 'ye_idle', true);
        return 'counts';
      case '钱1窗帘end':
        this.setSpine(this.need('mask/move/map1/奶奶/spineNN'), 'nai_idle', true);
        this._heal(2);
        return 'counts';
      default:
        return 'unknown';
    }
  }

  /** The grandmother's face: every slot whose name holds "nai_biaoqing". */
  private _faceShown(visible: boolean): void {
    const skeleton = this.need('mask/move/map1/奶奶/spineNN').getComponent(Skeleton);
    for (const slot of skeleton?.getSlots() ?? []) if (slot.name.includes('nai_biaoqing')) slot.color.a = visible ? 1 : 0;
  }

  /** The curtain (2) and the new medicine (3) together make her well (4); then the grandfather takes money. */
  private _heal(step: 2 | 3): void {
    if (this.statusNN !== 5 - step) {
      this.statusNN = step;
      return;
    }
    this.statusNN = 4;
    this.setShown('mask/move/organList1/爷爷无效end', false);
    this.setShown('mask/move/nainaiBtn', false);
    this.setShown('mask/move/yeyeBtn', false);
  }

  private _giveMedicine(): void {
    if (this.need('mask/move/药').children[1]?.active) {
      this._faceShown(true);
      this._heal(3);
      this.setISPlaying(true);
      return;
    }
    this.changeGoods(this.need('mask/move/map1/奶奶'));
    this.sayLine(1, 9, () => this.fail());
  }

  /** The knock answered: the child asks for help; with no money left the grandfather gives up. */
  private _openDoor(): void {
    this.changeGoods(this.need('mask/move/map1/门'), 2);
    if (this.money <= 0) {
      this.sayLine(2, 1, () => this.sayLine(1, 10, () => this.fail()));
      return;
    }
    this.sayLine(2, 1);
    this.setISPlaying(true);
  }

  private _giveChild(): void {
    this.tarNum_xiaohai++;
    this.money--;
    const gift = this.tarNum_xiaohai;
    if (gift < 5) {
      this.setShown('mask/move/organList1/小孩end', true);
      if (this.money <= 0) {
        this.sayLine(2, gift + 1, () => this.sayLine(1, 10, () => this.fail()));
        return;
      }
      this.sayLine(2, gift + 1);
      this.setISPlaying(true);
      return;
    }
    const child = this.need('mask/move/xiaohai');
    this.setSpine(child, 'xiaohai_idle', true);
    this.sayLine(2, 6, () => {
      tween(child)
        .to(1, { opacity: 1 })
        .call(() => {
          this.changeGoods(this.need('mask/move/map1/门'), 0);
          this.setISPlaying(true);
          this.setShown('mask/move/rili', true);
        })
        .start();
    });
  }

  /** From 1982 to 2000: the child comes back grown up with a gift, and the second stack appears. */
  private _turnCalendar(): void {
    this.changeGoods(this.need('mask/move/map1/日历'), 1);
    this.setSpine(this.need('mask/move/map1/日历/76guan'), 'rili_1982_2000', false, () => this._grownUpReturns());
  }

  private _grownUpReturns(): void {
    this.changeGoods(this.need('mask/move/map1/门'), 2);
    const child = this.need('mask/move/xiaohai');
    this.setShown(child, true);
    child.opacity = 1;
    this.setSpine(child, 'daren_idle', true);
    tween(child)
      .delay(1)
      .to(1, { opacity: 255 })
      .call(() => this.sayLine(2, 7))
      .delay(4)
      .to(1, { opacity: 1 })
      .call(() => {
        this.changeGoods(this.need('mask/move/map1/门'), 0);
        this.setShown('mask/move/organList1/钱2', true);
        this.setShown('mask/move/qian2', true);
        this.money = 10;
        this.setShown('mask/move/map1/layer_76_23', true);
        this.setShown('mask/move/organList1/门end', true);
        this.setISPlaying(true);
        this.setShown(child, false);
      })
      .start();
  }
}

registerComponent('Level_76', Level_76);
