/*
 * Runs the level as a table of steps: onStep gets a key made of the dragged thing and its target,
 * and a key starting with "qian" goes on to moneyOn as a note given. There the two tables serve
 * the plain upgrades and the switch those with side effects. Each recognised step calls
 * JudeIswinornot, which counts it, and judge weighs MynowNum against the notes still in the pile.
 * Order matters in the mouse chain: the cabinet has to be slid aside while the old wall still
 * shows, or the hole does not open.
 */
import { Log, type Node, type Skeleton, registerComponent, tween } from '../../../engine';
import { AudioName } from '../../data/const/GameType';
import { LastTaskUnlock, type SpineStart } from './template/LastTaskUnlock';

/** Money on a thing that simply turns new: the scene object, its line and tip. */
const UPGRADES: Record<string, { goods: string; line: number; tip: number }> = {
  bandeng_end: { goods: 'map1/bandeng', line: 2, tip: 2 },
  pochaung_end: { goods: 'map1/chuanghu', line: 9, tip: 9 },
  migang_end: { goods: 'map1/miguanzi', line: 11, tip: 11 },
  zhaotai_end: { goods: 'map1/zhaotai', line: 12, tip: 12 },
  mucaidui_end: { goods: 'map1/huodui', line: 4, tip: 4 },
  youdeng_end: { goods: 'map1/zhutai', line: 10, tip: 10 },
};

/** Money on a thing whose targets come as a list. */
const LISTED: Record<string, { goods: string; list: string; line: number; tip: number }> = {
  diban_end: { goods: 'map1/dimian', list: 'organList/dibanList', line: 8, tip: 8 },
  chaung_end: { goods: 'map1/chuang', list: 'organList/chuangList', line: 3, tip: 3 },
};

/**
 * An old couple's shabby home: money from one pile upgrades them and their things, two slides
 * open the mouse chain. The nineteenth counted step with the pile empty wins; an empty pile
 * earlier raises the money-spent tip.
 */
export class Level_75 extends LastTaskUnlock {
  /**
   * These references start as null and the class only reads them: the pile decides whether money
   * is left, the skeletons go to spineStarts.
   */
  money: Node | null = null;
  nainai: Skeleton | null = null;
  laoshu: Skeleton | null = null;
  chuanghu: Skeleton | null = null;
  yeye: Skeleton | null = null;
  gou: Skeleton | null = null;
  nvpu: Skeleton | null = null;

  /** Notes given to the dog. */
  dogchangetimes = 0;

  protected override acceptFirst = true;

  protected override spineStarts(): SpineStart[] {
    const d = '75';
    return [
      { skeleton: this.nainai, data: d, animation: 'nainai_dadou' },
      { skeleton: this.laoshu, data: d, animation: 'laoshu', hide: true },
      { skeleton: this.chuanghu, data: d, animation: 'chuanghu' },
      { skeleton: this.yeye, data: d, animation: 'yeye_fadou' },
      { skeleton: this.gou, data: d, animation: 'gou_a' },
      { skeleton: this.nvpu, data: d, animation: 'nvpu_daiji', hide: true },
    ];
  }

  /**
   * The extra icon lies outside the pile, so it is added by its path; with no pile set, the list
   * holds just that icon.
   */
  protected override moneySprites(): Node[] {
    return [...(this.money?.children ?? []), this.scene('organList/钱1/money_icon')];
  }

  /**
   * A pile that is not set counts as empty, since the optional chain gives undefined and the
   * negation turns it into true.
   */
  Ismoneyout(): boolean {
    return !this.money?.children.some((c) => c.active);
  }

  /**
   * Nineteen is each counted step done once: six rows of UPGRADES, two of LISTED, seven single
   * cases in moneyOn, two notes to the dog and the two slides. At 19 with a note still active
   * neither branch runs.
   */
  protected override judge(): void {
    Log.log(`MynowNum ${this.MynowNum}`);
    if (this.MynowNum === 19 && this.Ismoneyout()) this.later(3, () => this.success());
    else if (this.Ismoneyout()) this.changeTip(false, 2);
  }

  private right(): void {
    this.playEffect(AudioName.Right1);
  }

  /** The usual counted money step: line, scene change, count, tip, chime. */
  private step(line: number, tip: number, change: () => void): void {
    this.sayIng(line, null, 3);
    change();
    this.JudeIswinornot();
    this.toLostTip(tip);
    this.right();
  }

  // ---- the organ table --------------------------------------------------------------------

  protected override onStep(key: string): boolean {
    // Just the first four letters are cut off, so "qianqiangbi_end" becomes "qiangbi_end",
    // although that name begins with "qian" too.
    if (key.startsWith('qian')) return this.moneyOn(key.slice('qian'.length));
    switch (key) {
      case 'guiziDrag0guiziDrag1':
        this.showScene('map1/guizi/layer_6', false);
        this.showScene('map1/yidong/layer_24', true);
        // The hole and its money target appear only while layer_5 of the wall shows. With the wall
        // already renewed, the slide still counts but the rest of the mouse chain stays shut.
        if (this.shown('map1/qiang/layer_5')) {
          this.showScene('map1/laoshudong/layer_3', true);
          this.showScene('organList/laoshudong_end', true);
        }
        this.JudeIswinornot();
        return true;
      case 'laoshudongDrag0laoshudongDrag1': {
        this.JudeIswinornot();
        tween(this.scene('map1/laoshudong/laoshu'))
          .to(2, { position: { x: -292.548, y: -249.281 } })
          .start();
        return true;
      }
      default:
        return false;
    }
  }

  private moneyOn(t: string): boolean {
    const up = UPGRADES[t];
    if (up) {
      this.step(up.line, up.tip, () => {
        this.changeGoods(this.scene(up.goods));
        this.showScene(`organList/${t}`, false);
        // The migang note also brings up the target that the zhaotai row of the table needs.
        if (t === 'migang_end') this.showScene('organList/zhaotai_end', true);
      });
      return true;
    }
    const listed = LISTED[t];
    if (listed) {
      this.step(listed.line, listed.tip, () => {
        this.changeGoods(this.scene(listed.goods));
        this.hideChildren(listed.list);
      });
      return true;
    }
    switch (t) {
      case 'laoshudong_end':
        // One note opens both following links of the chain: the slide that moves the mouse, and
        // the target hanging on the mouse for its own note.
        this.step(5, 5, () => {
          this.showScene('map1/laoshudong/layer_17', true);
          this.showScene('organList/DragList/laoshudongDrag0', true);
          this.showScene('map1/laoshudong/laoshu/laoshu_end', true);
          this.showScene('organList/laoshudong_end', false);
        });
        return true;
      case 'laoshu_end':
        this.sayIng(14, null, 3);
        // Its target laoshu_end is a child of this node, so hiding the mouse takes the target away
        // as well.
        this.showScene('map1/laoshudong/laoshu', false);
        this.showScene('map1/nvpu', true);
        this.toLostTip(14);
        this.JudeIswinornot();
        this.right();
        return true;
      case 'yeye_end':
        this.step(0, 0, () => {
          this.anim('map1/yeye/chushi', 'yeye_daiij');
          this.showScene('organList/yeye_end', false);
        });
        return true;
      case 'nainai_end':
        this.step(1, 1, () => {
          this.anim('map1/nainai/chushi', 'nainai_daiji');
          this.showScene('organList/nainai_end', false);
        });
        return true;
      case 'dianshiji_end':
        this.step(15, 15, () => {
          this.showScene('map1/layer_11', true);
          this.showScene('organList/dianshiji_end', false);
        });
        return true;
      case 'yigui_end':
        this.sayIng(6, null, 3);
        // A cabinet already slid aside is drawn by the yidong node, one still in place by guizi,
        // so the upgrade has to go to whichever is in use.
        if (this.shown('map1/yidong/layer_24')) {
          this.changeGoods(this.scene('map1/yidong'));
          this.toLostTip(6);
        } else {
          this.changeGoods(this.scene('map1/guizi'));
          if (!this.shown('map1/qiang/layer_19')) this.changeTip(false, 0);
        }
        this.JudeIswinornot();
        this.showScene('organList/yigui_end', false);
        // With the drag handle gone the cabinet can no longer be slid, so a note given before the
        // slide shuts off the mouse chain.
        this.showScene('organList/DragList/guiziDrag0', false);
        this.right();
        return true;
      case 'qiangbi_end':
        this.step(7, 7, () => {
          // Without layer_17 the hole has had no note yet, so the renewed wall covers it.
          if (!this.shown('map1/laoshudong/layer_17')) {
            this.showScene('map1/laoshudong/layer_3', false);
            if (!this.shown('map1/guizi/layer_20')) this.changeTip(false, 1);
          }
          this.showScene('organList/dianshiji_end', true);
          this.changeGoods(this.scene('map1/qiang'));
          this.hideChildren('organList/qiangbiList');
        });
        return true;
      case 'dog_end':
        this.dog();
        return true;
      default:
        return false;
    }
  }

  /** The dog grows, dresses, and at a third note leaves; that note does not count. */
  private dog(): void {
    this.dogchangetimes++;
    if (this.dogchangetimes === 1) {
      this.anim('map1/dog/chushi', 'gou_c');
      this.sayIng(16, null, 3);
      this.JudeIswinornot();
      // Shown again so that a second note has somewhere to land.
      this.showScene('organList/dog_end', true);
    } else if (this.dogchangetimes === 2) {
      this.anim('map1/dog/chushi', 'gou_b');
      this.toLostTip(13);
      this.sayIng(13, null, 3);
      this.JudeIswinornot();
    } else {
      this.sayIng(17, null, 3);
      // Takes off in advance the one that JudeIswinornot adds: from 12 to 11 and back to 12. The
      // call is still needed, because this note may have emptied the pile.
      this.MynowNum--;
      this.JudeIswinornot();
      this.anim('map1/dog/chushi', 'gou_linghun');
      // The node is destroyed half a second later so that gou_linghun can be seen first.
      this.later(0.5, () => this.scene('map1/dog/chushi').destroy());
      this.showScene('organList/dog_end', false);
      this.right();
    }
  }
}

registerComponent('Level_75', Level_75);
