import { safeAsync } from '../../engine';
import type { Vec2 } from '../../engine';
import type { GoodsItem } from '../data/const/LevelData';
import type { GameOrgan } from '../logic/game/GameOrgan';
import type { OrganEndAccept } from '../logic/game/OrganEndAccept';
import type { GameItemEntry, UIGameItem } from '../logic/ui/item/UIGameItem';

/** Event numbers of the bus. */
export enum MonitorType {
  ClickGoods = 1001,
  PageMove = 1002,
  Isbig = 1003,
  NextLevel = 1004,
  Again = 1005,
  OrganEnd = 1006,
  GAME_PAUSE = 1007,
  GAME_RESUM = 1008,
  ChangEnd = 1009,
  CkickItemTrue = 1010,
  Success = 1011,
  Fail = 1012,
  StartGame = 1013,
  OrganStart = 1014,
  OrganOver = 1015,
  GAME_OUTLINETIP = 1016,
}

/**
 * What an organ sends with `OrganEnd`: its node name first (or the name of what it reports, such as
 * the clock's "时钟调好"), then what its kind adds.
 */
export type OrganReport =
  | [name: string]
  /** Dropped on its one target; it waits there until the level calls `accept`. */
  | [name: string, accept: OrganEndAccept]
  /** The index (from 0) of the target of its list that it hit. */
  | [name: string, index: number]
  /** Whether the target it hit is the first of its list. */
  | [name: string, first: boolean]
  /** The target it was dropped on (null: none, or a tap), and the callback that lets it finish. */
  | [name: string, target: string | null, accept?: OrganEndAccept];

/** A garment cell of the dress-up list reports itself and its entry with `OrganEnd`. */
export type CellReport = [cell: UIGameItem, entry: GameItemEntry | null];

/** The values each event carries, in the order they are sent. */
export interface MonitorPayloads {
  /** A found spot's goods; true after a drag onto the spot's target. */
  [MonitorType.ClickGoods]: [goods: GoodsItem, dragged?: boolean];
  /** Where the map should bring into view, whether at once, and what to call when it is there. */
  [MonitorType.PageMove]: [point: Vec2, atOnce: boolean, done?: () => void];
  [MonitorType.Isbig]: [big: boolean];
  [MonitorType.NextLevel]: [];
  [MonitorType.Again]: [];
  [MonitorType.OrganEnd]: OrganReport | CellReport;
  [MonitorType.GAME_PAUSE]: [];
  [MonitorType.GAME_RESUM]: [];
  [MonitorType.ChangEnd]: [];
  /** The node name of the tapped spot. */
  [MonitorType.CkickItemTrue]: [name: string];
  [MonitorType.Success]: [];
  [MonitorType.Fail]: [];
  /** The countdown's seconds (0: untimed). */
  [MonitorType.StartGame]: [seconds: number];
  [MonitorType.OrganStart]: [organ: GameOrgan, name: string];
  [MonitorType.OrganOver]: [name: string];
  [MonitorType.GAME_OUTLINETIP]: [];
}

/** The values of one event. */
export type MonitorPayload<T extends MonitorType> = MonitorPayloads[T];

/** What may follow the name in an organ's report, as a listener sees it. */
export type OrganDetail = OrganEndAccept | number | boolean | string | null;

/** Hears every organ's report: a layout may hold any kind of organ. */
export type OrganListener = (name: string, detail?: OrganDetail, accept?: OrganEndAccept) => unknown;

/**
 * A listener takes the whole payload of its event. `OrganEnd` has two kinds of sender that never
 * meet in one level: the organs, and the dress-up list's cells, which only the dress-up level hears.
 */
export type MonitorListener<T extends MonitorType> = T extends MonitorType.OrganEnd
  ? OrganListener | ((...report: CellReport) => unknown)
  : (...payload: MonitorPayloads[T]) => unknown;

/** An event with a listener of its payload, for a component that keeps its listeners in a list. */
export type MonitorBinding = { [T in MonitorType]: [type: T, listener: MonitorListener<T>] }[MonitorType];

/** A listener as the bus stores it; the types above are checked where it is added. */
type StoredListener = (...args: unknown[]) => unknown;

interface Entry {
  func: StoredListener;
  thisObject: unknown;
  /** Set on removal, so a dispatch holding an older snapshot skips it. */
  removed: boolean;
}

/** The game's one event bus: synchronous, ordered by registration. */
export class MonitorManager {
  private static _instance: MonitorManager | null = null;

  static get Instance(): MonitorManager {
    if (!MonitorManager._instance) MonitorManager._instance = new MonitorManager();
    return MonitorManager._instance;
  }

  private _events = new Map<number, Entry[]>();

  addEventListener<T extends MonitorType>(type: T, func: MonitorListener<T>, thisObject: unknown): void {
    const f = func as StoredListener;
    let list = this._events.get(type);
    if (!list) this._events.set(type, (list = []));
    if (list.some((e) => e.func === f && e.thisObject === thisObject)) return;
    list.push({ func: f, thisObject, removed: false });
  }

  removeEventListener<T extends MonitorType>(type: T, func: MonitorListener<T>, thisObject: unknown): void {
    const list = this._events.get(type);
    if (!list) return;
    const i = list.findIndex((e) => e.func === func && e.thisObject === thisObject);
    if (i < 0) return;
    list[i]!.removed = true;
    list.splice(i, 1);
  }

  /**
   * Calls the listeners registered when the dispatch starts. A listener that throws ends the
   * dispatch and the error reaches the sender; an async listener's later failure is logged.
   */
  dispatchEvent<T extends MonitorType>(type: T, ...args: MonitorPayload<T>): void {
    const list = this._events.get(type);
    if (!list || !list.length) return;
    for (const e of list.slice()) {
      if (e.removed) continue;
      safeAsync(`bus event ${type} listener`, e.func.apply(e.thisObject, args));
    }
  }

  getEvents(): Map<number, readonly { func: StoredListener; thisObject: unknown }[]> {
    return this._events;
  }
}
