import { Component, type EventTouch, Graphics, Log, type Node, NodeEventType, Vec2, registerComponent } from '../../../engine';
import { MonitorManager, MonitorType } from '../../manager/MonitorManager';

/** Half the width of the finger's stroke, in the mask's units. */
const BRUSH_RADIUS = 30;
/**
 * "Enough" is measured on a coarse grid over the ticket: a cell counts as uncovered once a stroke
 * passed within the brush radius of its centre, and the card is scratched when 3 cells in 5 are.
 * A player who rubs over most of the ticket gets there without hunting for the last corners.
 */
const GRID = 10;
const ENOUGH = 0.6;

/** A ticket the player rubs free through a mask drawn with the strokes of the finger. */
export class Scratch_ticket extends Component {
  /** Its Graphics fills are the clip through which the ticket shows. */
  maskNode: Node | null = null;
  ticketNode: Node | null = null;
  touchNode: Node | null = null;
  isMonitor = false;
  calcDebugger = false;
  /** Points of the stroke in progress, in the mask's space. */
  tempDrawPoints: Vec2[] = [];
  /** Every stroke so far, in the mask's space. */
  polygonPointsList: Vec2[][] = [];

  private reported = false;

  /** Starts from a fresh card; binds once. */
  init(): void {
    this.reset();
    this.bindEvents();
  }

  bindEvents(): void {
    if (this.isMonitor || !this.touchNode) return;
    this.isMonitor = true;
    const n = this.touchNode;
    n.on(NodeEventType.TOUCH_START, this.touchStartEvent, this);
    n.on(NodeEventType.TOUCH_MOVE, this.touchMoveEvent, this);
    n.on(NodeEventType.TOUCH_END, this.touchEndEvent, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.touchEndEvent, this);
  }

  beforeDestroy(): void {
    if (!this.isMonitor || !this.touchNode) return;
    this.isMonitor = false;
    const n = this.touchNode;
    n.off(NodeEventType.TOUCH_START, this.touchStartEvent, this);
    n.off(NodeEventType.TOUCH_MOVE, this.touchMoveEvent, this);
    n.off(NodeEventType.TOUCH_END, this.touchEndEvent, this);
    n.off(NodeEventType.TOUCH_CANCEL, this.touchEndEvent, this);
  }

  override onDestroy(): void {
    this.beforeDestroy();
  }

  /** A fresh card: nothing scratched, nothing reported. */
  reset(): void {
    this.graphics?.clear();
    this.tempDrawPoints = [];
    this.polygonPointsList = [];
    this.reported = false;
  }

  touchStartEvent(touch: EventTouch): void {
    const p = this.toMask(touch.getLocation());
    if (!p) return;
    this.tempDrawPoints = [p];
    this.polygonPointsList.push(this.tempDrawPoints);
    const g = this.graphics;
    if (!g) return;
    g.circle(p.x, p.y, BRUSH_RADIUS);
    g.fill();
  }

  touchMoveEvent(touch: EventTouch): void {
    const b = this.toMask(touch.getLocation());
    const a = this.tempDrawPoints[this.tempDrawPoints.length - 1];
    if (!b || !a) return;
    this.tempDrawPoints.push(b);
    const g = this.graphics;
    if (!g) return;
    // The segment as a band of the brush's width, with a round end.
    const len = Vec2.distance(a, b);
    if (len > 0) {
      const nx = (-(b.y - a.y) / len) * BRUSH_RADIUS;
      const ny = ((b.x - a.x) / len) * BRUSH_RADIUS;
      g.moveTo(a.x + nx, a.y + ny);
      g.lineTo(b.x + nx, b.y + ny);
      g.lineTo(b.x - nx, b.y - ny);
      g.lineTo(a.x - nx, a.y - ny);
      g.close();
    }
    g.circle(b.x, b.y, BRUSH_RADIUS);
    g.fill();
  }

  touchEndEvent(): void {
    this.tempDrawPoints = [];
    this.calcProgress();
  }

  /** The share of the ticket's grid cells uncovered so far; reports the card once it is enough. */
  calcProgress(): number {
    const share = this.uncoveredShare();
    if (this.calcDebugger) Log.log(`scratched ${(share * 100).toFixed(0)}%`);
    if (share >= ENOUGH && !this.reported) {
      this.reported = true;
      MonitorManager.Instance.dispatchEvent(MonitorType.OrganEnd, this.node.name);
    }
    return share;
  }

  private uncoveredShare(): number {
    const ticket = this.ticketNode;
    const mask = this.maskNode;
    if (!ticket || !mask) return 0;
    const r = ticket.getLocalRect();
    let uncovered = 0;
    for (let i = 0; i < GRID; i++) {
      for (let j = 0; j < GRID; j++) {
        const world = ticket.convertToWorldSpaceAR({ x: r.x + ((i + 0.5) * r.width) / GRID, y: r.y + ((j + 0.5) * r.height) / GRID });
        if (this.nearStroke(mask.convertToNodeSpaceAR(world))) uncovered++;
      }
    }
    return uncovered / (GRID * GRID);
  }

  private nearStroke(p: Vec2): boolean {
    for (const stroke of this.polygonPointsList) {
      for (let k = 0; k < stroke.length; k++) {
        const b = stroke[k]!;
        if (segmentDistance(p, stroke[k - 1] ?? b, b) <= BRUSH_RADIUS) return true;
      }
    }
    return false;
  }

  private get graphics(): Graphics | null {
    return this.maskNode?.getComponent(Graphics) ?? null;
  }

  private toMask(world: Vec2): Vec2 | null {
    return this.maskNode ? this.maskNode.convertToNodeSpaceAR(world) : null;
  }
}

function segmentDistance(p: Vec2, a: Vec2, b: Vec2): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const l2 = dx * dx + dy * dy;
  const t = l2 === 0 ? 0 : Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / l2));
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}

registerComponent('Scratch_ticket', Scratch_ticket);
