import { type EventTouch, type Node, NodeEventType, registerComponent } from '../../../engine';
import { GameController } from '../../GameController';
import { ClueBar } from './template/ClueBar';
import { WeddingScene } from './template/WeddingScene';
import { WeddingView } from './template/WeddingView';
import { level66view_4 } from './level66view_4';

const SHOE_SOUND = 'level66/Shoes';
/** The time bar's fill, full. */
const FILL_WIDTH = 296;
const TICK_MS = 1000;

/** Each shoe: the placed picture it shows on the bride and the step hint it marks. */
const SHOES: Record<string, [placed: string, tip: number]> = {
  xiezi: ['suc/xiezi_1', 4],
  xiezi_3: ['suc/xiezi_2', 5],
};

/**
 * Scene 3: the bride's room. Within 20 s the shoe under the bed (the sheet swiped up) and the shoe
 * in the drawer go onto her feet; the sheet and the drawer wake with the time.
 */
export class level66view_3 extends WeddingView {
  /** The clue bar's content, for hiding the bar at the time-out. */
  ContentNode: Node | null = null;
  /** The swipe area over the sheet. */
  MoveNode: Node | null = null;

  isPlayer = false;
  curnum = 0;
  TimeHandler: number | null = null;
  Alltime = 20;
  Curtime = 20;
  firstX = 0;
  firstY = 0;
  isOpen = false;

  override onEnable(): void {
    super.onEnable();
    this.MoveNode?.on(NodeEventType.TOUCH_START, this.getFirstPos, this);
    this.MoveNode?.on(NodeEventType.TOUCH_MOVE, this.getPosDir, this);
  }

  override onDisable(): void {
    super.onDisable();
    this.MoveNode?.off(NodeEventType.TOUCH_START, this.getFirstPos, this);
    this.MoveNode?.off(NodeEventType.TOUCH_MOVE, this.getPosDir, this);
    this._stopTime();
  }

  Init(): void {
    this.startTime();
  }

  startTime(): void {
    this.showParts(['probar'], true);
    this._stopTime();
    this.TimeHandler = this.setInterval(() => this._tick(), TICK_MS);
    this.isPlayer = true;
  }

  /** A second less; the tick that finds none left is the time-out. */
  private _tick(): void {
    if (this.Curtime > 0) {
      this.Curtime--;
      this.part('probar/fill').width = (this.Curtime / this.Alltime) * FILL_WIDTH;
      return;
    }
    const level = this.level;
    this._stopTime();
    this.showParts(['probar'], false);
    new ClueBar(this.ContentNode, null).hide();
    if (!level) return;
    level.hideTitle();
    level.reNewmidTip(13, 'meipo/14', 4, () => level.death());
  }

  private _stopTime(): void {
    if (this.TimeHandler === null) return;
    this.clearInterval(this.TimeHandler);
    this.TimeHandler = null;
  }

  protected override onOrgan(organName: string): void {
    const shoe = SHOES[organName];
    if (shoe) {
      this.curnum++;
      this.showParts([shoe[0]], true);
      GameController.GameManager.toLostTip(shoe[1]);
      GameController.SoundManager.playeffect(SHOE_SOUND);
    }
    this.isWin();
  }

  /** Both shoes on: the time stops, and on to the car once she has said so. */
  isWin(): void {
    const level = this.level;
    if (this.curnum !== 2 || !level) return;
    this._stopTime();
    level.reNewmidTip(16, 'xinniang/17', 3, () =>
      level.switchScene(WeddingScene.Car, undefined, () => this.sceneAt(WeddingScene.Car)?.getComponent(level66view_4)?.Init()),
    );
  }

  /** The drawer opens and shuts while the time runs. */
  openGuizi(): void {
    if (!this.isPlayer) return;
    this.isOpen = !this.isOpen;
    this.showParts(['guizi', 'xieguiget'], this.isOpen);
  }

  /** The sheet lifted: the shoe under the bed shows. */
  openBeiji(): void {
    if (!this.isPlayer) return;
    this.showParts(['beizi'], false);
    this.showParts(['xiezi'], true);
  }

  getFirstPos(touch: EventTouch): void {
    const p = touch.getLocation();
    this.firstX = p.x;
    this.firstY = p.y;
  }

  /** A move more upward than sideways lifts the sheet. */
  getPosDir(touch: EventTouch): void {
    const p = touch.getLocation();
    const dx = p.x - this.firstX;
    const dy = p.y - this.firstY;
    if (Math.abs(dy) > Math.abs(dx) && dy > 0) this.openBeiji();
  }
}

registerComponent('level66view_3', level66view_3);
