import { Component, type EventTouch, Label, type Node, NodeEventType, Vec2, registerComponent } from '../../../../engine/index';
import { CARD, Level_67 } from '../Level_67';

const WORDS = '关系文字';
const WRONG_ICON = 'wrong';

/**
 * A name card of the relationship map: dragged out of the bar on the top layer, dropped on the
 * first open box that meets both the drop area and the card's hit box. Its own box keeps it; any
 * other open box is a wrong step; elsewhere it goes back. Its touches never reach the bar.
 */
export class MoveNode extends Component {
  /** Carries the card while it is dragged. */
  tempParentNode: Node | null = null;
  /** The bar's slots. */
  contentNode: Node | null = null;
  /** The map; holds the relation words and the wrong icon. */
  bgContentNode: Node | null = null;
  /** The parent of the boxes. */
  detectionParentNode: Node | null = null;
  /** A box counts only while it meets this area. */
  successAreaNode: Node | null = null;

  startPos = new Vec2();
  prevParentNode: Node | null = null;
  intersectionNode: Node | null = null;
  errorIconNode: Node | null = null;

  private _bound = false;
  private _dragging = false;

  override start(): void {
    this.errorIconNode = this.bgContentNode?.getChildByName(WRONG_ICON) ?? null;
    this._bind(true);
  }

  override onDestroy(): void {
    this._bind(false);
  }

  /** Shows the relation words of the role. */
  ShowAroundTextNode(roleName: string): void {
    const words = this.bgContentNode?.getChildByName(WORDS);
    for (const k of Level_67.inter?.myContactData.get(roleName) ?? []) {
      const word = words?.children[k - 1];
      if (word) word.active = true;
    }
  }

  private _bind(on: boolean): void {
    if (on === this._bound) return;
    this._bound = on;
    const n = this.node;
    const method = on ? n.on.bind(n) : n.off.bind(n);
    method(NodeEventType.TOUCH_START, this._touchStart, this);
    method(NodeEventType.TOUCH_MOVE, this._touchMove, this);
    method(NodeEventType.TOUCH_END, this._touchEnd, this);
    method(NodeEventType.TOUCH_CANCEL, this._touchCancel, this);
  }

  private get _name(): string {
    return this.node.getChildByName(CARD.name)?.getComponent(Label)?.string ?? '';
  }

  private _touchStart(e: EventTouch): void {
    e.stopPropagation();
    if (!this.tempParentNode) return;
    this._dragging = true;
    this.startPos = this.node.getWorldPosition();
    this.prevParentNode = this.node.parent;
    this.node.setParentKeepWorld(this.tempParentNode);
  }

  private _touchMove(e: EventTouch): void {
    e.stopPropagation();
    if (!this._dragging) return;
    const d = e.getDelta();
    this.node.setPosition(this.node.x + d.x, this.node.y + d.y);
  }

  private _touchEnd(e: EventTouch): void {
    e.stopPropagation();
    if (!this._dragging) return;
    this._dragging = false;
    this.Matching();
  }

  /** The touch was taken away: back to the slot, judged not at all. */
  private _touchCancel(e: EventTouch): void {
    e.stopPropagation();
    if (!this._dragging) return;
    this._dragging = false;
    this._back();
  }

  /** Judges the drop: the first open box, in the order the boxes opened, that the card meets. */
  Matching(): void {
    const level = Level_67.inter;
    const boxes = this.detectionParentNode;
    this.intersectionNode = null;
    if (level && boxes) {
      for (const index of level.showCheckArr) {
        const box = boxes.children[index];
        if (box && this.DetectInstersection(box)) {
          this.intersectionNode = box;
          break;
        }
      }
    }
    const box = this.intersectionNode;
    if (!level || !box) {
      this._back();
      return;
    }
    if (box.name !== this._name) {
      this._back();
      level.wrongStep(box, this.errorIconNode);
      return;
    }
    const name = this._name;
    this.ShowAroundTextNode(name);
    level.showCheckArr.splice(level.showCheckArr.indexOf(boxes!.children.indexOf(box)), 1);
    level.AroundNodeShowCheck(name);
    if (this.prevParentNode) this.prevParentNode.active = false;
    level.PaiXu();
    box.addChild(this.node);
    this.node.setPosition(0, 0);
    this._bind(false);
    level.finishNum++;
    level.isGameOver();
  }

  /** The box meets the drop area and the card's hit box. */
  DetectInstersection(box: Node): boolean {
    const area = this.successAreaNode;
    const hit = this.node.getChildByName(CARD.hit) ?? this.node;
    if (!area) return false;
    const b = box.getBoundingBoxToWorld();
    return b.intersects(area.getBoundingBoxToWorld()) && b.intersects(hit.getBoundingBoxToWorld());
  }

  private _back(): void {
    const slot = this.prevParentNode;
    if (!slot?.isValid) return;
    slot.addChild(this.node);
    this.node.setWorldPosition(this.startPos);
  }
}

registerComponent('MoveNode', MoveNode);
