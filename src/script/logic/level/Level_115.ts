/*
 * Runs a level in which dragged notes are spent on targets, in two phases split by the rat's sixth
 * note. A drop reaches dropCase as a key, which either completes a scene step at once or goes to
 * one of the private gift methods. The rat's counter is the shared switch: below six, a
 * grandchild's gift is wasted, and from six on it counts as a step. The rat's sixth note brings up
 * the target for the savings, and giving those refills the money for the remaining steps.
 */
import { type Node, registerComponent, tween } from '../../../engine';
import { VoicedStoryLevel } from './template/VoicedStoryLevel';

/**
 * Gift 1 hides these four slots, and gifts 2 to 5 show one each in this order, so the list length
 * is tied to the six-gift threshold.
 */
const RAT_SLOTS = ['laoshu2_yifu1', 'laoshu2_yifu2', 'laoshu2_dajinlianzi', 'laoshu2_mojing'];

/** A grandchild: the lines of their first three gifts, their right tip and their clothes. */
interface Grandchild {
  skeleton: string;
  target: string;
  /**
   * The boy's 2 and the girl's 3 fill the gap below the step numbers 4 to 11 in dropCase, which
   * makes ten different steps.
   */
  tip: number;
  lines: readonly [number, number, number];
  dressed: string;
  walk: string;
  /** The new clothes' slots; the last is the hair. */
  slots: readonly string[];
}

const BOY: Grandchild = {
  skeleton: 'mask/move/spineList/spine_boy',
  target: 'mask/move/organList1/boyEnd',
  tip: 2,
  lines: [4, 5, 6],
  dressed: 'nanhai2_daiji',
  walk: 'nanhai2_zou',
  slots: ['nanhai2_fuzhuang2_shenti', 'nanhai2_fuzhuang2_youshou', 'nanhai2_fuzhuang2_zuoshou', 'nanhai2_toufa'],
};

const GIRL: Grandchild = {
  skeleton: 'mask/move/spineList/spine_girl',
  target: 'mask/move/organList1/girlEnd',
  tip: 3,
  lines: [1, 2, 3],
  dressed: 'nvhai2_daiji',
  walk: 'nvhai2_zou',
  slots: ['nvhai2_fuzhuang2_shenti', 'nvhai2_fuzhuang2_youshou', 'nvhai2_fuzhuang2_zuoshou', 'nvhai2_toufa'],
};

/**
 * A poor family and a rat: six notes feed the rat, which brings a companion and takes the
 * grandfather's savings; a rich woman's compensation buys the ten steps that win. Money given
 * to the grandchildren before the rat's six is lost on them; a money count of 0 loses.
 */
export class Level_115 extends VoicedStoryLevel {
  tarNum_laoshu = 0;
  tarNum_boy = 0;
  tarNum_girl = 0;

  protected override spineName = 'level_115';
  protected override spineAnimations = [
    'laoshu_yun',
    'bailaoshu_zhengchangdaiji',
    'fupo_saqian',
    'laotaitai_poyifu',
    'nanhai1_daiji',
    'laoyeye_jiuyifu_daiji',
    'nvhai1_daiji',
  ];
  /**
   * The rat's six notes leave 7 - 6 = 1, so one note given to a grandchild beforehand already
   * brings the count to 0.
   */
  protected override startMoney = 7;
  protected override countSound = 'click_true';

  protected override resetState(): void {
    this.tarNum_laoshu = 0;
    this.tarNum_boy = 0;
    this.tarNum_girl = 0;
  }

  /**
   * The same threshold is tested in _giveGrandchild, so the two must change together.
   */
  protected override openingDone(): boolean {
    return this.tarNum_laoshu >= 6;
  }

  /**
   * The key is "money" followed by the name of the target node, such as ratEnd; false reports a
   * key this level doesn't handle.
   */
  protected override dropCase(key: string): boolean {
    switch (key) {
      case 'money地板End':
        return this.sceneStep('mask/move/map1/地板', 10);
      case 'money窗End':
        return this.sceneStep('mask/move/map1/窗', 8);
      case 'money门End':
        return this.sceneStep('mask/move/map1/门', 6);
      case 'money床End':
        // This case and the 奶奶 case both set an absolute position on this spine, so the later
        // purchase decides where it stands.
        this.need('mask/move/spineList/spine_NN').setPosition(-240.261, -30);
        return this.sceneStep('mask/move/map1/床', 5);
      case 'money柴火End':
        return this.sceneStep('mask/move/map1/柴火', 9);
      case 'money桌子End':
        return this.sceneStep('mask/move/map1/桌子', 7);
      case 'money奶奶End': {
        const nn = this.need('mask/move/spineList/spine_NN');
        this.setSpine(nn, 'laotaitai_xinyifu', true);
        nn.setPosition(-240.261, -117.051);
        return this.countStep(4);
      }
      case 'money爷爷End':
        this.setSpine(this.need('mask/move/spineList/spine_YY'), 'laoyeye_xinyifu_daiji', true);
        return this.countStep(11);
      case 'moneyratEnd':
        this._feedRat();
        return true;
      case 'moneyboyEnd':
        this._giveGrandchild(BOY);
        return true;
      case 'moneygirlEnd':
        this._giveGrandchild(GIRL);
        return true;
      case 'moneycatEnd':
        this._giveSavings();
        return true;
      default:
        return false;
    }
  }

  private _feedRat(): void {
    this.tarNum_laoshu++;
    this.setISPlaying(true);
    this.setShown('mask/move/organList1/ratEnd', true);
    const rat = this.need('mask/move/spineList/spine_rat');
    const gift = this.tarNum_laoshu;
    if (gift < 6) {
      this.sayLine(0, 6 + gift);
      if (gift === 1) {
        this.setSpine(rat, 'laoshu_daiji', true);
        this.showSlots(rat, RAT_SLOTS, false);
      } else {
        // Gift 2 shows slot 0 and gift 5 shows slot 3.
        this.roleInit(rat, RAT_SLOTS[gift - 2]!, true);
      }
      this.moneyLost();
      return;
    }
    this.changeGoods(this.need('mask/move/map1/老鼠洞'));
    const cat = this.need('mask/move/spineList/spine_cat');
    cat.active = true;
    cat.opacity = 1;
    this.setISPlaying(false);
    // Input stays off until the tween's call turns it on again, 1 + 2 + 1 = 4 s after the callback
    // starts. The companion's tween, 3 + 1 s, ends at the same moment, so the timings must be kept
    // in step.
    this.sayLine(0, 12, () => {
      tween(rat)
        .to(1, { opacity: 1 })
        .delay(2)
        .to(1, { opacity: 255 })
        .call(() => {
          this.setISPlaying(true);
          this.sayLine(0, 13);
          this.toLostTip(0);
          this.moneyLost();
          this.setShown('mask/move/organList1/catEnd', true);
          this.setShown('mask/move/organList1/ratEnd', false);
        })
        .start();
      tween(cat).delay(3).to(1, { opacity: 255 }).start();
    });
  }

  /** The rat's companion takes the savings; the rich woman's compensation brings the second stack. */
  private _giveSavings(): void {
    this.toLostTip(1);
    const rat = this.need('mask/move/spineList/spine_rat');
    const cat = this.need('mask/move/spineList/spine_cat');
    const fupo = this.need('mask/move/spineList/spine_fupo');
    this.setSpine(cat, 'bailaoshu_baobaodaiji', true);
    fupo.active = true;
    fupo.opacity = 1;
    this.setSpine(fupo, 'fupo_saqian', true);
    this.sayLine(0, 14, () => {
      // The pair fades out, is back at 4 s together with the woman, and is gone at 8 s, when her
      // last call deactivates all three. Shortening her tween would cut off their fade.
      for (const n of [rat, cat]) {
        tween(n).to(1, { opacity: 0 }).delay(2).to(1, { opacity: 255 }).delay(3).to(1, { opacity: 0 }).start();
      }
      tween(fupo)
        .delay(3)
        .to(1, { opacity: 255 })
        .call(() => {
          this.setISPlaying(true);
          this.sayLine(0, 15);
          // The count is set, not added to: ten notes for the ten steps, whatever was left before.
          this.money = 10;
          this.setShown('mask/move/organList1/钱2', true);
          this.setShown('mask/move/organList1/qian2', true);
        })
        .delay(3)
        .to(1, { opacity: 0 })
        .call(() => {
          for (const n of [rat, cat, fupo]) n.active = false;
        })
        .start();
    });
  }

  /**
   * Before the rat's six notes, each gift advances the child's own counter: the first changes the
   * animation with all four slots hidden, the second shows the three clothes slots, the third
   * shows the hair and sends the child away.
   */
  private _giveGrandchild(c: Grandchild): void {
    const child = this.need(c.skeleton);
    if (this.tarNum_laoshu >= 6) {
      this.setSpine(child, c.dressed, true);
      this.showSlots(child, c.slots, false);
      this.countStep(c.tip);
      return;
    }
    this.toLostTip(c.tip);
    this.setISPlaying(true);
    // The counter is picked by object identity, so callers must pass BOY itself; a copy would
    // count as the girl.
    const gift = c === BOY ? ++this.tarNum_boy : ++this.tarNum_girl;
    this.changeTip(false, 0);
    this.sayLine(0, c.lines[gift - 1]!);
    // Returns before the target is shown again, as lines holds only three entries and a fourth
    // gift would find none.
    if (gift === 3) {
      this._walkOff(child, c);
      return;
    }
    this.setShown(c.target, true);
    if (gift === 1) {
      this.setSpine(child, c.dressed, true);
      this.showSlots(child, c.slots, false);
    } else {
      this.showSlots(child, c.slots.slice(0, 3), true);
    }
    this.moneyLost();
  }

  /** The third note sends the child out to play; the note is taken from the count once they are gone. */
  private _walkOff(child: Node, c: Grandchild): void {
    this.setSpine(child, c.walk, true);
    this.roleInit(child, c.slots[3]!, true);
    // The note is taken 1.3 s after the walk starts, so a loss it causes can't cut the exit short.
    tween(child)
      .to(1, { position: { x: 300, y: -20 } })
      .to(0.3, { opacity: 1 })
      .call(() => this.moneyLost())
      .start();
  }
}

registerComponent('Level_115', Level_115);
