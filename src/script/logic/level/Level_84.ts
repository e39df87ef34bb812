import { type Node, ScrollView, instantiate, registerComponent } from '../../../engine';
import { AudioName, ClickType } from '../../data/const/GameType';
import type { GoodsItem } from '../../data/const/LevelData';
import { MonitorManager, MonitorType, type OrganDetail } from '../../manager/MonitorManager';
import { GameClickDot } from '../game/GameClickDot';
import type { OrganEndAccept } from '../game/OrganEndAccept';
import { LevelBase } from '../ui/LevelBase';

const FROGS = 12;
const FROG_TIP = '青蛙';
/** The frogs' spots, named "1" to "12", and the rings of the caught ones. */
const SPOTS = 'mask/move/frogs';
const RINGS = 'mask/move/clickedList';
/** Seconds from the last frog to the win. */
const WIN_DELAY = 0.5;

/** Organ → the frog it hides; moved off, the frog can be caught. */
const COVERS: Record<string, string> = {
  heye: '3',
  shitou: '6',
  tong: '8',
  san: '10',
  xiangzi: '12',
};

/**
 * Twelve frogs hidden in a pond scene: some sit in view, others under things that must be dragged
 * away first. Each frog caught gets a ring and a cell in the basket; a miss costs nothing, and the
 * twelfth frog wins. The level keeps its own frog records, since its table row has no goods.
 */
export class Level_84 extends LevelBase {
  /** The scene's background. */
  nodeBg: Node | null = null;
  /** The basket's content: one cell per caught frog, copies of its first child. */
  containNode: Node | null = null;
  /** Shown over the scene once every frog is caught. */
  node_click: Node | null = null;

  private _frogs: GoodsItem[] = [];
  private readonly _caught = new Set<string>();

  get Caught(): number {
    return this._caught.size;
  }

  override onEnable(): void {
    const bus = MonitorManager.Instance;
    bus.addEventListener(MonitorType.ClickGoods, this._clickGoods, this);
    bus.addEventListener(MonitorType.OrganEnd, this._organEnd, this);
  }

  override onDisable(): void {
    super.onDisable();
    const bus = MonitorManager.Instance;
    bus.removeEventListener(MonitorType.ClickGoods, this._clickGoods, this);
    bus.removeEventListener(MonitorType.OrganEnd, this._organEnd, this);
  }

  override initNormalyGame(): void {
    this._frogs = Array.from({ length: FROGS }, (_, i) => ({
      name: String(i + 1),
      clickState: ClickType.Click,
      taskOrder: i + 1,
      tip: FROG_TIP,
    }));
    this._caught.clear();
    if (this.node_click) this.node_click.active = false;
    const spots = this.need(SPOTS);
    for (const frog of this._frogs) spots.getChildByName(frog.name)?.getComponent(GameClickDot)?.init(frog);
  }

  private _clickGoods(goods: GoodsItem): void {
    if (!this._frogs.includes(goods) || this._caught.has(goods.name) || this.IsGameOver) return;
    this._caught.add(goods.name);
    this.playEffect(AudioName.Right1);
    this._ring(goods.name);
    this._cell();
    if (this._caught.size < FROGS) return;
    if (this.node_click) this.node_click.active = true;
    this.later(WIN_DELAY, () => this.success());
  }

  /** A ring where the frog sat. */
  private _ring(name: string): void {
    const rings = this.need(RINGS);
    const spot = this.need(SPOTS).getChildByName(name);
    const template = rings.children[0];
    if (!spot?.parent || !template) return;
    const ring = instantiate(template);
    rings.addChild(ring);
    ring.setPosition(rings.convertToNodeSpaceAR(spot.parent.convertToWorldSpaceAR(spot.position)));
    ring.active = true;
  }

  /** A frog in the basket, scrolled into view. */
  private _cell(): void {
    const content = this.containNode;
    const template = content?.children[0];
    if (!content || !template) return;
    const cell = instantiate(template);
    content.addChild(cell);
    cell.active = true;
    content.parent?.getComponent(ScrollView)?.scrollToPercentHorizontal(1);
  }

  private _organEnd(name: string, ...rest: [detail?: OrganDetail, accept?: OrganEndAccept]): void {
    const accept = rest.find((v): v is OrganEndAccept => typeof v === 'function');
    const frog = COVERS[name];
    if (!frog) return;
    accept?.(true);
    const spot = this.need(SPOTS).getChildByName(frog);
    if (spot) spot.active = true;
  }
}

registerComponent('Level_84', Level_84);
