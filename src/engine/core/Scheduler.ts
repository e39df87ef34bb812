/*
 * Keeps timed callbacks for components and fires them as `update` receives frame time. An entry
 * sits in `entries`, which sets the firing order, and in its owner's list in `byOwner`, which
 * serves lookups and cancelling. Cancelling flags the entry `removed` and drops it from the
 * owner's list at once; `update` skips flagged entries and sweeps them from `entries` after its
 * pass.
 */
import { type Component, REPEAT_FOREVER } from './Component';
import { safeCall } from './Log';

const EPS = 1e-9;

interface Entry {
  owner: Component;
  cb: (dt: number) => void;
  interval: number;
  /** Fires left after the next one; REPEAT_FOREVER never runs out. */
  repeatsLeft: number;
  delay: number;
  elapsed: number;
  waitingDelay: boolean;
  removed: boolean;
  /** Frame in which it was set: it starts counting on the frame after. */
  born: number;
}

/**
 * Component schedules on the engine clock. A schedule waits while its component is
 * disabled or its node hidden, and is gone once the component is destroyed.
 */
export class Scheduler {
  private entries: Entry[] = [];
  private byOwner = new Map<Component, Entry[]>();

  constructor(private frame: () => number = () => 0) {}

  schedule(owner: Component, cb: (dt: number) => void, interval: number, repeat: number, delay: number): void {
    if (owner._destroyed) return;
    const list = this.byOwner.get(owner);
    const existing = list?.find((e) => e.cb === cb && !e.removed);
    if (existing) {
      // Scheduling the same callback again keeps one schedule; only its interval is updated.
      existing.interval = Math.max(0, interval);
      return;
    }
    const e: Entry = {
      owner,
      cb,
      interval: Math.max(0, interval),
      repeatsLeft: repeat,
      delay: Math.max(0, delay),
      elapsed: 0,
      waitingDelay: delay > 0,
      removed: false,
      born: this.frame(),
    };
    this.entries.push(e);
    if (list) list.push(e);
    else this.byOwner.set(owner, [e]);
  }

  unschedule(owner: Component, cb: (dt: number) => void): void {
    const list = this.byOwner.get(owner);
    if (!list) return;
    for (const e of list) if (e.cb === cb) e.removed = true;
    this.compactOwner(owner);
  }

  unscheduleAll(owner: Component): void {
    const list = this.byOwner.get(owner);
    if (!list) return;
    for (const e of list) e.removed = true;
    this.byOwner.delete(owner);
  }

  isScheduled(owner: Component, cb: (dt: number) => void): boolean {
    return !!this.byOwner.get(owner)?.some((e) => e.cb === cb && !e.removed);
  }

  private compactOwner(owner: Component): void {
    const list = this.byOwner.get(owner);
    if (!list) return;
    const left = list.filter((e) => !e.removed);
    if (left.length) this.byOwner.set(owner, left);
    else this.byOwner.delete(owner);
  }

  update(dt: number): void {
    let anyRemoved = false;
    // Iterates over a copy, so entries that callbacks add during the pass wait for a later update.
    for (const e of this.entries.slice()) {
      if (e.removed) {
        anyRemoved = true;
        continue;
      }
      if (!e.owner.enabledInHierarchy || e.born === this.frame()) continue;
      e.elapsed += dt;
      if (e.waitingDelay) {
        if (e.elapsed + EPS < e.delay) continue;
        // The overshoot counts towards the interval: with delay 1, interval 0.5 and 1.6 elapsed,
        // 0.6 remains, so the loop below fires once more and leaves 0.1.
        e.elapsed -= e.delay;
        e.waitingDelay = false;
        this.fire(e, e.delay);
        // Without this, the leftover time would fire an every-frame schedule a second time in the
        // same update.
        if (e.interval === 0) e.elapsed = 0;
        if (e.removed) continue;
      }
      if (e.interval === 0) {
        if (!e.waitingDelay && e.elapsed > 0) {
          this.fire(e, e.elapsed);
          e.elapsed = 0;
        }
        continue;
      }
      // Catches up on a long frame: interval 0.1 with 0.25 elapsed fires twice and keeps 0.05. The
      // conditions are checked again on each turn because a callback may unschedule itself or
      // disable its owner.
      while (!e.removed && e.elapsed + EPS >= e.interval && e.owner.enabledInHierarchy) {
        e.elapsed -= e.interval;
        this.fire(e, e.interval);
      }
    }
    if (anyRemoved || this.entries.some((e) => e.removed)) {
      this.entries = this.entries.filter((e) => !e.removed);
    }
  }

  private fire(e: Entry, dt: number): void {
    // A repeat of 2 gives three fires: the count reads 2, 1, then 0, which marks the last.
    const last = e.repeatsLeft !== REPEAT_FOREVER && e.repeatsLeft <= 0;
    if (e.repeatsLeft !== REPEAT_FOREVER) e.repeatsLeft--;
    if (last) {
      // Retired before the callback runs, so one that schedules itself again gets a new entry.
      e.removed = true;
      this.compactOwner(e.owner);
    }
    safeCall(`${e.owner.name} schedule`, () => e.cb.call(e.owner, dt));
  }

  get count(): number {
    return this.entries.filter((e) => !e.removed).length;
  }
}
