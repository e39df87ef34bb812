import { type ComponentCtor, type EventTouch, Label, type Node, Skeleton } from '../../../../engine/index';
import { GameController } from '../../../GameController';
import type { NodeBinding } from '../../../data/autoui/NodeBinding';
import { Log } from '../../../utils/Log';
import { LevelBase } from '../../ui/LevelBase';
import { LevelFlow } from '../../ui/LevelFlow';
import { BottomDialogue } from './BottomDialogue';

/** One outfit step of the attire table: the garments offered, the right one, and the slots each shows. */
export interface AttireEntry {
  correct: string;
  goods: string[];
  /** Parallel to `goods`: the skeleton slots a worn garment shows. */
  slot: string[][];
}

const isText = (v: unknown): v is string => typeof v === 'string';

/** A step of the attire table as its readers take it: the right pick, the garments and their slots. */
function isAttireEntry(v: unknown): v is AttireEntry {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
  const e = v as Record<string, unknown>;
  return (
    isText(e.correct) &&
    Array.isArray(e.goods) &&
    e.goods.every(isText) &&
    Array.isArray(e.slot) &&
    e.slot.every((s) => Array.isArray(s) && s.every(isText))
  );
}

function shown(v: unknown): string {
  const text = JSON.stringify(v) ?? String(v);
  return text.length > 60 ? `${text.slice(0, 60)}…` : text;
}

/** A touch handler of a level: the node, the event and the handler (called on the level). */
export type TouchBinding = [node: Node, type: string, handler: (e: EventTouch) => void];

/** The nodes of the bottom dialogue, which every dress-up layout of the attire table binds. */
export type DialogueBinding = NodeBinding & { readonly dialogue: Node; readonly dialogueLabel: Node };

/**
 * What every dress-up level of the attire table shares: the node binding of its layout, added
 * before the level base sets up; its list "level_<id>" of the table, whose absence sends the player
 * back to the level selection; the bottom dialogue; touch handlers bound while enabled; slot helpers.
 */
export abstract class AttireBase extends LevelBase {
  ui!: DialogueBinding;
  protected _dialogue!: BottomDialogue;

  /** The level: its attire list "level_<id>" and its voice folder. */
  protected abstract readonly table: { readonly id: number };
  /** The node binding of the level's layout. */
  protected abstract readonly binding: ComponentCtor<DialogueBinding>;

  override onLoad(): void {
    this.ui = this.node.addComponent(this.binding);
    this._dialogue = new BottomDialogue(this.ui.dialogue, this.ui.dialogueLabel.getComponent(Label), this.table.id);
    super.onLoad();
  }

  override onEnable(): void {
    for (const [node, type, handler] of this._touches()) node.on(type, handler, this);
  }

  override onDisable(): void {
    super.onDisable();
    for (const [node, type, handler] of this._touches()) node.off(type, handler, this);
  }

  /** The level's touch handlers, bound while it is enabled. */
  protected _touches(): TouchBinding[] {
    return [];
  }

  /**
   * The table's own list of the level (shared records). Without it (or with an empty one) the level
   * cannot run: back to the level selection, and null.
   */
  protected _attireList(): AttireEntry[] | null {
    const key = `level_${this.table.id}`;
    const list = GameController.GameManager.AttireData?.[key];
    const bad = Array.isArray(list) ? list.findIndex((e) => !isAttireEntry(e)) : -1;
    if (bad >= 0)
      Log.error(`attire list "${key}": step ${bad + 1} is not a garment step (correct, goods, slot): ${shown((list as unknown[])[bad])}`);
    if (!Array.isArray(list) || list.length === 0 || bad >= 0) {
      Log.warn(`attire list "${key}" is missing: back to the level selection`);
      LevelFlow.backToSelect();
      return null;
    }
    return list as AttireEntry[];
  }

  /** A node of the layout by its name in the binding; a name the binding lacks throws, naming it. */
  protected _named(name: string): Node {
    const n = (this.ui as unknown as Record<string, Node | undefined>)[name];
    if (!n) throw new Error(`level_${this._localLevel}: no node "${name}"`);
    return n;
  }

  protected _spine(name: string): Skeleton | null {
    return this._named(name).getComponent(Skeleton);
  }

  protected _slot(sp: Skeleton | null, name: string, alpha: number): void {
    const slot = sp?.findSlot(name);
    if (slot) slot.color.a = alpha;
  }

  protected _slots(sp: Skeleton | null, names: readonly string[], alpha: number): void {
    for (const n of names) this._slot(sp, n, alpha);
  }

  /** A thing the level drags itself follows the finger's raw step, with no zoom correction. */
  protected _dragStep(node: Node, e: EventTouch): void {
    const d = e.getDelta();
    node.setPosition(node.x + d.x, node.y + d.y);
  }

  /** The first of the places whose world box meets the dropped node's (boxes take in active children). */
  protected _droppedOn(node: Node, places: readonly Node[]): Node | null {
    const box = node.getBoundingBoxToWorld();
    return places.find((p) => p.getBoundingBoxToWorld().intersects(box)) ?? null;
  }

  /** Plays an animation on a named skeleton node. */
  protected _play(node: string, animation: string, loop = true): void {
    this._spine(node)?.setAnimation(0, animation, loop);
  }
}
