import { Label, Log, type Node, NodeEventType, type Skeleton, Tween, tween } from '../../../../engine/index';
import { GameController } from '../../../GameController';
import { utils } from '../../../utils/utils';
import { LevelBase } from '../../ui/LevelBase';

/** One turn of a dialogue battle. */
export interface DebateRound {
  /** The player's opening line of the turn (level 44 only). */
  kaichang?: string;
  /** The opponent's line. */
  boss: string;
  /** The three comebacks on the buttons. */
  employee: readonly string[];
  /** The spoken reply of each comeback, in the same order. */
  duihua: readonly string[];
  /** The right comeback: one entry of `employee`. */
  ansInfo: string;
}

/** A side's animations: speaking, waiting and slapped (none: that side is never slapped). */
export interface DebateCast {
  talk: string;
  wait: string;
  hit: string | null;
}

/** What a battle level names: its turns, its skeleton and its characters' animations. */
export interface DebateTable {
  /** The level: its voice folder "level<id>/". */
  id: number;
  skeleton: string;
  rounds: readonly DebateRound[];
  opponent: DebateCast;
  player: DebateCast;
  /** End animations of the win, and of the loss (null: the opponent keeps what it plays). */
  won: { opponent: string; player: string };
  lost: { opponent: string | null; player: string };
  /** A log line at the end of the battle, before its outcome. */
  endLine?: string;
}

/** Width of a full mood bar. */
const MAX_HP = 300;
const PRESS = { scale: 1.2, seconds: 0.1 };
/** The result comes this long after the end animations start. */
const RESULT_MS = 2000;
const BUTTONS = 3;

/**
 * A dialogue battle of seven turns: the opponent speaks, the player picks one of three shuffled
 * comebacks, the player's character speaks the full reply, and the loser of the exchange is
 * slapped while that side's mood bar loses a seventh. Seven right picks win; anything else is
 * known only after the seventh turn and loses. The flow moves on voice ends and on the first
 * completion of each slapped animation only.
 */
export abstract class DebateLevel extends LevelBase {
  static layoutFields = ['duiHua', 'bossDuihua', 'employeeDuihua', 'boosNode', 'employeeNode', 'bossHp', 'employeeHp'];

  /** The answer panel: its first three children are the buttons. */
  duiHua!: Node;
  bossDuihua!: Node;
  employeeDuihua!: Node;
  boosNode!: Skeleton;
  employeeNode!: Skeleton;
  bossHp!: Node;
  employeeHp!: Node;

  isClick = true;
  proNum = 7;
  curNum = 0;
  acNum = 0;
  maxHp = MAX_HP;

  protected abstract readonly table: DebateTable;

  override initNormalyGame(): void {
    for (const button of this._buttons()) {
      button.on(NodeEventType.TOUCH_START, () => this.onClickStart(button), this);
      button.on(NodeEventType.TOUCH_CANCEL, () => this.onClickCancel(button), this);
      button.on(NodeEventType.TOUCH_END, () => this.onClick(button), this);
    }
  }

  override start(): void {
    void this._loadSpine();
  }

  /** Every character gets the level's skeleton and its waiting animation; then the first turn. */
  protected async _loadSpine(): Promise<void> {
    for (const [skeleton, wait] of this._spineStarts()) {
      const data = await GameController.GameManager.getLevelSpine(this.table.skeleton);
      if (!this.isValid) return;
      skeleton.skeletonData = data;
      skeleton.setAnimation(0, wait, true);
    }
    this.updatetGame();
  }

  protected _spineStarts(): [Skeleton, string][] {
    return [
      [this.boosNode, this.table.opponent.wait],
      [this.employeeNode, this.table.player.wait],
    ];
  }

  // ---- turns --------------------------------------------------------------------

  updatetGame(): void {
    if (this.curNum >= this.proNum) {
      this.checkOver();
      return;
    }
    this.isClick = true;
    this._turnStart(this._round());
    this._dealButtons(this._round());
  }

  /** The opponent's line opens the turn. */
  protected _turnStart(round: DebateRound): void {
    this._opponentSays(round.boss, `boss/${this.curNum + 1}`);
  }

  /** The opponent speaks; when the voice ends, the answer panel shows. */
  protected _opponentSays(line: string, key: string): void {
    const o = this.table.opponent;
    this._bubbles(true);
    this._play(this.boosNode, o.talk);
    this._say(this.bossDuihua, line);
    this.playSound(key, () => {
      this._play(this.boosNode, o.wait);
      this.duiHua.active = true;
    });
  }

  /** The three comebacks, each on a button, in random order. */
  private _dealButtons(round: DebateRound): void {
    const order = utils.sortWith([0, 1, 2], utils.randomsort);
    this._buttons().forEach((button, i) => this._say(button, round.employee[order[i]!] ?? ''));
  }

  onClickStart(button: Node): void {
    if (!this.isClick) return;
    tween(button).to(PRESS.seconds, { scale: PRESS.scale }).start();
  }

  onClickCancel(button: Node): void {
    if (!this.isClick) return;
    Tween.stopAllByTarget(button);
    tween(button).to(PRESS.seconds, { scale: 1 }).start();
  }

  /** The pick: the turn's tip is done, the player speaks the reply, and its end brings the slap. */
  onClick(button: Node): void {
    if (!this.isClick) return;
    this.isClick = false;
    Tween.stopAllByTarget(button);
    tween(button)
      .to(PRESS.seconds, { scale: 1 })
      .call(() => (this.duiHua.active = false))
      .start();
    const round = this._round();
    const picked = this._text(button);
    this._bubbles(false);
    const k = round.employee.indexOf(picked);
    if (k >= 0) {
      GameController.GameManager.toLostTip(this.curNum);
      this._play(this.employeeNode, this.table.player.talk);
      this._say(this.employeeDuihua, round.duihua[k] ?? '');
      this.playSound(`yuang/${this.curNum + 1}_${k + 1}`, () => this._replyEnded(picked, round.ansInfo));
    }
    this.curNum++;
  }

  /** The reply has been spoken. */
  protected _replyEnded(picked: string, right: string): void {
    this._voiceCallBack(picked, right);
  }

  /** The slap: the loser of the exchange is hit, and the first completion of that goes on. */
  protected _voiceCallBack(picked: string, right: string): void {
    this.bossDuihua.active = false;
    this.employeeDuihua.active = false;
    this.playSound('bazhang');
    const won = picked === right;
    if (won) {
      this.acNum++;
      this._hit(this.boosNode, this.table.opponent.hit, () => this.callback());
    } else {
      this._hit(this.employeeNode, this.table.player.hit, () => this.callback1());
    }
    this._onSlap(won);
  }

  /** Whatever else reacts to a slap. */
  protected _onSlap(_won: boolean): void {}

  /** The opponent lost the exchange. */
  callback(): void {
    this._recover();
    this.bossHp.width = (this.maxHp * (this.proNum - this.acNum)) / this.proNum;
    this.updatetGame();
  }

  /** The player lost the exchange. */
  callback1(): void {
    this._recover();
    this.employeeHp.width = (this.maxHp * (this.proNum - (this.curNum - this.acNum))) / this.proNum;
    this.updatetGame();
  }

  /** Both sides back to waiting. */
  protected _recover(): void {
    this._play(this.boosNode, this.table.opponent.wait);
    this._play(this.employeeNode, this.table.player.wait);
  }

  checkOver(): void {
    const t = this.table;
    if (t.endLine) Log.log(t.endLine);
    if (this.acNum === this.proNum) {
      this._play(this.boosNode, t.won.opponent);
      this._play(this.employeeNode, t.won.player);
      Log.log('游戏胜利');
      this.plainTimer(RESULT_MS, () => this.success());
    } else {
      if (t.lost.opponent) this._play(this.boosNode, t.lost.opponent);
      this._play(this.employeeNode, t.lost.player);
      Log.log('游戏失败');
      this.plainTimer(RESULT_MS, () => this.fail());
    }
  }

  // ---- helpers ------------------------------------------------------------------

  /** The level's voices: "level<id>/" followed by the path. */
  playSound(path: string, done?: () => void): void {
    this.playLevelVoice(path, done);
  }

  protected _round(): DebateRound {
    return this.table.rounds[this.curNum]!;
  }

  /** The opponent's bubble, or the player's, is the one shown. */
  protected _bubbles(opponent: boolean): void {
    this.bossDuihua.active = opponent;
    this.employeeDuihua.active = !opponent;
  }

  /** A looping animation on track 0. */
  protected _play(skeleton: Skeleton | null, name: string): void {
    skeleton?.setAnimation(0, name, true);
  }

  /** A slapped animation whose first completion runs `done`; a side that is never slapped goes on at once. */
  protected _hit(skeleton: Skeleton, name: string | null, done: () => void): void {
    if (!name) {
      done();
      return;
    }
    skeleton.setCompleteListener((e) => {
      if (e.animation.name !== name) return;
      skeleton.setCompleteListener(null);
      done();
    });
    skeleton.setAnimation(0, name, true);
  }

  /** The text of a bubble's or a button's "info" label. */
  protected _say(holder: Node, text: string): void {
    const label = holder.getChildByName('info')?.getComponent(Label);
    if (label) label.string = text;
  }

  private _text(holder: Node): string {
    return holder.getChildByName('info')?.getComponent(Label)?.string ?? '';
  }

  private _buttons(): Node[] {
    return this.duiHua.children.slice(0, BUTTONS);
  }
}
