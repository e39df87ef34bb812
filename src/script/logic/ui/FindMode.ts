import {
  type EventTouch,
  Label,
  type Node,
  NodeEventType,
  ParticleSystem,
  Skeleton,
  Sprite,
  Vec2,
  instantiate,
  safeAsync,
  tween,
} from '../../../engine';
import { GameController } from '../../GameController';
import { AudioName, GameStatus } from '../../data/const/GameType';
import type { GoodsItem } from '../../data/const/LevelData';
import { MonitorManager, MonitorType } from '../../manager/MonitorManager';
import { Log } from '../../utils/Log';
import { GameClickDot } from '../game/GameClickDot';
import type { LevelBase } from './LevelBase';

const FLY_SECONDS = 0.5;
const WAIT_SECONDS = 0.5;
const DROP_SECONDS = 0.3;
const DROP_FROM = new Vec2(0, 500);
const FORK_SECONDS = 0.3;
const WIN_DELAY = 0.5;
/** Icons in the found bar have a longer side of at most this many units. */
const ICON_SIDE = 100;

/** ⌊100 ÷ max(width, height) × 100⌋ ÷ 100: the longer side becomes at most 100 units, cut to two decimals. */
function iconScale(width: number, height: number): number {
  const side = Math.max(width, height);
  return side > 0 ? Math.floor((ICON_SIDE * 100) / side) / 100 : 1;
}

/**
 * The find mode of a level: spots bound to the goods, rings on finds, fork marks on misses, the
 * found icon's flight into the found bar, and the win once every task is counted.
 */
export class FindMode {
  /** Names of the spots already ringed. */
  findPoint: string[] = [];
  /** The spot under the hint ring. */
  showTipRingName: string | null = null;
  /** The next row of the found bar to fill. */
  findGoodIndex = 0;

  constructor(private readonly level: LevelBase) {}

  /** Binds each goods to the spot of its name; a missing spot is a layout error that stops the set-up. */
  setGoods(): void {
    const list = this.level.node_clickList;
    for (const goods of this.level.LevelGoodsData) {
      const dot = list?.getChildByName(goods.name)?.getComponent(GameClickDot);
      if (!dot) throw new Error(`find spot "${goods.name}" missing or without its spot component`);
      dot.init(goods);
    }
  }

  /** Shows the spots, then puts the map's picture on its background and the icons on their nodes. */
  async gameStarInit(): Promise<void> {
    const level = this.level;
    if (level.node_clickList) level.node_clickList.active = true;
    const frame = await GameController.GameManager.getLevelSpriteFrame('Layer_0');
    if (!level.isValid) return;
    const bg = level.node_moveBg?.getComponent(Sprite);
    if (bg) bg.spriteFrame = frame;
    level.setGooodItem();
  }

  /** Each goods' icon on the icon node of its name, hidden until it flies; a missing node stops here. */
  async setGooodItem(): Promise<void> {
    const level = this.level;
    if (!level.node_goods) return;
    for (const goods of level.LevelGoodsData.slice()) {
      const frame = await GameController.GameManager.getLevelSpriteFrame(goods.name);
      if (!level.isValid) return;
      const node = level.node_goods.getChildByName(goods.name);
      if (!node) {
        Log.warn(`find icon "${goods.name}" missing`);
        return;
      }
      const sprite = node.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = frame;
      node.active = false;
    }
  }

  /** One row per task, copies of row 0 where the layout has fewer. */
  initFindScrollView(): void {
    const content = this.level.node_content;
    const template = content?.children[0];
    if (!content || !template) return;
    for (let i = 0; i < this.level.CurrentTask; i++) {
      let row = content.children[i];
      if (!row) {
        row = instantiate(template);
        content.addChild(row);
      }
      row.active = true;
    }
  }

  onFindEvent(): void {
    this.level.node_moveBg?.on(NodeEventType.TOUCH_END, this._clickForkHandle, this);
    MonitorManager.Instance.addEventListener(MonitorType.ClickGoods, this._clickGoods, this);
  }

  offFindEvent(): void {
    this.level.node_moveBg?.off(NodeEventType.TOUCH_END, this._clickForkHandle, this);
    MonitorManager.Instance.removeEventListener(MonitorType.ClickGoods, this._clickGoods, this);
  }

  private _clickGoods(goods: GoodsItem): void {
    const tasks = this.level.TaskArray;
    if (tasks.length >= this.level.CurrentTask || tasks.includes(goods.taskOrder)) return;
    this._clickHandle(goods.name);
    if (goods.taskOrder > 0) {
      this.level.changeMonitor(goods.name);
      this._taskSuccess(goods);
    }
    if (goods.spine) {
      const skeleton = this.level.node_clickList?.getChildByName(goods.spine)?.getComponent(Skeleton);
      if (skeleton && goods.animName) skeleton.setAnimation(0, goods.animName, true);
    }
  }

  /** Rings a spot once: ring k for the k-th spot found. */
  private _clickHandle(name: string): void {
    if (this.findPoint.includes(name)) return;
    const level = this.level;
    if (name === this.showTipRingName) {
      this.showTipRingName = null;
      if (level.node_tipRing) level.node_tipRing.active = false;
    }
    this.findPoint.push(name);
    const spot = level.node_clickList?.getChildByName(name);
    const ring = this._poolMember(level.node_t1RingList, this.findPoint.length - 1);
    if (spot && ring) {
      const parent = spot.parent!;
      ring.setPosition(spot.x + parent.x, spot.y + parent.y);
      ring.active = true;
    }
    GameController.SoundManager.playeffect(AudioName.Right1);
  }

  /** Child `index` of the pool, or a new copy of child 0 appended to it. */
  private _poolMember(pool: Node | null, index: number): Node | null {
    const template = pool?.children[0];
    if (!pool || !template) return null;
    const own = pool.children[index];
    if (own) return own;
    const copy = instantiate(template);
    pool.addChild(copy);
    return copy;
  }

  /** The icon flies to the middle of the view; the goods counts a second after its tap. */
  private _taskSuccess(goods: GoodsItem): void {
    const level = this.level;
    const map = level.node_move;
    const icon = level.node_goods?.getChildByName(goods.name);
    if (icon && map) {
      icon.active = true;
      tween(icon)
        .to(FLY_SECONDS, { position: new Vec2(-map.x / map.scaleX, -map.y / map.scaleY) })
        .start();
    }
    level.scheduleOnce(() => {
      this._gameCollect(Number(goods.name) - 1);
      if (icon) icon.active = false;
      level.TaskArray.push(goods.taskOrder);
      level.inspectOrgan();
      this._checkResult();
    }, FLY_SECONDS + WAIT_SECONDS);
  }

  private _checkResult(): void {
    const level = this.level;
    if (level.TaskArray.length < level.CurrentTask) return;
    GameController.GameManager.GameStatus = GameStatus.Success;
    level.scheduleOnce(() => level.success(), WIN_DELAY);
  }

  /** The icon drops into the found bar, then fills the next row (in the order of finding). */
  private _gameCollect(index: number): void {
    const level = this.level;
    const anim = level.node_anim;
    const template = anim?.children[0];
    if (!anim || !template) return;
    let holder = template;
    if (template.active) {
      holder = instantiate(template);
      anim.addChild(holder);
    }
    safeAsync('FindMode._gameCollect', this._setIcon(holder, index));
    holder.setSiblingIndex(Number.MAX_SAFE_INTEGER);
    holder.active = true;
    holder.setPosition(DROP_FROM);
    tween(holder)
      .to(DROP_SECONDS, { position: new Vec2(0, 0) })
      .call(() => {
        holder.active = false;
        holder.setSiblingIndex(0);
        this._fillRow(index);
      })
      .start();
  }

  private _fillRow(index: number): void {
    const level = this.level;
    const r = this.findGoodIndex;
    const row = level.node_content?.children[r];
    if (!row) return;
    row.active = true;
    const tasks = level.CurrentTask;
    if (r >= tasks - 3) level.scr?.scrollToPercentHorizontal(1);
    else if (r >= 3) level.scr?.scrollToPercentHorizontal((r + 1) / tasks);
    const icon = row.children[0];
    if (icon) safeAsync('FindMode._fillRow', this._setIcon(icon, index));
    const label = row.children[1]?.getComponent(Label);
    const goods = level.LevelGoodsData[index];
    if (label && goods) label.string = goods.tip;
    this.findGoodIndex++;
  }

  /** Puts the goods' icon on the node and scales it to the bar. */
  private async _setIcon(node: Node, index: number): Promise<void> {
    const goods = this.level.LevelGoodsData[index];
    if (!goods) return;
    const frame = await GameController.GameManager.getLevelSpriteFrame(goods.name);
    if (!node.isValid) return;
    const sprite = node.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = frame;
    node.scale = iconScale(node.width, node.height);
  }

  /** A release on the background: a fork mark with its particles where the finger was. */
  private _clickForkHandle(event: EventTouch): void {
    const level = this.level;
    const list = level.node_ForkList;
    const template = list?.children[0];
    if (!level.node_move || !list || !template) return;
    let mark = list.children[list.childrenCount - 1]!;
    if (mark.active) {
      mark = instantiate(template);
      list.addChild(mark);
    }
    mark.active = true;
    mark.opacity = 255;
    mark.setPosition(level.node_move.convertToNodeSpaceAR(event.getLocation()));
    GameController.SoundManager.playeffect(AudioName.Rrror);
    mark.setSiblingIndex(0);
    for (const p of mark.getComponentsInChildren(ParticleSystem)) p.resetSystem();
    tween(mark)
      .delay(FORK_SECONDS)
      .call(() => {
        mark.setSiblingIndex(Number.MAX_SAFE_INTEGER);
        mark.active = false;
      })
      .start();
  }
}
