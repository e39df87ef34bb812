import {
  Component,
  type EventTouch,
  Label,
  Log,
  type Node,
  NodeEventType,
  type ScrollView,
  Tween,
  Vec2,
  instantiate,
  registerComponent,
  safeAsync,
  tween,
} from '../../../engine';
import { MonitorManager, MonitorType } from '../../manager/MonitorManager';
import type { BottomItemEntry } from './BottomItemEntry';
import { LevelIcon } from './LevelIcon';

/** How far above the row the held item must rise before it leaves the bar. */
const PULL_OUT_Y = 30;
const DROP_SECONDS = 0.1;

/**
 * A sideways-scrolling bar of item cells. A finger scrolls it, or pulls an item up out of it and
 * drops it on the scene; an item dropped on its own target leaves the bar and is reported.
 */
export class GameBottom_link extends Component {
  /** The bar's content; the cells are its children. */
  nodeContent: Node | null = null;
  /** Carries the pulled-out copy of an item. */
  nodeAnim: Node | null = null;
  nodeScrollView: ScrollView | null = null;
  /** Holds the two cell templates "big_icon" and "small_icon". */
  node_copy: Node | null = null;
  /** The drop targets, each named after the `formId` of its item. */
  node_TarParent: Node | null = null;
  bottomList: BottomItemEntry[] = [];

  isMonitor = false;
  /** A gesture is in progress. */
  isTouch = false;
  isMove = false;
  oldXY: Vec2 | null = null;
  moveIndex = -1;
  moveNode: Node | null = null;
  moveFormId = 0;
  /** The gesture is still a sideways scroll; false once the item is pulled out. */
  isContent_LR = true;

  /** The finger of the gesture: only its release ends it. */
  private touchId: number | null = null;
  /** The icon copy that follows the finger. */
  private dragCopy: Node | null = null;
  /** Finishes the glide of the last drop onto its target at once. */
  private landing: (() => void) | null = null;

  init(list: BottomItemEntry[]): void {
    this.bottomList = list;
    this.onMonitor();
    this.nodeContent?.destroyAllChildren();
    // Destroyed cells leave their parent at the end of the frame; one build serves several inits.
    this.scheduleOnce(this.loadDir, 0);
  }

  onMonitor(): void {
    if (this.isMonitor) return;
    this.isMonitor = true;
    const n = this.node;
    n.swallowTouches = false;
    n.on(NodeEventType.TOUCH_START, this.touchStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this.touchMove, this);
    n.on(NodeEventType.TOUCH_END, this.touchEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.touchEnd, this);
  }

  offMonitor(): void {
    if (!this.isMonitor) return;
    this.isMonitor = false;
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this.touchStart, this);
    n.off(NodeEventType.TOUCH_MOVE, this.touchMove, this);
    n.off(NodeEventType.TOUCH_END, this.touchEnd, this);
    n.off(NodeEventType.TOUCH_CANCEL, this.touchEnd, this);
    // A gesture cut off here never gets its release: the bar must not stay locked or frozen.
    const cell = this.endGesture();
    if (cell) this.putBack(cell);
    this.dragCopy?.destroy();
    this.dragCopy = null;
  }

  override onDisable(): void {
    this.offMonitor();
  }

  loadDir(): void {
    const content = this.nodeContent;
    const templates = this.node_copy;
    if (!content || !templates) return;
    for (const entry of this.bottomList) {
      const template = templates.getChildByName(entry.type === 2 ? 'big_icon' : 'small_icon');
      if (!template) continue;
      const cell = instantiate(template);
      cell.active = true;
      cell.setPosition(0, 0);
      content.addChild(cell);
      const icon = cell.getChildByName('icon');
      if (icon) safeAsync('GameBottom_link.loadDir', this.setIcon(icon, `icon_${entry.formId}`));
      const caption = cell.getChildByPath('frame/name')?.getComponent(Label);
      if (caption) caption.string = entry.tipName;
      cell.name = entry.formId;
      if (entry.bottomId) cell.zIndex = entry.bottomId - 1;
    }
  }

  /** Sets the level's icon picture on the node, scaled so its longer side is at most 100 units. */
  async setIcon(node: Node, name: string): Promise<void> {
    await LevelIcon.set(node, name);
  }

  touchStart(event: EventTouch): void {
    if (this.isTouch) return;
    // The carrier is wanted again: the drop still gliding lands now rather than drag the new item off.
    this.landing?.();
    this.isTouch = true;
    this.isMove = false;
    this.touchId = event.getID();
    const p = event.getLocation();
    this.oldXY = p;
    this.moveIndex = -1;
    this.moveNode = null;
    const content = this.nodeContent;
    if (!content) return;
    const index = content.children.findIndex((c) => c.active && c.getBoundingBoxToWorld().contains(p));
    const cell = content.children[index];
    if (!cell) return;
    this.moveIndex = index;
    this.moveNode = cell;
    this.moveFormId = Number(cell.name);
    this.nodeAnim?.setPosition(cell.position.add(content.position));
  }

  touchMove(event: EventTouch): void {
    if (!this.isTouch || !this.oldXY) return;
    const p = event.getLocation();
    const dx = p.x - this.oldXY.x;
    const dy = p.y - this.oldXY.y;
    if (Math.abs(dx) < 1 && Math.abs(dy) < 1) return;
    this.isMove = true;
    if (event.getTouches().length >= 2) return;
    const cell = this.moveNode;
    const anim = this.nodeAnim;
    if (cell && anim) {
      anim.setPosition(anim.x + dx, anim.y + dy);
      cell.y = 0;
      if (this.isContent_LR && anim.y > PULL_OUT_Y) this.pullOut(cell, anim);
    }
    this.oldXY = p;
  }

  touchEnd(event: EventTouch): void {
    if (!this.isTouch || event.getID() !== this.touchId) return;
    const copy = this.dragCopy;
    this.dragCopy = null;
    const cell = this.endGesture();
    if (!cell) return;
    this.putBack(cell);
    const target = this.node_TarParent?.getChildByName(String(this.moveFormId));
    if (!target) {
      copy?.destroy();
      Log.warn('目标节点不存在');
      return;
    }
    const anim = this.nodeAnim;
    // Only an item that left the bar can be dropped.
    if (copy && anim && target.getBoundingBoxToWorld().intersects(anim.getBoundingBoxToWorld())) {
      cell.active = false;
      const land = (): void => {
        this.landing = null;
        Tween.stopAllByTarget(anim);
        copy.destroy();
        MonitorManager.Instance.dispatchEvent(MonitorType.OrganEnd, cell.name, null);
      };
      this.landing = land;
      tween(anim)
        .to(DROP_SECONDS, { position: this.node.convertToNodeSpaceAR(target.getWorldPosition()) })
        .call(land)
        .start();
      return;
    }
    copy?.destroy();
  }

  private pullOut(cell: Node, anim: Node): void {
    this.isContent_LR = false;
    const icon = cell.getChildByName('icon');
    if (icon) {
      const copy = instantiate(icon);
      copy.setPosition(0, 0);
      anim.addChild(copy);
      this.dragCopy = copy;
    }
    cell.opacity = 1;
    if (this.nodeScrollView) this.nodeScrollView.enabled = false;
  }

  /** Ends the gesture; the cell it held, if any. */
  private endGesture(): Node | null {
    const cell = this.isTouch ? this.moveNode : null;
    this.isTouch = false;
    this.touchId = null;
    this.moveNode = null;
    return cell;
  }

  /** The held cell back in its row at full opacity, and the bar scrolling again. */
  private putBack(cell: Node): void {
    cell.opacity = 255;
    cell.y = 0;
    if (this.nodeScrollView) this.nodeScrollView.enabled = true;
    this.isContent_LR = true;
  }
}

registerComponent('GameBottom_link', GameBottom_link);
