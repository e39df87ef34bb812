import { type Node, NodeEventType, type ScrollView, registerComponent } from '../../../engine';
import { GameController } from '../../GameController';
import { WeddingClueView } from './template/WeddingClueView';
import { WeddingScene } from './template/WeddingScene';
import { level66view_5 } from './level66view_5';

/** A clue of the car: its icon and caption in the bar, its line, its step hint, whether it counts, its popup. */
interface Clue {
  icon: string;
  caption: string;
  line: number;
  voice: string;
  tip: number;
  counted: boolean;
  pop?: string;
}

const CLUES: Record<string, Clue> = {
  yubtn: { icon: '4', caption: '磅礴的大雨', line: 2, voice: 'xinlang/3', tip: 6, counted: true },
  sijibtn: { icon: '5', caption: '空座位', line: 6, voice: 'xinlang/7', tip: 7, counted: true },
  xinwenbtn: { icon: '6', caption: '新闻', line: 5, voice: 'xinlang/6', tip: 8, counted: true, pop: 'xinwenpop' },
  nituzuobtn: { icon: '7', caption: '座位上的泥沙', line: 7, voice: 'xinlang/8', tip: 9, counted: true },
  jingzibtn: { icon: '3', caption: '受伤的新郎', line: 4, voice: 'xinlang/5', tip: 10, counted: true },
  lupaibtn: { icon: '8', caption: '黄泉路', line: 3, voice: 'xinlang/4', tip: 11, counted: true },
  zhaopianbtn: { icon: '11', caption: '结婚照', line: 19, voice: 'xinlang/20', tip: 12, counted: false, pop: 'zhaopianpop' },
};

/** Clues counted before the passenger's drawer opens. */
const DRAWER_AT = 6;
const MUD_STEP = 55;
const RUB_PAUSE_MS = 100;
const SCROLL_TIME = 0.1;

/**
 * Scene 4: inside the wedding car. Seven clues fill the bar (the sixth counted one unlocks the
 * passenger's drawer and its photo); with every row full the groom chooses to stop or drive on.
 */
export class level66view_4 extends WeddingClueView {
  /** The rubbing area over the mud on the window. */
  NituNode: Node | null = null;
  ScrollView: ScrollView | null = null;

  protected readonly rows = 7;
  curnum = 0;
  isMove = true;
  ischegui = true;

  override onEnable(): void {
    super.onEnable();
    this.NituNode?.on(NodeEventType.TOUCH_MOVE, this.reduceNitu, this);
  }

  override onDisable(): void {
    super.onDisable();
    this.NituNode?.off(NodeEventType.TOUCH_MOVE, this.reduceNitu, this);
  }

  protected override onOrgan(organName: string): void {
    const level = this.level;
    const bar = this.bar;
    const row = bar.nextFree();
    const clue = CLUES[organName];
    if (organName === 'xi') this.reduceXi();
    else if (clue && level) {
      if (clue.pop) this.openPop(null, clue.pop);
      bar.fill(row, clue.icon, clue.caption, level);
      this.ScrollView?.scrollToPercentHorizontal(row / (this.rows - 1), SCROLL_TIME);
      level.reNewmidTip(clue.line, clue.voice, 3, () => this.isWin());
      GameController.GameManager.toLostTip(clue.tip);
      if (clue.counted) this.curnum++;
    }
    if (this.curnum === DRAWER_AT) this.ischegui = false;
  }

  /** Every row full: the bar goes and the two choices come. */
  isWin(): void {
    const bar = this.bar;
    if (!bar.full) return;
    bar.hide();
    this.choices(true);
  }

  /** Drive on, to the window. */
  GoTO(): void {
    const level = this.chosen();
    if (!level) return;
    level.hideTitle();
    level.reNewmidTip(9, 'xinlang/10', 3, () =>
      level.switchScene(
        WeddingScene.Window,
        () => this.sceneAt(WeddingScene.Window)?.getComponent(level66view_5)?.Init(),
        () => level.showTitle(),
      ),
    );
    GameController.GameManager.toLostTip(13);
  }

  /** Stop the car: forbidden. */
  NoGoto(): void {
    const level = this.chosen();
    if (!level) return;
    level.reNewmidTip(8, 'xinlang/9', 3, () => {
      level.hideTitle();
      level.reNewmidTip(14, 'meipo/15', 3, () => level.death());
    });
  }

  /** One rubbing step on the mud, then a pause of a tenth of a second. */
  reduceNitu(): void {
    if (!this.isMove) {
      this.setTimeout(() => (this.isMove = true), RUB_PAUSE_MS);
      return;
    }
    const mud = this.part('nitu');
    mud.opacity -= MUD_STEP;
    if (mud.opacity === 0) {
      mud.active = false;
      this.showParts(['lupai/lupaibtn'], true);
    }
    this.isMove = false;
  }

  /** The passenger's drawer, once unlocked: open, with the photo in it. */
  openCheGui(): void {
    if (this.ischegui) return;
    this.ischegui = true;
    this.showParts(['chegui', 'zhaopianbtn'], true);
  }

  /** The sticker is off the mirror: the groom's head in it can be tapped. */
  reduceXi(): void {
    this.showParts(['xi', 'end'], false);
    this.showParts(['jingzibtn'], true);
  }
}

registerComponent('level66view_4', level66view_4);
