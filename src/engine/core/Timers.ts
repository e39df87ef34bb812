import { safeCall } from './Log';

const EPS = 1e-9;

interface Timer {
  id: number;
  seq: number;
  due: number;
  intervalS: number;
  repeat: boolean;
  cb: () => void;
  owner: object | null;
}

/**
 * setTimeout/setInterval on the engine clock. Timers due at the same moment fire in the
 * order they were set; a timer set while timers fire waits for the next frame.
 */
export class Timers {
  private timers = new Map<number, Timer>();
  private nextId = 1;
  private seq = 0;
  private byOwner = new Map<object, Set<number>>();

  constructor(private now: () => number) {}

  set(cb: () => void, ms: number, repeat: boolean, owner: object | null = null): number {
    const id = this.nextId++;
    const intervalS = Math.max(0, (Number.isFinite(ms) ? ms : 0) / 1000);
    this.timers.set(id, { id, seq: this.seq++, due: this.now() + intervalS, intervalS, repeat, cb, owner });
    if (owner) {
      let s = this.byOwner.get(owner);
      if (!s) this.byOwner.set(owner, (s = new Set()));
      s.add(id);
    }
    return id;
  }

  clear(id: number): void {
    const t = this.timers.get(id);
    if (!t) return;
    this.timers.delete(id);
    if (t.owner) this.byOwner.get(t.owner)?.delete(id);
  }

  clearOwner(owner: object): void {
    const s = this.byOwner.get(owner);
    if (!s) return;
    for (const id of s) this.timers.delete(id);
    this.byOwner.delete(owner);
  }

  get count(): number {
    return this.timers.size;
  }

  /** Fires every timer due by `now`, in due order, then set order. */
  run(): void {
    const now = this.now();
    const stopSeq = this.seq;
    for (;;) {
      let next: Timer | undefined;
      for (const t of this.timers.values()) {
        if (t.seq >= stopSeq || t.due > now + EPS) continue;
        if (!next || t.due < next.due - EPS || (Math.abs(t.due - next.due) <= EPS && t.seq < next.seq)) next = t;
      }
      if (!next) return;
      const t = next;
      if (t.repeat) {
        t.due += t.intervalS > 0 ? t.intervalS : 1e-6;
        // An interval that keeps firing inside one step goes to the back of its queue.
        t.seq = t.intervalS > 0 ? t.seq : this.seq++;
      } else this.clear(t.id);
      safeCall(t.owner ? `${(t.owner as { name?: string }).name ?? '?'} timer` : 'timer', t.cb);
    }
  }
}
