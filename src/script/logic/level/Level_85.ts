import { type Label, type Node, Skeleton, registerComponent, safeAsync } from '../../../engine';
// The organs the layout places, registered by name.
import '../game';
import { BottomDialogue } from './template/BottomDialogue';
import { SatisfactionBar } from './template/SatisfactionBar';
import { type SpineStart, VoicedStoryLevel } from './template/VoicedStoryLevel';

/** The spoken lines on the bottom bar; line n plays the voice "level85/role/<n+1>". */
const LINES: readonly string[] = [
  '过年拍照，当然要正脸看镜头！',
  '坐下来拍，才像一家人吃年夜饭。',
  '大过年的，这玩意儿扔出去！',
  '睁开眼睛，可别拍成闭眼照。',
  '比个耶，拍照必备！',
  '手放下来，别挡着镜头。',
  '来，举杯，新年快乐！',
  '拿上筷子，年夜饭开动！',
  '腿放下来，坐有坐相。',
  '我也过来，三兄弟挤一挤！',
  '转过来，对着镜头笑一个。',
  '坐下坐下，站着多累。',
];

/**
 * One fix: the step tip it retires, its line or sound, and what it changes in the scene: a part
 * turned to another child, a node shown, a person moved to the table, or (for the middle man's
 * limbs) his body organ shown once the other limb's organ has hidden itself.
 */
interface Fix {
  tip: number;
  line?: number;
  sound?: string;
  turns?: readonly [path: string, child: number];
  shows?: string;
  moves?: { path: string; x: number; y: number; scale?: number };
  bodyOnceDone?: string;
}

const MIDDLE_BODY = 'mask/move/organList1/点位/ren1shenzi';

const FIXES: Readonly<Record<string, Fix>> = {
  ren3Lianren3LianEnd: { tip: 0, line: 0, turns: ['mask/move/organList3/biaoqing', 1] },
  kuaizikuaiziEnd: { tip: 1, line: 7, turns: ['mask/move/organList3/shou', 1] },
  ren3shenziren3shenziEnd: { tip: 2, line: 1, turns: ['mask/move/organList3/jiao', 1] },
  qiangqiangEnd: { tip: 3, line: 2 },
  ren1Lian: { tip: 4, line: 3, shows: 'mask/move/organList1/biaoqing/layer_12' },
  ren1shouren1shouEnd: { tip: 5, line: 4, turns: ['mask/move/organList1/shou', 1], bodyOnceDone: 'mask/move/organList1/点位/ren1jiao' },
  ren1jiaoren1jiaoEnd: { tip: 6, line: 8, turns: ['mask/move/organList1/jiao', 1], bodyOnceDone: 'mask/move/organList1/点位/ren1shou' },
  ren1shenziren1shenziEnd: { tip: 7, line: 9, moves: { path: 'mask/move/organList1', x: 158.664, y: -196.167, scale: 1.5 } },
  ren2Lianren2LianEnd: { tip: 8, line: 10, turns: ['mask/move/organList2/biaoqing', 1] },
  ren2shouren2shouEnd: { tip: 9, line: 5, turns: ['mask/move/organList2/shou', 1], shows: 'mask/move/organList2/hongjiuEnd' },
  ren2shenziren2shenziEnd: { tip: 10, line: 11, moves: { path: 'mask/move/organList2', x: 0, y: -60 } },
  hongjiuhongjiuEnd: { tip: 11, line: 6, turns: ['mask/move/organList2/shou', 2] },
  rili: { tip: 12, sound: '13', turns: ['mask/move/map1/layer_23', 1] },
};

/** The window organ, shown one fix before the goal. */
const WINDOW = 'mask/move/yanhua';
const FIREWORKS = 'yanhua';
const FIREWORKS_TIP = 13;
const FIREWORKS_SOUND = '14';

/** Child i of the fireworks plays "yanhua1", "yanhua2", "yanhua3" in turn. */
const fireworkOf = (i: number) => `yanhua${(i % 3) + 1}`;

/**
 * Three young men at the New-Year's-eve table get ready for a photo: thirteen fixes of faces, limbs,
 * seats and things each fill the satisfaction bar by one share, counted 0.3 s later; the
 * thirteenth brings the window, whose fireworks fill the bar and, once their sound has played,
 * win through the photo screen. There is no loss but the countdown.
 */
export class Level_85 extends VoicedStoryLevel {
  /** The satisfaction bar, "满意条". */
  hpNode: Node | null = null;
  /** The bottom bar's text; its parent is the bar. */
  dialogueLabel: Label | null = null;

  protected override spineName = '85guan';
  protected override tracksSpeech = false;
  protected override checkBeforeInput = true;

  private _bar: SatisfactionBar | null = null;
  private _dialogue: BottomDialogue | null = null;

  override onEnable(): void {
    super.onEnable();
    safeAsync('Level_85.onEnable', this._loadSpine());
  }

  /** The fireworks load from enable; there is no money. */
  override start(): void {}

  override _initGame(): void {
    // The bar starts transparent.
    void this.dialogue;
    this.tarNum = 0;
    this.updateProgress();
    this.setISPlaying(true);
  }

  protected override spineStarts(): SpineStart[] {
    const list = this.spineList;
    return (list?.children ?? []).map((node, i) => ({ node, animation: fireworkOf(i), holder: list! }));
  }

  // ---- the fixes ---------------------------------------------------------------------------

  protected override dropCase(key: string): boolean {
    if (key === FIREWORKS) {
      this.fireworks();
      return true;
    }
    const fix = FIXES[key];
    if (!fix) return false;
    if (fix.line !== undefined) this.sayLine(0, fix.line);
    if (fix.sound) this.playSound(fix.sound);
    if (fix.turns) this.changeGoods(this.need(fix.turns[0]), fix.turns[1]);
    if (fix.shows) this.setShown(fix.shows, true);
    if (fix.moves) {
      const { path, x, y, scale } = fix.moves;
      const n = this.need(path);
      n.setPosition(x, y);
      if (scale !== undefined) n.setScale(scale, scale);
    }
    // His limb organs hide themselves when used: the second of the two brings his body organ.
    if (fix.bodyOnceDone && !this.need(fix.bodyOnceDone).active) this.setShown(MIDDLE_BODY, true);
    this.toLostTip(fix.tip);
    this.fleeing();
    return true;
  }

  /** The bar fills at once; the fireworks' own count lands 0.3 s after their sound and wins. */
  private fireworks(): void {
    const list = this.spineList;
    if (list) {
      this.setShown(list, true);
      list.children.forEach((c, i) => c.getComponent(Skeleton)?.setAnimation(0, fireworkOf(i), true));
    }
    this.tarNum++;
    this.updateProgress();
    this.toLostTip(FIREWORKS_TIP);
    this.playSound2(FIREWORKS_SOUND, () => this.fleeing());
  }

  // ---- counting -------------------------------------------------------------------------------

  /** The count never passes the goal (the fireworks count twice); the bar shows its share. */
  updateProgress(): void {
    if (this.tarNum > this.CurrentTask) this.tarNum = this.CurrentTask;
    this._bar ??= new SatisfactionBar(this.hpNode, `level_${this._localLevel}`);
    this._bar.update(this.tarNum, this.CurrentTask);
  }

  protected override counted(): void {
    this.updateProgress();
  }

  /** The goal wins at once; one short of it the window offers the fireworks. */
  override inspectSuccess(): void {
    if (this.tarNum === this.CurrentTask) this.success();
    else if (this.tarNum === this.CurrentTask - 1) this.setShown(WINDOW, true);
  }

  // ---- lines and sounds -------------------------------------------------------------------------

  private get dialogue(): BottomDialogue | null {
    this._dialogue ??= BottomDialogue.ofLabel(this.dialogueLabel, this._localLevel);
    return this._dialogue;
  }

  /** Every line goes to the bottom bar, which stays until its voice ends. */
  override sayLine(_speaker: number, line: number, done?: () => void): void {
    this.dialogue?.show(LINES[line] ?? '');
    this.playDialog(line, done);
  }

  /** "level85/role/<line+1>"; at its end the bar goes and `done` runs. */
  override playDialog(line: number, done?: () => void): void {
    this.dialogue?.play(`role/${line + 1}`, done);
  }

  /** "level85/sound/<name>" on the voice channel: it cuts a line that plays. */
  override playSound(name: string, done?: () => void): void {
    this.playLevelVoice(`sound/${name}`, done);
  }

  override playSound2(name: string, done?: () => void): void {
    this.playSound(name, done);
  }
}

registerComponent('Level_85', Level_85);
