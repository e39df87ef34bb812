import { safeAsync } from '../../engine';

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

/** Any function; the sender chooses the arguments and the listener interprets them. */
export type MonitorListener = (...args: never[]) => unknown;

interface Entry {
  func: MonitorListener;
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

  addEventListener(type: number, func: MonitorListener, thisObject: unknown): void {
    let list = this._events.get(type);
    if (!list) this._events.set(type, (list = []));
    if (list.some((e) => e.func === func && e.thisObject === thisObject)) return;
    list.push({ func, thisObject, removed: false });
  }

  removeEventListener(type: number, func: MonitorListener, thisObject: unknown): void {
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
  dispatchEvent(type: number, ...args: unknown[]): void {
    const list = this._events.get(type);
    if (!list || !list.length) return;
    for (const e of list.slice()) {
      if (e.removed) continue;
      safeAsync(`bus event ${type} listener`, (e.func as (...a: unknown[]) => unknown).apply(e.thisObject, args));
    }
  }

  getEvents(): Map<number, readonly { func: MonitorListener; thisObject: unknown }[]> {
    return this._events;
  }
}
