import { Label, Log, type Node, NodeEventType, Sprite, type SpriteFrame, Tween, Vec2, instantiate, tween } from '../../../../engine/index';
import { GameController } from '../../../GameController';
import { AudioName } from '../../../data/const/GameType';
import { utils } from '../../../utils/utils';
import { LevelBase } from '../../ui/LevelBase';

/** How a column matching level reads its table and behaves. */
export interface LigatureTable {
  /** The matching table; the level's list is its key "level<id>". */
  config: string;
  /** The entry field a left row shows (and is found by), and the one a right row shows. */
  leftKey: string;
  rightKey: string;
  /** Left rows are clip rows that play "level<id>/<n>"; otherwise picture rows, silent. */
  clips: boolean;
  /**
   * Level 78's scheme: all audio stops at set-up, twelve colours, no borders, and the left rows
   * keep the twelfth colour whatever happens.
   */
  fixedLeft: boolean;
}

/** `sprite` entries: ten pair colours, then the neutral background, then level 78's left colour. */
const COLOURS = 10;
const NEUTRAL = 10;
const FIXED_LEFT = 11;
const LINES = 10;
const BORDERS = { left: 35, right: 34, top: 28, bottom: 32 };
const NO_BORDERS = { left: 0, right: 0, top: 0, bottom: 0 };
/** Gap between stacked rows. */
const ROW_GAP = 12;
const LINE_HEIGHT = 5;
/** A node's lower-left corner, in its own corner-based space. */
const CORNER = { x: 0, y: 0 };
const PULSE = { scale: 1.2, seconds: 0.1 };
const TWINKLE = { every: 1, lasts: 5, step: 0.3 };
const LEFT_COLUMN = 'node_music';
const RIGHT_COLUMN = 'node_answer';

type Entry = Record<string, unknown>;

/** A clip row's blinking: its repeat and the end that hides its icon. */
interface Twinkle {
  repeat: () => void;
  end: () => void;
}

const text = (row: Node | null): string => row?.getChildByName('Label')?.getComponent(Label)?.string ?? '';

/**
 * Two columns of ten rows: clip or picture rows on the left, answer rows on the right. A tap
 * selects a row; a tap in the other column checks the pair. A right pair takes its colour (by the
 * left row's place) and a line from the left row to the right one; a wrong pair only clears the
 * selection. Every row paired wins; only the in-game countdown loses.
 */
export abstract class LigatureLevel extends LevelBase {
  static layoutFields = ['music', 'answer', 'musicItem', 'answerItem'];

  /** The left column ("node_music"), its first row the template `musicItem`. */
  music!: Node;
  /** The right column ("node_answer"), its first row the template `answerItem`. */
  answer!: Node;
  musicItem!: Node;
  answerItem!: Node;
  /** Colour pictures, filled at set-up. */
  sprite: (SpriteFrame | null)[] = [];
  /** Line pictures, filled at set-up. */
  linesprite: (SpriteFrame | null)[] = [];

  /** The selected row: the first of a pair being made. */
  prevNode: Node | null = null;
  /** The colour the next selected row takes. */
  clickNum = 0;
  matchNum = 0;

  protected abstract readonly table: LigatureTable;

  protected _list: Entry[] = [];
  private _twinkles = new Map<Node, Twinkle>();

  override initLigatureGame(): void {
    void this._setUp();
  }

  private async _setUp(): Promise<void> {
    const t = this.table;
    if (t.fixedLeft) GameController.SoundManager.stopAllAudio();
    const json = await GameController.ResourceManager.LoadJson(t.config);
    if (!this.isValid) return;
    const gm = GameController.GameManager;
    const circles = t.fixedLeft ? FIXED_LEFT + 1 : NEUTRAL + 1;
    const paths = [
      ...Array.from({ length: circles }, (_, i) => `gameTexture/common/circle_${i + 1}`),
      ...Array.from({ length: LINES }, (_, i) => `gameTexture/common/line_${i + 1}`),
    ];
    const frames = await Promise.all(paths.map((p) => gm.getSpriteFrame(p)));
    if (!this.isValid) return;
    this.sprite.push(...frames.slice(0, circles));
    this.linesprite.push(...frames.slice(circles));
    this._paint(this.musicItem, t.fixedLeft ? FIXED_LEFT : NEUTRAL);
    this._paint(this.answerItem, NEUTRAL);
    const key = `level${this._localLevel}`;
    const list = json !== null && typeof json === 'object' ? (json as Record<string, unknown>)[key] : undefined;
    if (!Array.isArray(list)) {
      Log.warn(`matching table ${t.config} has no list "${key}": no rows`);
      return;
    }
    if (list.length > COLOURS) Log.warn(`matching list "${key}" has ${list.length} entries; the first ${COLOURS} are played`);
    this._list = list.slice(0, COLOURS).map((e) => (e !== null && typeof e === 'object' ? (e as Entry) : {}));
    this._stack(this.music, this.musicItem);
    this._stack(this.answer, this.answerItem);
    for (const row of this.music.children) this._bind(row, true);
    for (const row of this.answer.children) this._bind(row, false);
    this.updatetGame();
  }

  /** Fills the column with copies of its template, one row per entry, stacked downwards. */
  private _stack(column: Node, template: Node): void {
    const pitch = template.height + ROW_GAP;
    for (let i = 1; i < this._list.length; i++) {
      const row = instantiate(template);
      column.addChild(row);
      row.setPosition(template.x, template.y - i * pitch);
    }
  }

  private _bind(row: Node, left: boolean): void {
    row.on(NodeEventType.TOUCH_END, () => this.onClick(row, left), this);
    if (!this.table.clips) return;
    row.on(NodeEventType.TOUCH_START, () => this.onClickStart(row), this);
    row.on(NodeEventType.TOUCH_CANCEL, () => this.onClickCancel(row), this);
  }

  /** Deals each column its own shuffled order: every entry once on each side. */
  updatetGame(): void {
    const t = this.table;
    const lefts = utils.randomArr(this._list);
    const rights = utils.randomArr(this._list);
    this.music.children.forEach((row, i) => {
      const name = String(lefts[i]?.[t.leftKey] ?? '');
      this._setLabel(row, name);
      if (!t.clips) void this._showIcon(row, name);
    });
    this.answer.children.forEach((row, i) => this._setLabel(row, String(rights[i]?.[t.rightKey] ?? '')));
  }

  private async _showIcon(row: Node, name: string): Promise<void> {
    const frame = await GameController.GameManager.getLevelSpriteFrame(name);
    const sprite = this.isValid ? row.getChildByName('icon')?.getComponent(Sprite) : null;
    if (sprite) sprite.spriteFrame = frame;
  }

  // ---- touches --------------------------------------------------------------------

  onClickStart(row: Node): void {
    const prev = this.prevNode;
    if (!prev || prev === row || prev.parent !== this.music) return;
    const icon = prev.getChildByName('play');
    if (icon) icon.active = false;
  }

  onClickCancel(row: Node): void {
    Tween.stopAllByTarget(row);
  }

  onClick(row: Node, left = true): void {
    if (this.table.clips) {
      if (left) this._tapClip(row);
      else this._stopTwinkles();
    }
    const prev = this.prevNode;
    if (prev && prev !== row) {
      this._setBg(prev, NEUTRAL);
      this._setBg(row, NEUTRAL);
      this.MatchAnswer(row);
    } else {
      this._setBg(row, this.clickNum);
      this.prevNode = row;
    }
    this.clickNum = (this.clickNum + 1) % COLOURS;
  }

  MatchAnswer(row: Node): void {
    const prev = this.prevNode;
    this.prevNode = null;
    if (!prev) return;
    const pair = [prev, row];
    const l = pair.find((r) => r.parent?.name === LEFT_COLUMN);
    const r = pair.find((n) => n.parent?.name === RIGHT_COLUMN);
    if (!l || !r) return;
    const entry = this._entryOf(l);
    if (!entry || String(entry[this.table.rightKey] ?? '') !== text(r)) return;
    const k = this.music.children.indexOf(l);
    this._setBg(l, k);
    this._setBg(r, k);
    this._drawLine(l, r, k);
    this._pulse(l, r);
    this.matchNum++;
    l.targetOff(this);
    r.targetOff(this);
    this.checkOver();
  }

  checkOver(): void {
    if (this.matchNum >= this._list.length) this.success();
  }

  /** The line from the left row's "line" corner to the right row's "endPoint", in pair colour k. */
  private _drawLine(l: Node, r: Node, k: number): void {
    const line = l.getChildByName('line');
    const end = r.getChildByName('endPoint');
    if (!line || !end) return;
    const s = line.convertToWorldSpace(CORNER);
    const e = end.convertToWorldSpace(CORNER);
    line.setContentSize(Vec2.distance(s, e), LINE_HEIGHT);
    line.angle = 270 - (Math.atan2(s.x - e.x, s.y - e.y) * 180) / Math.PI;
    const sprite = line.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = this.linesprite[k] ?? null;
  }

  /** Both rows swell and settle; the left row's line (and sound icon) keep their size meanwhile. */
  private _pulse(l: Node, r: Node): void {
    const swell = (n: Node, to: number): void => {
      tween(n).to(PULSE.seconds, { scale: to }).to(PULSE.seconds, { scale: 1 }).start();
    };
    swell(l, PULSE.scale);
    swell(r, PULSE.scale);
    const keep = this.table.clips ? ['line', 'play'] : ['line'];
    for (const name of keep) {
      const child = l.getChildByName(name);
      if (child) swell(child, 1 / PULSE.scale);
    }
  }

  // ---- clips ----------------------------------------------------------------------

  private _tapClip(row: Node): void {
    const title = text(row);
    const n = this._list.findIndex((e) => String(e[this.table.leftKey] ?? '') === title);
    if (n >= 0) this.playSound(n + 1);
    const icon = row.getChildByName('play');
    if (!icon) return;
    icon.active = true;
    this._endTwinkle(row);
    const twinkle: Twinkle = {
      repeat: () => this.twinkleSoundTips(icon),
      end: () => {
        this._endTwinkle(row);
        icon.active = false;
      },
    };
    this._twinkles.set(row, twinkle);
    twinkle.repeat();
    this.schedule(twinkle.repeat, TWINKLE.every);
    this.scheduleOnce(twinkle.end, TWINKLE.lasts);
  }

  /** A row's twinkle and its pending end both stop. */
  private _endTwinkle(row: Node): void {
    const old = this._twinkles.get(row);
    if (!old) return;
    this.unschedule(old.repeat);
    this.unschedule(old.end);
    this._twinkles.delete(row);
  }

  /** The blinking stops; the icons stay until their time is up. */
  private _stopTwinkles(): void {
    for (const t of this._twinkles.values()) this.unschedule(t.repeat);
  }

  /** Three steps 0.3 s apart; steps begun finish even when the twinkle stops. */
  twinkleSoundTips(icon: Node): void {
    this.doOnceTwinkle(icon, 1);
    this.later(TWINKLE.step, () => this.doOnceTwinkle(icon, 2));
    this.later(2 * TWINKLE.step, () => this.doOnceTwinkle(icon, 3));
  }

  doOnceTwinkle(icon: Node, step: number): void {
    icon.children.forEach((c, i) => (c.active = step === 2 || i === step));
  }

  playSound(n: number): void {
    const sound = GameController.SoundManager;
    sound.stopmusic();
    this.playLevelVoice(String(n), () => sound.playmusic(AudioName.BGM2));
  }

  // ---- rows ---------------------------------------------------------------------

  private _entryOf(left: Node): Entry | null {
    const label = text(left);
    return this._list.find((e) => String(e[this.table.leftKey] ?? '') === label) ?? null;
  }

  private _setLabel(row: Node, value: string): void {
    const label = row.getChildByName('Label')?.getComponent(Label);
    if (label) label.string = value;
  }

  /** Colour `k` on the row's background; level 78's left rows keep the colour they started with. */
  private _setBg(row: Node, k: number): void {
    if (this.table.fixedLeft && row.parent === this.music) return;
    this._paint(row, k);
  }

  /** Colour `k` on the row's first child "bg". */
  private _paint(row: Node, k: number): void {
    const sprite = row.children[0]?.getComponent(Sprite);
    if (!sprite) return;
    sprite.spriteFrame = this.sprite[k] ?? null;
    // Only the neutral picture is nine-sliced.
    if (!this.table.fixedLeft) sprite.insets = k === NEUTRAL ? { ...BORDERS } : { ...NO_BORDERS };
  }
}
