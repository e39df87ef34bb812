/*
 * Handles the uses of two kinds of token, money and time, on the places of one scene, until time
 * on a last target wins. A use arrives at `onStep` as a string key, which is looked up in the
 * `USES` table first and then in a small switch. Table entries only describe a use, while `onStep`
 * fixes the order: scene change, spoken line, win check, then tips. The node visibility under
 * `organList` is the shared state: scene changes write it, and the checks read it to decide
 * whether a dead-end tip is due. `statusNN` is the other shared value and selects the voice set.
 */
import { type Node, type Skeleton, Sprite, registerComponent } from '../../../engine';
import { GameController } from '../../GameController';
import { LastTaskUnlock, type SpineStart } from './template/LastTaskUnlock';

/** Targets of a right money use, besides the wall. */
const MONEY_TARGETS = ['yizhao_end', 'mantou_end', 'huo_end', 'zhizhuwang_end', 'nainai_end', 'gou_end', 'dianshi_end'];
/**
 * Unlike the money list, this has no `dianshi_end` but includes `yeye_end` and `End_end`. While
 * the final target is shown, `left` therefore stays true.
 */
const TIME_TARGETS = ['yizhao_end', 'mantou_end', 'huo_end', 'zhizhuwang_end', 'nainai_end', 'gou_end', 'yeye_end', 'End_end'];

/** A use of a token on a place: the scene change, its line and tip, and whether it counts. */
interface Use {
  line: number;
  /**
   * The tip belongs to the place, not the token, so the right and the wrong use of one place share
   * a number: both wall entries have 4, both `huo_end` entries 6.
   */
  tip: number;
  /**
   * Exactly nine entries are true, the number `judge` compares `MynowNum` with. Adding or flipping
   * an entry means changing that number too.
   */
  counts: boolean;
  change: (l: Level_70) => void;
}

/**
 * Hides first and shows second, so a name in both lists ends up shown. An empty list leaves that
 * side alone, and layers not named keep their state.
 */
const swap = (l: Level_70, path: string, hide: string[], show: string[]): void => {
  for (const h of hide) l.showScene(`${path}/${h}`, false);
  for (const s of show) l.showScene(`${path}/${s}`, true);
};

/**
 * Each key is the token's prefix joined to the target's name: `qian` + `huo_end`, `shijian` +
 * `end1`. A key not listed here falls through to the switch in `onStep`.
 */
const USES: Record<string, Use> = {
  qianend1: {
    line: 13,
    tip: 4,
    counts: true,
    change: (l) => (swap(l, 'map1/qiang', ['layer_9'], ['layer_10']), l.hideChildren('organList/qiang_end_list')),
  },
  qianhuo_end: { line: 2, tip: 6, counts: true, change: (l) => swap(l, 'map1/huo', ['layer_3', 'layer_2'], ['layer_4']) },
  qianmantou_end: { line: 4, tip: 7, counts: true, change: (l) => swap(l, 'map1/mantou', ['layer_15', 'layer_6'], ['layer_16']) },
  qianzhizhuwang_end: { line: 11, tip: 5, counts: true, change: (l) => swap(l, 'map1/zhizhuwang', [], ['layer_14']) },
  qiandianshi_end: { line: 9, tip: 8, counts: true, change: (l) => swap(l, 'map1/yizhao', [], ['layer_1']) },
  shijiannainai_end: {
    line: 5,
    tip: 0,
    counts: true,
    change: (l) => {
      l.statusNN = 3;
      swap(l, 'map1/奶奶', ['lao'], ['shijian']);
    },
  },
  shijiangou_end: { line: 0, tip: 3, counts: true, change: (l) => l.anim('map1/gou/lao', 'gou2_daiji') },
  shijianyizhao_end: {
    line: 7,
    tip: 1,
    counts: true,
    // Besides changing the picture, this opens two new targets, one for each token: `yeye_end` is
    // in the time list, `dianshi_end` in the money list. No other use here shows them.
    change: (l) => (swap(l, 'map1/yizhao', ['layer_13'], ['shijian']), swap(l, 'organList', [], ['yeye_end', 'dianshi_end'])),
  },
  shijianyeye_end: { line: 14, tip: 2, counts: true, change: (l) => swap(l, 'map1/yizhao', ['shijian'], ['shijian2']) },
  qiangou_end: {
    line: 15,
    tip: 3,
    counts: false,
    change: (l) => (swap(l, 'map1/gou', ['lao'], ['qian']), l.showScene('map1/nanmosho', true)),
  },
  shijianend1: {
    line: 12,
    tip: 4,
    counts: false,
    change: (l) => (swap(l, 'map1/qiang', ['layer_9'], ['layer_8']), l.hideChildren('organList/qiang_end_list')),
  },
  shijianhuo_end: { line: 1, tip: 6, counts: false, change: (l) => swap(l, 'map1/huo', ['layer_2'], []) },
  shijianmantou_end: { line: 3, tip: 7, counts: false, change: (l) => swap(l, 'map1/mantou', ['layer_6'], ['layer_5']) },
  shijianzhizhuwang_end: {
    line: 10,
    tip: 5,
    counts: false,
    change: (l) => swap(l, 'map1/zhizhuwang', ['layer_18', 'layer_14'], ['layer_17']),
  },
};

/**
 * A widowed grandma's home: money makes things rich, time turns age back. Nine right uses with
 * both elders young show the final target; time on it wins. Wrong uses joke, retire their tip
 * and do not count; run-out checks raise the dead-end tip.
 */
export class Level_70 extends LastTaskUnlock {
  money: Node | null = null;
  shijian: Node | null = null;
  yeye: Skeleton | null = null;
  yeye2: Skeleton | null = null;
  gou: Skeleton | null = null;
  gou1: Skeleton | null = null;
  gou2: Skeleton | null = null;
  nainai: Skeleton | null = null;
  nainai2: Skeleton | null = null;
  nanmo: Skeleton | null = null;
  lianzi: Skeleton | null = null;

  /** Grandma: 1 old, 2 rich, 3 young. */
  statusNN = 1;

  protected override acceptFirst = true;

  protected override _initGame(): void {
    // Reset before the base set-up, so that whatever it starts already finds grandma old.
    this.statusNN = 1;
    super._initGame();
  }

  protected override voiceOf(line: number): string {
    return this.statusNN === 3 && line < 15 ? `sound/1_${line + 1}` : super.voiceOf(line);
  }

  /**
   * Only `gou` and `nainai` start visible, in line with `statusNN` 1; the others are set up
   * hidden, ready for a later scene change.
   */
  protected override spineStarts(): SpineStart[] {
    const d = '70guan';
    return [
      { skeleton: this.yeye, data: d, animation: 'ye_laoniandaiji', hide: true },
      { skeleton: this.yeye2, data: d, animation: 'ye_qingniandaiji', hide: true },
      { skeleton: this.gou, data: d, animation: 'gou1_daiji' },
      { skeleton: this.gou1, data: d, animation: 'gou2_daiji', hide: true },
      { skeleton: this.gou2, data: d, animation: 'nanmo_daiji', hide: true },
      { skeleton: this.nainai, data: d, animation: 'nai_laoniandaiji' },
      { skeleton: this.nainai2, data: d, animation: 'nai_qingniandaiji', hide: true },
      { skeleton: this.nanmo, data: d, animation: 'nanmo_daijishou', hide: true },
      { skeleton: this.lianzi, data: d, animation: 'lianzi', loop: false, hide: true },
    ];
  }

  protected override async _loadMoney(): Promise<void> {
    const [note, time] = await Promise.all([
      GameController.ResourceManager.LoadSpriteFrame('gameTexture/level_73/layer/money'),
      GameController.GameManager.getLevelSpriteFrame('layer_12', false),
    ]);
    // The level may have been destroyed while the two pictures loaded, so its nodes must not be
    // touched before this check.
    if (!this.isValid) return;
    const paint = (list: Node | null, frame: typeof note): void => {
      for (const c of list?.children ?? []) {
        // Tokens without an `icon` child or a sprite are skipped, and a null list paints nothing.
        const sprite = c.getChildByName('icon')?.getComponent(Sprite);
        if (sprite) sprite.spriteFrame = frame;
      }
    };
    paint(this.money, note);
    paint(this.shijian, time);
  }

  // ---- checks -----------------------------------------------------------------------------

  private anyShown(paths: string[]): boolean {
    return paths.some((p) => this.shown(`organList/${p}`));
  }

  Isqiang_endLive(): boolean {
    return this.anyChildShown('organList/qiang_end_list');
  }

  IsmoneyCanues(): boolean {
    return this.Isqiang_endLive() || this.anyShown(MONEY_TARGETS);
  }

  IsTimeCanues(): boolean {
    return this.Isqiang_endLive() || this.anyShown(TIME_TARGETS);
  }

  /**
   * Once no money is shown, the tips of the five counted money uses (4 to 8) are retired. The
   * dead-end tip follows unless a place that still needs time is open. With only `huo_end` left it
   * is raised, because time there would not count.
   */
  ISmoneyRunout(): boolean {
    if (this.anyChildShown('organList/qianList')) return false;
    for (const i of [4, 5, 6, 7, 8]) this.toLostTip(i);
    if (!this.anyShown(['yizhao_end', 'nainai_end', 'gou_end', 'yeye_end', 'End_end'])) this.changeTip(false, 0);
    return true;
  }

  ISTimeRunout(): boolean {
    if (this.anyChildShown('organList/shijianList')) return false;
    for (const i of [0, 1, 2, 3]) this.toLostTip(i);
    // The mirror case lists the places that need money. The wall is tested here and not in
    // `ISmoneyRunout`, since only money on it counts.
    if (!this.anyShown(['mantou_end', 'huo_end', 'zhizhuwang_end', 'dianshi_end']) && !this.Isqiang_endLive()) {
      this.changeTip(false, 0);
    }
    return true;
  }

  private left(): boolean {
    // Looks at open places only, wrong uses included, and not at the tokens remaining; `runouts`
    // covers those.
    return this.IsmoneyCanues() || this.IsTimeCanues();
  }

  protected override judge(): void {
    // The count alone is not enough: both elders' young pictures must be on show as well.
    if (this.MynowNum === 9 && this.shown('map1/奶奶/shijian') && this.shown('map1/yizhao/shijian2')) {
      this.showScene('organList/End_end', true);
    }
  }

  // ---- the organ table --------------------------------------------------------------------

  protected override onStep(key: string): boolean {
    const use = USES[key];
    if (use) {
      // A wrong use retires its place's tip at once and does not count.
      if (use.counts) this.playSound('sound/19');
      else this.toLostTip(use.tip);
      // Must come before the line and the checks: it may set `statusNN`, which picks the voice,
      // and open or close targets that `left` reads.
      use.change(this);
      this.sayIng(use.line);
      if (use.counts) this.JudeIswinornot();
      // With no place left, the dead-end tip is raised and a counted use does not retire its own
      // tip.
      if (!this.left()) this.changeTip(false, 0);
      else if (use.counts) this.toLostTip(use.tip);
      this.runouts();
      return true;
    }
    switch (key) {
      case 'qiannainai_end':
        // State 2 does not switch voices; only 3 does. Like the next case, this use never reaches
        // `JudeIswinornot`, so it brings no progress.
        this.statusNN = 2;
        this.anim('map1/奶奶/lao', 'nai_fuguidaiji');
        this.sayIng(6);
        if (this.left()) this.toLostTip(0);
        else this.changeTip(false, 0);
        this.runouts();
        return true;
      case 'qianyizhao_end': {
        this.scene('map1/yizhao/layer_13').setPosition(173.287, 119.7);
        this.showScene('map1/yizhao/layer_11', true);
        this.sayIng(8);
        if (!this.left()) this.changeTip(false, 0);
        this.runouts();
        this.changeTip(false, 1);
        return true;
      }
      case 'shijianEnd_end':
        this.playSound('sound/19');
        this.showScene('lianzi', true);
        this.sayIng(17, null, 5, this.sayTexts[16]);
        this.later(3, () => this.success());
        return true;
      default:
        return false;
    }
  }

  private runouts(): void {
    this.ISmoneyRunout();
    this.ISTimeRunout();
  }
}

registerComponent('Level_70', Level_70);
