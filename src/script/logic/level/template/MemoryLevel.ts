import { Animation, Label, type Node, NodeEventType, Sprite, type SpriteFrame, Tween, tween } from '../../../../engine/index';
import { GameController } from '../../../GameController';
import { AudioName } from '../../../data/const/GameType';
import { MonitorManager, MonitorType } from '../../../manager/MonitorManager';
import { utils } from '../../../utils/utils';
import { LevelBase } from '../../ui/LevelBase';

/** The numbers of a memory level: how many choices a draw prepares, when it wins, and 33's extras. */
export interface MemoryTable {
  /** From the `curLevel`-th draw on, draws prepare this many choices: ascending thresholds. */
  choices: readonly (readonly [fromDraw: number, count: number])[];
  /** The draw with this `curLevel` wins instead of drawing. */
  winDraw: number;
  /** A turn with nine choices lays its cells out on the 3 × 3 grid. */
  grid: boolean;
  /** The right pick made while `curLevel` equals this runs the difficulty animation; null: never. */
  hardDraw: number | null;
}

/** Cell and picture sizes of the 3 × 3 grid, and the pitch formula's margin. */
const CELL = { width: 223, height: 125 };
const CELL_PICTURE = { width: 200, height: 110 };
const GRID_GAP = 30;
/** The step after a right pick, and the difficulty animation's time on screen. */
const AFTER_RIGHT = 0.5;
const HARD_SECONDS = 3;

/**
 * One-back memory: a stream of pictures, one at a time in a frame; each turn the player picks,
 * among the choice cells, the picture that stood in the frame one step before, while the frame
 * already shows the next one. Ten seconds a pick; a wrong pick or a run-out loses at once, a fixed
 * number of right picks wins. The pick countdown is the level's own: it stops on a pause and goes
 * on at the resume.
 */
export abstract class MemoryLevel extends LevelBase {
  static layoutFields = ['show', 'mask', 'timeNode'];

  show!: Node;
  mask!: Node;
  timeNode!: Node;

  /** Seconds for one pick. */
  seceonds = 10;
  /** One-second ticks of the countdown before its last second. */
  repeatNum = 9;
  /** The seconds a pause kept. */
  curTime = 10;
  numArr: string[] = [];
  spArr: Map<number, SpriteFrame | null> | null = null;
  curLevel = 0;
  curNum = 2;
  ansIdx: string | null = null;
  preansIdx: string | null = null;
  preArr: string[] = [];
  ansArr: string[] = [];

  protected abstract readonly table: MemoryTable;

  /** The pick countdown is running. */
  private _counting = false;
  /** A pause stopped a running countdown (or a turn started under the pause): the resume runs it. */
  private _held = false;
  private _paused = false;

  override onEnable(): void {
    const bus = MonitorManager.Instance;
    bus.addEventListener(MonitorType.GAME_PAUSE, this.pauseGame, this);
    bus.addEventListener(MonitorType.GAME_RESUM, this.resumeGame, this);
  }

  override onDisable(): void {
    super.onDisable();
    const bus = MonitorManager.Instance;
    bus.removeEventListener(MonitorType.GAME_PAUSE, this.pauseGame, this);
    bus.removeEventListener(MonitorType.GAME_RESUM, this.resumeGame, this);
  }

  override initNormalyGame(): void {
    void this._setUp();
  }

  private async _setUp(): Promise<void> {
    const gm = GameController.GameManager;
    for (const path of ['biaoti', 'show/startBtn/start']) {
      const label = this.need(path).getComponent(Label);
      if (label) label.font = gm.LevelTTF;
    }
    await GameController.ResourceManager.loadChallengeSpriteFrame();
    if (!this.isValid) return;
    this.spArr = gm.ChallengeSpriteFrame;
    // Only pictures that loaded take part; the loader has logged the others.
    this.numArr = [...this.spArr.entries()]
      .filter(([, frame]) => frame)
      .map(([n]) => n)
      .sort((a, b) => a - b)
      .map(String);
    this.updateAns();
    this.showImg();
    for (const cell of this._cells()) cell.on(NodeEventType.TOUCH_END, () => this.onClick(cell), this);
    const ready = this.need('ready');
    const clip = ready.getChildByName('djs')?.getComponent(Animation);
    ready.active = true;
    GameController.SoundManager.playVoice(AudioName.DJS);
    const open = (): void => {
      ready.active = false;
      this.show.active = true;
    };
    if (clip?.play()) clip.once(Animation.EventType.FINISHED, open);
    else open();
    this._afterSetUp();
  }

  /** Runs at the end of set-up, without being waited for. */
  protected _afterSetUp(): void {}

  // ---- turns --------------------------------------------------------------------

  /** The start button. */
  startGame(): void {
    const show = this.show;
    const button = show.getChildByName('startBtn');
    const tips = show.getChildByName('tips');
    if (button) button.active = false;
    if (tips) tips.active = true;
    GameController.SoundManager.playVoice(AudioName.ClickTx);
    this.updateTip();
  }

  updateTip(): void {
    this.startTime();
    // A plain shuffle: a sort with a random comparator calls it as often as the engine's sort
    // pleases, so one seed would deal other pictures in another browser.
    this.ansArr = utils.randomArr(this.ansArr);
    const cells = this._cells();
    if (this.table.grid && this.ansArr.length === 9) this._layGrid(cells);
    this.ansArr.forEach((n, p) => {
      const cell = cells[p];
      if (!cell) return;
      cell.active = true;
      const tick = cell.getChildByName('gou');
      if (tick) tick.active = false;
      const sp = cell.getChildByName('sp');
      if (!sp) return;
      sp.active = true;
      const sprite = sp.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = this._frame(n);
    });
    this.updateAns();
    this.showImg();
  }

  /** The draw: the next picture and the next choice set; the winning draw calls `success` instead. */
  updateAns(): void {
    this.curLevel++;
    for (const [from, count] of this.table.choices) if (this.curLevel >= from) this.curNum = count;
    if (this.curLevel >= this.table.winDraw) {
      this.success();
      return;
    }
    const order = utils.randomArr(this.numArr);
    // The frame never shows the same picture twice running.
    this.preansIdx = order[0] === this.ansIdx ? (order[1] ?? null) : (order[0] ?? null);
    this.preArr = order.slice(0, this.curNum);
  }

  /** Puts the drawn picture in the frame; the picture that stood there becomes the one to pick. */
  showImg(): void {
    const frame = this.show.getChildByName('ansNode');
    const next = this.preansIdx;
    if (frame) {
      frame.active = true;
      const sprite = frame.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = next === null ? null : this._frame(next);
    }
    this.preansIdx = this.ansIdx ?? next;
    this.ansIdx = next;
    this.ansArr = this.preArr;
  }

  onClick(cell: Node): void {
    const name = cell.getChildByName('sp')?.getComponent(Sprite)?.spriteFrame?.name;
    if (name === undefined || name !== this.preansIdx) {
      this.fail();
      return;
    }
    const tick = cell.getChildByName('gou');
    if (tick) tick.active = true;
    this.mask.active = true;
    // A right pick is safe: its countdown must not run out before the next turn.
    this._stopCount();
    GameController.SoundManager.playVoice(AudioName.LOOK);
    this.sucessNode(cell.name);
  }

  /** The step after a right pick, on the level's own node. */
  sucessNode(name: string): void {
    const hard = this.curLevel === this.table.hardDraw;
    tween(this.node)
      .call(() => {
        for (const cell of this._cells()) if (cell.name !== name) cell.active = false;
        const frame = this.show.getChildByName('ansNode');
        if (frame) frame.active = false;
      })
      .delay(AFTER_RIGHT)
      .call(() => (hard ? this._hardStart() : this._nextTurn()))
      .start();
  }

  private _nextTurn(): void {
    this.mask.active = false;
    this.updateTip();
  }

  /** Level 33's difficulty animation: the play area gives way to it for a few seconds. */
  private _hardStart(): void {
    const anim = this._hardNode();
    this.show.active = false;
    if (anim) anim.active = true;
    tween(this.node)
      .delay(HARD_SECONDS)
      .call(() => {
        this.show.active = true;
        if (anim) anim.active = false;
        this._nextTurn();
      })
      .start();
  }

  /** The node of the difficulty animation; only level 33 has one. */
  protected _hardNode(): Node | null {
    return null;
  }

  // ---- the pick countdown -----------------------------------------------------------

  startTime(): void {
    this._stopCount();
    if (this._paused) {
      // A turn that starts under the pause screen waits for the resume with its full time.
      this._showTime(this.seceonds);
      this.curTime = this.seceonds;
      this._held = true;
      return;
    }
    this._countFrom(this.seceonds);
  }

  pauseGame(): void {
    this._paused = true;
    if (!this._counting) return;
    this.curTime = Number(this._num()?.string ?? this.seceonds);
    this._stopCount();
    this._held = true;
  }

  /** Only a countdown that a pause stopped goes on; before the first turn there is none. */
  resumeGame(): void {
    this._paused = false;
    if (!this._held) return;
    this._held = false;
    this._countFrom(this.curTime);
  }

  /** Shows the seconds, then one less every second; at 0 the level is lost. */
  private _countFrom(seconds: number): void {
    this._counting = true;
    this._showTime(seconds);
    let left = seconds;
    const tick = tween(this.timeNode)
      .delay(1)
      .call(() => {
        left--;
        this._showTime(left);
        if (left > 0) return;
        this._counting = false;
        this.fail();
      });
    tween(this.timeNode).repeat(Math.max(1, seconds), tick).start();
  }

  private _stopCount(): void {
    this._counting = false;
    Tween.stopAllByTarget(this.timeNode);
  }

  private _showTime(seconds: number): void {
    const num = this._num();
    if (num) num.string = String(seconds);
    const fill = this.timeNode.getChildByName('mask')?.getComponent(Sprite);
    if (fill) fill.fillRange = seconds / this.seceonds;
  }

  private _num(): Label | null {
    return this.timeNode.getChildByName('num')?.getComponent(Label) ?? null;
  }

  // ---- cells --------------------------------------------------------------------

  private _cells(): readonly Node[] {
    return this.show.getChildByName('showNode')?.children ?? [];
  }

  private _frame(n: string): SpriteFrame | null {
    return this.spArr?.get(Number(n)) ?? null;
  }

  /** The 3 × 3 grid: position 3r + c at row r (the lowest first) and column c. */
  private _layGrid(cells: readonly Node[]): void {
    cells.slice(0, 9).forEach((cell, p) => {
      const r = Math.floor(p / 3);
      const c = p % 3;
      cell.setContentSize(CELL.width, CELL.height);
      cell.getChildByName('sp')?.setContentSize(CELL_PICTURE.width, CELL_PICTURE.height);
      cell.setPosition(GRID_GAP * (c + 1) - 275 + CELL.width * c, GRID_GAP * (r + 1) - 100 + CELL.height * r);
    });
  }
}
