/*
 * Runs the carriage from a table: onStep looks up the joined name of the dragged thing and its
 * target in STEPS, and apply carries out the listed operations one after another. Two counters run
 * side by side: MynowNum holds progress and is read by judge, while Mystep grows with every money
 * check and is read by gamefailornot. The flags for people thrown out or running block the win,
 * and laststep sets how long an ending waits. Apart from the table, update scrolls the window
 * backgrounds and runaround drives the laps of whoever panics.
 */
import { Label, Log, type Node, type Skeleton, Tween, registerComponent, tween } from '../../../engine';
import { GameController } from '../../GameController';
import { LastTaskUnlock, type SpineStart } from './template/LastTaskUnlock';

/**
 * Sound path without the level folder; the qiandiban_end step puts "level77/" in front of it to
 * stop the wind started in _initGame.
 */
const WIND = 'sound/huhu';
/** The panic lap's corners; the run goes at 600 units a second. */
const LAP_START = { x: -113, y: -345 };
const SPEED = 600;

/** One thing a step does: scene nodes (below "mask/move/") shown or hidden, a line, a tip, … */
type Op =
  | 'note'
  | 'count'
  | 'check'
  | { show: readonly string[] }
  | { hide: readonly string[] }
  /** Every child of the node hidden. */
  | { hideAll: string }
  | { say: number }
  /** Said only while grandma is outside. */
  | { sayOutside: number }
  | { tip: number }
  | { wrong: number }
  | { last: string }
  | ((l: Level_77) => void);

/**
 * A winter train carriage: money warms it and its people, grandma is brought aboard and into
 * grandpa's bed; anybody thrown out, or the mouse, spoils it. Exactly fourteen counted steps
 * with nobody out win; the money running out after more than fifteen checks loses.
 */
export class Level_77 extends LastTaskUnlock {
  dialogueLabel: Label | null = null;
  money: Node | null = null;
  /**
   * Exactly two backgrounds, the one further right first; RevertPostion relies on that order.
   */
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
  /**
   * Keeps its value through steps that have no "last" operation, so it names the latest step that
   * set it, not necessarily the latest step done.
   */
  laststep = '';
  /**
   * Any one of these five flags keeps judge from ending the level. The first three are set by
   * throwing somebody out, the other two by panic, and this class does not set them back.
   */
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
    this.playLevelSound(WIND, true, undefined, 3);
  }

  /**
   * Most entries marked hide are figures that a step brings in later, such as the runner shown
   * when grandpa is thrown out.
   */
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
    // The copy gives the caller a list of its own, apart from the node's children; with no pile
    // set it is empty.
    return this.money?.children.slice() ?? [];
  }

  // ---- the scrolling carriage -------------------------------------------------------------

  override update(): void {
    for (const bg of this.byarr) bg.setPosition(bg.position.x + this.speed, bg.position.y);
    this.RevertPostion();
  }

  /**
   * Makes two pictures an endless strip moving right. With the first at 752 and the second at 2,
   * the first jumps to -748 and the order is swapped, so that the next call watches the other one.
   * The array is rebuilt from two entries, so a third would be dropped.
   */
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
    // A line number without text empties the label, so the words of the line before do not stay in
    // the box.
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
    // Fourteen entries of STEPS carry "count", so each of them done once gives 14. The test is for
    // equality: a count that has gone past it no longer ends the level here.
    if (this.MynowNum !== 14) return;
    if (this.Isgrilsout || this.Isyeyeout || this.Islurenjiaout || this.Isrunofyeye || this.Isrunoflvhai) return;
    // The people's drags are put away before either ending, so nobody can be moved while the delay
    // or the closing line runs.
    this.hideChildren('organList/renwutuozhuai');
    if (this.shown('map1/laoshu')) {
      this.setISPlaying(false);
      this.sayIng(8, () => this.fail());
      return;
    }
    this.winning = true;
    // Grandma's going to bed as the final step gets a second more to be seen.
    this.later(this.laststep === 'nainaishuijiao' ? 2 : 1, () => this.success());
  }

  /**
   * Doing each counted step once, plus the note on chuanghudio0, comes to 15 checks, so a direct
   * route stays within the limit and only a further action can lose. The tip about money is raised
   * as soon as the pile is empty, even below the limit.
   */
  gamefailornot(): void {
    this.Mystep++;
    Log.log(`Mystep ${this.Mystep}`);
    if (this.anyChildShown('organList/qianList')) return;
    this.changeTip(false, 2);
    if (this.Mystep <= 15) return;
    const late = this.laststep === 'nainai_zuoxia' || this.laststep === 'nainaishuijiao';
    // The win flag is read when the delay is over, not when it starts, so a win scheduled in the
    // meantime still holds.
    this.later(late ? 2.5 : 0.8, () => {
      if (!this.winning) this.fail();
    });
  }

  /**
   * Counting goes first so that a step which both wins and empties the pile can set the win flag
   * before the loss is scheduled.
   */
  private countAndCheck(): void {
    this.JudeIswinornot();
    this.gamefailornot();
  }

  /** Laps around the carriage from the mouse's place, 999 times. */
  runaround(node: Node): void {
    // The runner is put at the mouse's place and its earlier tweens are stopped, as two laps at
    // once would pull its position both ways.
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
    // The first lap sets out from the mouse's place and the other 998 from LAP_START, so the
    // opening leg gets a duration of its own and the speed stays even. From LAP_START that leg is
    // about 646 units, or 1.08 seconds; the top edge of 300 units takes 0.5.
    tween(node).then(lap(node.position)).repeat(998, lap(LAP_START)).start();
  }

  private run(path: string, animation: string): void {
    const n = this.scene(path);
    this.setSpine(n, animation, true);
    this.runaround(n);
  }

  // ---- the organ table --------------------------------------------------------------------

  /**
   * Each step, by organ name and target name (money is "qian" + its target): what it does, in
   * order. "note" is the money chime, "count" counts the step and checks the money, "check" only
   * checks it.
   */
  private static readonly STEPS: Readonly<Record<string, readonly Op[]>> = {
    lashang_endlashang_end2: [
      'count',
      { say: 0 },
      {
        show: [
          'organList/renwutuozhuai/yeye_end',
          'organList/renwutuozhuai/xiaonvhai_end',
          'organList/chuanghu_end',
          'organList/chuanghudio_end',
          'organList/chuanghudio0_end',
        ],
      },
      { hide: ['map1/chaunglian/layer_5'] },
      { show: ['map1/chaunglian/layer_20', 'map1/nainai'] },
    ],
    nainaiDrag_endnainaishui_end: [
      { say: 4 },
      { show: ['map1/yeye/nainai'] },
      { hide: ['map1/yeye/layer_14'] },
      { show: ['map1/yeye/layer_17'] },
      { last: 'nainaishuijiao' },
      { hide: ['organList/chuanghudio0_end'] },
      'count',
      { tip: 8 },
    ],
    nainaiDrag_endchuanghudio_nainai_end: [{ show: ['map1/nainai'] }, 'check', { show: ['organList/chuanghudio0_end'] }],
    yeye_endchuanghudio_end: [
      (l) => (l.Isyeyeout = true),
      { show: ['map1/yeyepao'] },
      'check',
      { hide: ['organList/renwutuozhuai/yeye_end'] },
      { wrong: 0 },
    ],
    xiaonvhai_endchuanghudio_end: [
      { show: ['map1/lvhaipao'] },
      (l) => (l.Isgrilsout = true),
      { hide: ['organList/renwutuozhuai/xiaonvhai_end'] },
      'check',
      { wrong: 0 },
    ],
    lurenjia_endchuanghudio_end: [
      (l) => (l.Islurenjiaout = true),
      'check',
      (l) => {
        // Which layer shows tells whether the jiao note was given. Before it, map1/jiao is just
        // made visible; after it, lurenjiao2 is played once, so the figure outside matches the one
        // that was inside.
        if (l.shown('map1/lurenjia/man/jiao/layer_1')) {
          l.showScene('map1/lurenjia/man/jiao/layer_1', false);
          l.showScene('map1/jiao', true);
        } else if (l.shown('map1/lurenjia/man/jiao/layer_13')) {
          l.showScene('map1/lurenjia/man/jiao/layer_13', false);
          l.showScene('map1/jiao', true);
          l.anim('map1/jiao', 'lurenjiao2', false);
        }
      },
      { hide: ['organList/renwutuozhuai/lurenjia_end'] },
      { wrong: 1 },
    ],
    xianbeizi_endxianbeizi_end2: [
      'count',
      { hide: ['map1/layer_15'] },
      { show: ['map1/lurenjia/man/layer_16'] },
      (l) => {
        // The target for the jiao note opens only while the man is in his place; otherwise just
        // the leftover layer is hidden.
        if (l.shown('map1/lurenjia/man')) l.showScene('organList/jiao_end', true);
        else l.showScene('map1/lurenjia/jiao/layer_1', false);
      },
    ],
    qianchuanghu_end: [
      'note',
      'count',
      { hide: ['map1/chaunghu/layer_6'] },
      { show: ['map1/chaunghu/layer_21'] },
      { hide: ['organList/chuanghu_end'] },
    ],
    qianzhentou_end: [
      'note',
      { last: 'zhengtou' },
      'count',
      { sayOutside: 5 },
      { hide: ['map1/zhengtou/layer_2'] },
      { show: ['map1/zhengtou/layer_23'] },
      { hideAll: 'organList/zhengtou_endList' },
      { tip: 3 },
    ],
    qianshozhi_end: [
      'note',
      { last: 'shozhi' },
      'count',
      { sayOutside: 5 },
      { hide: ['map1/shozhi/layer_9'] },
      { show: ['map1/shozhi/layer_26'] },
      { hide: ['organList/shozhi_end'] },
      { tip: 10 },
    ],
    qianhuolu_end: [
      'note',
      { last: 'huolu' },
      'count',
      { sayOutside: 5 },
      { hide: ['map1/huolu/layer_7'] },
      { show: ['map1/huolu/layer_24'] },
      { hide: ['organList/huolu_end'] },
      { tip: 4 },
    ],
    qiancanzhuo_end: [
      'note',
      { last: 'shiwu' },
      'count',
      { sayOutside: 0 },
      { hide: ['map1/canzhuoi/layer_11'] },
      { show: ['map1/canzhuoi/layer_25'] },
      { hide: ['organList/canzhuo_end'] },
      { tip: 5 },
    ],
    qianjiao_end: [
      'note',
      { last: 'jiao' },
      'count',
      { hide: ['map1/lurenjia/man/jiao/layer_1'] },
      { show: ['map1/lurenjia/man/jiao/layer_13'] },
      { hide: ['organList/jiao_end'] },
      { tip: 9 },
    ],
    qianchuanghudio0_end: [
      'check',
      { hide: ['map1/nainai'] },
      { show: ['map1/nainai_zuo', 'map1/nainai_zuo/zuoxia_end'] },
      (l) => l.run('map1/nainai_zuo', 'nai_run2'),
      { hide: ['organList/chuanghudio0_end'] },
      { tip: 6 },
    ],
    qianzuoxia_end: [
      'note',
      { last: 'nainai_zuoxia' },
      { say: 3 },
      { show: ['organList/renwutuozhuai/nainaiDrag_end'] },
      (l) => {
        // The bed target needs both grandma inside and grandpa's layer_14. This step and
        // qianyeye_end each test for the other's half, so the two notes may come in either order.
        if (l.shown('map1/yeye/layer_14')) l.showScene('organList/renwutuozhuai/nainaishui_end', true);
        const seat = l.scene('map1/nainai_zuo');
        // She has been doing laps since the chuanghudio0 note; without the stop, the tween would
        // carry her off the seat again.
        Tween.stopAllByTarget(seat);
        seat.setPosition(286.892, 120.151);
        l.anim('map1/nainai_zuo', 'nai_quansuo');
      },
      { hide: ['map1/nainai_zuo/zuoxia_end'] },
      { show: ['organList/chuanghudio_nainai_end'] },
      'count',
      { tip: 7 },
    ],
    qianchuang_end: [
      'note',
      { sayOutside: 5 },
      { hide: ['map1/chaung/layer_8'] },
      { show: ['map1/chaung/layer_22'] },
      { hideAll: 'organList/chuangList' },
      'count',
      { tip: 1 },
    ],
    qianyeye_end: [
      'note',
      (l) => {
        // She is already shown while still running, but her drag handle comes up only in
        // qianzuoxia_end, so opening the bed target this early does no harm.
        if (l.shown('map1/nainai_zuo')) l.showScene('organList/renwutuozhuai/nainaishui_end', true);
        // Keeps the running animation from being replaced by sleep. The return leaves only this
        // operation: the layers still change and the step still counts.
        if (l.Isrunofyeye) return;
        if (!l.shown('map1/yeyepao')) l.sayIng(1);
        l.anim('map1/yeye/chushi', 'ye_shuijiao');
      },
      { show: ['map1/yeye/layer_14'] },
      { hide: ['organList/yeye_end'] },
      'count',
      (l) => {
        // Tip 2 belongs to grandpa and the girl together, so whichever of them is paid second
        // settles it.
        if (l.shown('map1/xiaolvhai/layer_18')) l.toLostTip(2);
      },
    ],
    qianxiaonvhai_end: [
      'note',
      { last: 'nvhai' },
      (l) => {
        // A girl already running in panic keeps her animation and says nothing, while the
        // operations that follow still take place.
        if (l.Isrunoflvhai) return;
        if (l.shown('map1/xiaolvhai/chushi')) l.sayIng(2);
        l.anim('map1/xiaolvhai/chushi', 'nvhai_a_daiji');
      },
      { show: ['map1/xiaolvhai/layer_18'] },
      { hide: ['organList/xiaonvhai_end'] },
      'count',
      (l) => {
        if (l.shown('map1/yeye/layer_14')) l.toLostTip(2);
      },
    ],
    qiandiban_end: [
      'note',
      { last: 'dong' },
      'count',
      { sayOutside: 0 },
      (l) => {
        // The mouse becomes a target for money only if it is still there when the floor is mended.
        if (l.shown('map1/laoshu')) l.showScene('organList/laoshu_end', true);
      },
      { hide: ['map1/qiang/layer_3'] },
      { show: ['map1/qiang/layer_19'] },
      { hide: ['map1/feng', 'organList/diban_end'] },
      () => GameController.SoundManager.stopSound(`level77/${WIND}`),
      { tip: 0 },
    ],
    qianlaoshu_end: [
      'note',
      (l) => {
        // Play is switched off before the line, and the panic waits for its voice to end. The step
        // has no "count" or "check" of its own because panic does the check.
        l.setISPlaying(false);
        l.sayIng(7, () => l.panic());
      },
    ],
  };

  /**
   * An unknown key changes nothing and returns false. The order within a row matters:
   * qianzuoxia_end sets laststep before "count", so the money check already sees the new value and
   * waits 2.5 seconds instead of 0.8.
   */
  protected override onStep(key: string): boolean {
    const ops = Level_77.STEPS[key];
    if (!ops) return false;
    for (const op of ops) this.apply(op);
    return true;
  }

  private apply(op: Op): void {
    // Functions and strings have to be sorted out first, because the "in" operator throws on a
    // string.
    if (typeof op === 'function') op(this);
    else if (op === 'note') this.note();
    else if (op === 'count') this.countAndCheck();
    else if (op === 'check') this.gamefailornot();
    else if ('show' in op) for (const p of op.show) this.showScene(p, true);
    else if ('hide' in op) for (const p of op.hide) this.showScene(p, false);
    else if ('hideAll' in op) this.hideChildren(op.hideAll);
    else if ('say' in op) this.sayIng(op.say);
    else if ('sayOutside' in op) this.sayOutside(op.sayOutside);
    else if ('tip' in op) this.toLostTip(op.tip);
    else if ('wrong' in op) this.changeTip(false, op.wrong);
    else this.laststep = op.last;
  }

  /** Money to the mouse: everybody still in place panics, and the conductor ends the trip. */
  private panic(): void {
    this.gamefailornot();
    // The mouse runs only once the wind node is hidden, which the floor step does; otherwise it
    // stays put and the others alone take fright.
    if (!this.shown('map1/feng')) this.run('map1/laoshu', 'laoshu_pao');
    this.later(3, () => {
      // Only figures still showing are sent running, each from where the mouse is at that moment,
      // three seconds into its own laps if it runs. The flag goes up first, so a later money step
      // leaves the running animation alone.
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
