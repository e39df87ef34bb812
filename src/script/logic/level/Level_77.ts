import { Label, Log, type Node, type Skeleton, Tween, registerComponent, tween } from '../../../engine';
import { GameController } from '../../GameController';
import { LastTaskUnlock, type SpineStart } from './template/LastTaskUnlock';

const WIND = 'sound/huhu';
/** The panic lap's corners; the run goes at 600 units a second. */
const LAP_START = { x: -113, y: -345 };
const SPEED = 600;

/** Money on a carriage thing that turns new: its scene swap, its list of targets, line (said outside only), tip and step name. */
const FIXES: Record<string, { goods: string; from: string; to: string; list?: string; line?: number; tip?: number; step?: string }> = {
  chuanghu_end: { goods: 'map1/chaunghu', from: 'layer_6', to: 'layer_21' },
  zhentou_end: { goods: 'map1/zhengtou', from: 'layer_2', to: 'layer_23', list: 'organList/zhengtou_endList', line: 5, tip: 3, step: 'zhengtou' },
  shozhi_end: { goods: 'map1/shozhi', from: 'layer_9', to: 'layer_26', line: 5, tip: 10, step: 'shozhi' },
  huolu_end: { goods: 'map1/huolu', from: 'layer_7', to: 'layer_24', line: 5, tip: 4, step: 'huolu' },
  canzhuo_end: { goods: 'map1/canzhuoi', from: 'layer_11', to: 'layer_25', line: 0, tip: 5, step: 'shiwu' },
  jiao_end: { goods: 'map1/lurenjia/man/jiao', from: 'layer_1', to: 'layer_13', tip: 9, step: 'jiao' },
};

/**
 * A winter train carriage: money warms it and its people, grandma is brought aboard and into
 * grandpa's bed; anybody thrown out, or the mouse, spoils it. Exactly fourteen counted steps
 * with nobody out win; the money running out after more than fifteen checks loses.
 */
export class Level_77 extends LastTaskUnlock {
  dialogueLabel: Label | null = null;
  money: Node | null = null;
  byarr: Node[] = [];
  /** Units the window backgrounds move per frame. */
  speed = 0;
  jiao: Skeleton | null = null;
  nvhaipao: Skeleton | null = null;
  nvhai: Skeleton | null = null;
  biti: Skeleton | null = null;
  laoshu: Skeleton | null = null;
  yeye: Skeleton | null = null;
  nainai2: Skeleton | null = null;
  feng: Skeleton | null = null;
  nainai_zuo: Skeleton | null = null;
  yeyepao: Skeleton | null = null;
  nainai: Skeleton | null = null;

  /** Actions that check the money. */
  Mystep = 0;
  laststep = '';
  Isgrilsout = false;
  Isyeyeout = false;
  Islurenjiaout = false;
  Isrunofyeye = false;
  Isrunoflvhai = false;
  /** Set once the win is scheduled: a money loss due later must not undo it. */
  private winning = false;

  protected override acceptFirst = true;

  protected override _initGame(): void {
    super._initGame();
    GameController.SoundManager.playVoice_sound(`level77/${WIND}`, true, undefined, 3);
  }

  protected override spineStarts(): SpineStart[] {
    const a = '77_2';
    const b = '77_1';
    return [
      { skeleton: this.jiao, data: a, animation: 'lurenjiao1', loop: false, hide: true },
      { skeleton: this.nvhaipao, data: a, animation: 'nvhai_b_pao', hide: true },
      { skeleton: this.nvhai, data: a, animation: 'nvhai_a_fadou' },
      { skeleton: this.biti, data: a, animation: 'biti' },
      { skeleton: this.laoshu, data: a, animation: 'laoshu_fadou' },
      { skeleton: this.yeye, data: b, animation: 'ye_leng' },
      { skeleton: this.nainai2, data: b, animation: 'nai_shuijiao', hide: true },
      { skeleton: this.feng, data: b, animation: 'feng' },
      { skeleton: this.nainai_zuo, data: b, animation: 'nai_quansuo', hide: true },
      { skeleton: this.yeyepao, data: b, animation: 'nan_run', hide: true },
      { skeleton: this.nainai, data: b, animation: 'nai_run2', hide: true },
    ];
  }

  protected override moneySprites(): Node[] {
    return this.money?.children.slice() ?? [];
  }

  // ---- the scrolling carriage -------------------------------------------------------------

  override update(): void {
    for (const bg of this.byarr) bg.setPosition(bg.position.x + this.speed, bg.position.y);
    this.RevertPostion();
  }

  RevertPostion(): void {
    const [first, second] = this.byarr;
    if (!first || !second || first.position.x <= 751.394) return;
    this.byarr = [second, first];
    first.setPosition(second.position.x - 750, 263.114);
  }

  // ---- lines ------------------------------------------------------------------------------

  /**
   * Every line shows in the bottom box until its voice ends. A new line stops the one before, so
   * that of two lines in one step the later plays and its follow-up (a loss) always comes.
   */
  override sayIng(line: number, onEnd: (() => void) | null = null): void {
    GameController.SoundManager.stopVoice();
    const box = this.dialogueLabel?.node.parent;
    if (box) box.active = true;
    if (this.dialogueLabel) this.dialogueLabel.string = this.sayTexts[line] ?? '';
    this.playLevelVoice(this.voiceOf(line), () => {
      if (box) box.active = false;
      onEnd?.();
    });
  }

  private sayOutside(line: number): void {
    if (this.shown('map1/nainai')) this.sayIng(line);
  }

  private note(): void {
    this.playEffect('level77/sound/10');
  }

  // ---- counting and the money check -------------------------------------------------------

  protected override judge(): void {
    if (this.MynowNum !== 14) return;
    if (this.Isgrilsout || this.Isyeyeout || this.Islurenjiaout || this.Isrunofyeye || this.Isrunoflvhai) return;
    this.hideChildren('organList/renwutuozhuai');
    if (this.shown('map1/laoshu')) {
      this.setISPlaying(false);
      this.sayIng(8, () => this.fail());
      return;
    }
    this.winning = true;
    this.later(this.laststep === 'nainaishuijiao' ? 2 : 1, () => this.success());
  }

  gamefailornot(): void {
    this.Mystep++;
    Log.log(`Mystep ${this.Mystep}`);
    if (this.anyChildShown('organList/qianList')) return;
    this.changeTip(false, 2);
    if (this.Mystep <= 15) return;
    const late = this.laststep === 'nainai_zuoxia' || this.laststep === 'nainaishuijiao';
    this.later(late ? 2.5 : 0.8, () => {
      if (!this.winning) this.fail();
    });
  }

  private countAndCheck(): void {
    this.JudeIswinornot();
    this.gamefailornot();
  }

  /** Laps around the carriage from the mouse's place, 999 times. */
  runaround(node: Node): void {
    const mouse = this.scene('map1/laoshu');
    node.setPosition(mouse.position.x, mouse.position.y);
    Tween.stopAllByTarget(node);
    const lap = (from: { x: number; y: number }): Tween<Node> =>
      tween(node)
        .set({ scaleY: 1 })
        .to(Math.hypot(-150 - from.x, 300 - from.y) / SPEED, { position: { x: -150, y: 300 } })
        .set({ scaleY: 1, scaleX: -1 })
        .to(300 / SPEED, { position: { x: 150, y: 300 } })
        .set({ scaleX: 1 })
        .to(645 / SPEED, { position: { x: 150, y: -345 } })
        .to(263 / SPEED, { position: LAP_START });
    tween(node).then(lap(node.position)).repeat(998, lap(LAP_START)).start();
  }

  private run(path: string, animation: string): void {
    const n = this.scene(path);
    this.setSpine(n, animation, true);
    this.runaround(n);
  }

  // ---- the organ table --------------------------------------------------------------------

  protected override onStep(key: string): boolean {
    if (key.startsWith('qian')) return this.moneyOn(key.slice('qian'.length));
    switch (key) {
      case 'lashang_endlashang_end2':
        this.countAndCheck();
        this.sayIng(0);
        for (const p of ['organList/renwutuozhuai/yeye_end', 'organList/renwutuozhuai/xiaonvhai_end', 'organList/chuanghu_end', 'organList/chuanghudio_end', 'organList/chuanghudio0_end']) {
          this.showScene(p, true);
        }
        this.showScene('map1/chaunglian/layer_5', false);
        this.showScene('map1/chaunglian/layer_20', true);
        this.showScene('map1/nainai', true);
        return true;
      case 'nainaiDrag_endnainaishui_end':
        this.sayIng(4);
        this.showScene('map1/yeye/nainai', true);
        this.showScene('map1/yeye/layer_14', false);
        this.showScene('map1/yeye/layer_17', true);
        this.laststep = 'nainaishuijiao';
        this.showScene('organList/chuanghudio0_end', false);
        this.countAndCheck();
        this.toLostTip(8);
        return true;
      case 'nainaiDrag_endchuanghudio_nainai_end':
        this.showScene('map1/nainai', true);
        this.gamefailornot();
        this.showScene('organList/chuanghudio0_end', true);
        return true;
      case 'yeye_endchuanghudio_end':
        this.Isyeyeout = true;
        this.showScene('map1/yeyepao', true);
        this.gamefailornot();
        this.showScene('organList/renwutuozhuai/yeye_end', false);
        this.changeTip(false, 0);
        return true;
      case 'xiaonvhai_endchuanghudio_end':
        this.showScene('map1/lvhaipao', true);
        this.Isgrilsout = true;
        this.showScene('organList/renwutuozhuai/xiaonvhai_end', false);
        this.gamefailornot();
        this.changeTip(false, 0);
        return true;
      case 'lurenjia_endchuanghudio_end':
        this.Islurenjiaout = true;
        this.gamefailornot();
        if (this.shown('map1/lurenjia/man/jiao/layer_1')) {
          this.showScene('map1/lurenjia/man/jiao/layer_1', false);
          this.showScene('map1/jiao', true);
        } else if (this.shown('map1/lurenjia/man/jiao/layer_13')) {
          this.showScene('map1/lurenjia/man/jiao/layer_13', false);
          this.showScene('map1/jiao', true);
          this.anim('map1/jiao', 'lurenjiao2', false);
        }
        this.showScene('organList/renwutuozhuai/lurenjia_end', false);
        this.changeTip(false, 1);
        return true;
      case 'xianbeizi_endxianbeizi_end2':
        this.countAndCheck();
        this.showScene('map1/layer_15', false);
        this.showScene('map1/lurenjia/man/layer_16', true);
        if (this.shown('map1/lurenjia/man')) this.showScene('organList/jiao_end', true);
        else this.showScene('map1/lurenjia/jiao/layer_1', false);
        return true;
      default:
        return false;
    }
  }

  private moneyOn(t: string): boolean {
    const fix = FIXES[t];
    if (fix) {
      this.note();
      if (fix.step) this.laststep = fix.step;
      this.countAndCheck();
      if (fix.line !== undefined) this.sayOutside(fix.line);
      this.showScene(`${fix.goods}/${fix.from}`, false);
      this.showScene(`${fix.goods}/${fix.to}`, true);
      if (fix.list) this.hideChildren(fix.list);
      else this.showScene(`organList/${t}`, false);
      if (fix.tip !== undefined) this.toLostTip(fix.tip);
      return true;
    }
    switch (t) {
      case 'chuanghudio0_end':
        this.gamefailornot();
        this.showScene('map1/nainai', false);
        this.showScene('map1/nainai_zuo', true);
        this.showScene('map1/nainai_zuo/zuoxia_end', true);
        this.run('map1/nainai_zuo', 'nai_run2');
        this.showScene('organList/chuanghudio0_end', false);
        this.toLostTip(6);
        return true;
      case 'zuoxia_end': {
        this.note();
        this.laststep = 'nainai_zuoxia';
        this.sayIng(3);
        this.showScene('organList/renwutuozhuai/nainaiDrag_end', true);
        if (this.shown('map1/yeye/layer_14')) this.showScene('organList/renwutuozhuai/nainaishui_end', true);
        const seat = this.scene('map1/nainai_zuo');
        Tween.stopAllByTarget(seat);
        seat.setPosition(286.892, 120.151);
        this.anim('map1/nainai_zuo', 'nai_quansuo');
        this.showScene('map1/nainai_zuo/zuoxia_end', false);
        this.showScene('organList/chuanghudio_nainai_end', true);
        this.countAndCheck();
        this.toLostTip(7);
        return true;
      }
      case 'chuang_end':
        this.note();
        this.sayOutside(5);
        this.showScene('map1/chaung/layer_8', false);
        this.showScene('map1/chaung/layer_22', true);
        this.hideChildren('organList/chuangList');
        this.countAndCheck();
        this.toLostTip(1);
        return true;
      case 'yeye_end':
        this.note();
        if (this.shown('map1/nainai_zuo')) this.showScene('organList/renwutuozhuai/nainaishui_end', true);
        if (!this.Isrunofyeye) {
          if (!this.shown('map1/yeyepao')) this.sayIng(1);
          this.anim('map1/yeye/chushi', 'ye_shuijiao');
        }
        this.showScene('map1/yeye/layer_14', true);
        this.showScene('organList/yeye_end', false);
        this.countAndCheck();
        if (this.shown('map1/xiaolvhai/layer_18')) this.toLostTip(2);
        return true;
      case 'xiaonvhai_end':
        this.note();
        this.laststep = 'nvhai';
        if (!this.Isrunoflvhai) {
          if (this.shown('map1/xiaolvhai/chushi')) this.sayIng(2);
          this.anim('map1/xiaolvhai/chushi', 'nvhai_a_daiji');
        }
        this.showScene('map1/xiaolvhai/layer_18', true);
        this.showScene('organList/xiaonvhai_end', false);
        this.countAndCheck();
        if (this.shown('map1/yeye/layer_14')) this.toLostTip(2);
        return true;
      case 'diban_end':
        this.note();
        this.laststep = 'dong';
        this.countAndCheck();
        this.sayOutside(0);
        if (this.shown('map1/laoshu')) this.showScene('organList/laoshu_end', true);
        this.showScene('map1/qiang/layer_3', false);
        this.showScene('map1/qiang/layer_19', true);
        this.showScene('map1/feng', false);
        this.showScene('organList/diban_end', false);
        GameController.SoundManager.stopSound(`level77/${WIND}`);
        this.toLostTip(0);
        return true;
      case 'laoshu_end':
        this.note();
        this.setISPlaying(false);
        this.sayIng(7, () => this.panic());
        return true;
      default:
        return false;
    }
  }

  /** Money to the mouse: everybody still in place panics, and the conductor ends the trip. */
  private panic(): void {
    this.gamefailornot();
    if (!this.shown('map1/feng')) this.run('map1/laoshu', 'laoshu_pao');
    this.later(3, () => {
      if (this.shown('map1/xiaolvhai/chushi')) {
        this.Isrunoflvhai = true;
        this.run('map1/xiaolvhai/chushi', 'nvhai_b_pao');
      }
      if (this.shown('map1/yeye/chushi')) {
        this.Isrunofyeye = true;
        this.run('map1/yeye/chushi', 'nan_run');
      }
      this.sayIng(8, () => this.fail());
    });
  }
}

registerComponent('Level_77', Level_77);
