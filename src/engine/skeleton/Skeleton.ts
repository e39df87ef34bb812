import type { SkeletonData } from '../assets/Asset';
import { Component, registerComponent } from '../core/Component';
import { director } from '../core/Director';
import { drawChanged } from '../core/DrawState';
import { Log, safeCall } from '../core/Log';
import { SkeletonSlot } from './SkeletonSlot';

export interface SkeletonTrackEntry {
  animation: { name: string; duration: number };
  loop: boolean;
}

export interface SkeletonBone {
  name: string;
  worldX: number;
  worldY: number;
}

export type SkeletonListener = (entry: SkeletonTrackEntry) => void;

interface Track {
  entry: SkeletonTrackEntry;
  time: number;
  /** A once-animation that reached its end and holds its last frame. */
  done: boolean;
}

interface Queued {
  entry: SkeletonTrackEntry;
  delay: number;
}

// Float sums of frame steps land a hair short of a duration.
const EPS = 1e-9;

/**
 * Stand-in for skeletal animation: no bones move, but animations run on the engine clock with
 * their durations, loops, queue and completion events, and slots keep their colours.
 */
export class Skeleton extends Component {
  /** Played when data is set; wins over the data's own default. "" = none. */
  defaultAnimation = '';
  loop = true;
  /** 0 stands still. */
  timeScale = 1;
  paused = false;
  premultipliedAlpha = true;
  skin = '';

  private _skeletonData: SkeletonData | null = null;
  private slots: SkeletonSlot[] = [];
  private current: Track | null = null;
  private queue: Queued[] = [];
  /** Seconds left before the head of the queue starts; null while nothing waits. */
  private waitLeft: number | null = null;
  /** True until the game picks or clears an animation itself: the default may still be applied. */
  private autoPlay = true;
  /** The frame in which the track was last started afresh. */
  private heldFrame = -1;
  private completeListener: SkeletonListener | null = null;

  get skeletonData(): SkeletonData | null {
    return this._skeletonData;
  }
  set skeletonData(data: SkeletonData | null) {
    drawChanged();
    if (data !== this._skeletonData) {
      this._skeletonData = data;
      this.resetTrack();
      this.autoPlay = true;
    }
    this.slots = (data?.data.slots ?? []).map((s) => new SkeletonSlot(s));
    if (this.autoPlay && !this.current) this.playDefault();
  }

  /** Name of the current animation, "" when none. Assigning plays it with `loop`. */
  get animation(): string {
    return this.current?.entry.animation.name ?? '';
  }
  set animation(name: string) {
    if (name) this.setAnimation(0, name, this.loop);
    else this.clearTracks();
  }

  override onLoad(): void {
    // Layouts may assign defaultAnimation after skeletonData.
    if (this.autoPlay && this.animation !== this.defaultName()) this.playDefault();
  }

  override update(dt: number): void {
    if (this.paused) return;
    const step = dt * this.timeScale;
    if (step > 0) this.advance(step);
  }

  /**
   * Plays an animation on track 0. One the data lacks (or any, without data) is logged and
   * completes on the next frame as if it had no length, so whoever waits for it goes on.
   */
  setAnimation(trackIndex: number, name: string, loop: boolean): SkeletonTrackEntry | null {
    const entry = this.makeEntry(trackIndex, name, loop);
    if (!entry) return null;
    this.autoPlay = false;
    this.resetTrack();
    this.current = this.track(entry);
    this.heldFrame = director.frame;
    return entry;
  }

  /** Queues an animation to start `delay` seconds after the ones before it complete. */
  addAnimation(trackIndex: number, name: string, loop: boolean, delay = 0): SkeletonTrackEntry | null {
    const entry = this.makeEntry(trackIndex, name, loop);
    if (!entry) return null;
    this.autoPlay = false;
    this.queue.push({ entry, delay: Math.max(0, delay) });
    const idle = !this.current || this.current.done;
    if (idle && this.queue.length === 1) {
      this.heldFrame = director.frame;
      if (delay > 0) this.waitLeft = delay;
      else this.startNext();
    }
    return entry;
  }

  clearTracks(): void {
    this.autoPlay = false;
    this.resetTrack();
  }

  getCurrent(trackIndex: number): SkeletonTrackEntry | null {
    return trackIndex === 0 ? (this.current?.entry ?? null) : null;
  }

  /** One listener; a later one replaces it, null removes it. */
  setCompleteListener(fn: SkeletonListener | null): void {
    this.completeListener = fn;
  }

  /** Accepted for the game's sake; the stand-in data has no events, so it is never called. */
  setEventListener(_fn: SkeletonListener | null): void {}

  setSkin(name: string): void {
    if (name !== this.skin) drawChanged();
    this.skin = name;
  }

  findSlot(name: string): SkeletonSlot | null {
    return this.slots.find((s) => s.name === name) ?? null;
  }

  getSlots(): SkeletonSlot[] {
    return this.slots.slice();
  }

  /** Position relative to the skeleton's node, parents' offsets added. */
  findBone(name: string): SkeletonBone | null {
    const bones = this._skeletonData?.data.bones ?? [];
    let bone = bones.find((b) => b.name === name);
    if (!bone) return null;
    let worldX = 0;
    let worldY = 0;
    const seen = new Set<string>();
    while (bone && !seen.has(bone.name)) {
      seen.add(bone.name);
      worldX += bone.x ?? 0;
      worldY += bone.y ?? 0;
      const parent: string | undefined = bone.parent;
      bone = parent === undefined ? undefined : bones.find((b) => b.name === parent);
    }
    return { name, worldX, worldY };
  }

  /** The generic clone shares the slot objects: the copy gets its own, and its own track state. */
  onCloned(original: Skeleton): void {
    this.slots = original.slots.map((s) => new SkeletonSlot(s.data, s.color));
    this.current = original.current && { ...original.current, entry: copyEntry(original.current.entry) };
    this.queue = original.queue.map((q) => ({ entry: copyEntry(q.entry), delay: q.delay }));
    this.waitLeft = original.waitLeft;
    this.autoPlay = original.autoPlay;
  }

  private defaultName(): string {
    return this.defaultAnimation || (this._skeletonData?.data.defaultAnimation ?? '');
  }

  private playDefault(): void {
    const data = this._skeletonData;
    const name = this.defaultName();
    if (!data || !name) return;
    const loop = this.defaultAnimation ? this.loop : (data.data.loop ?? this.loop);
    this.setAnimation(0, name, loop);
    this.autoPlay = true;
  }

  private makeEntry(trackIndex: number, name: string, loop: boolean): SkeletonTrackEntry | null {
    if (trackIndex !== 0) {
      Log.warn(`${this.name}: only track 0 is supported, track ${trackIndex} ignored`);
      return null;
    }
    const anim = this._skeletonData?.data.animations[name];
    if (!anim) {
      const skel = this._skeletonData?.path || '(no data)';
      Log.error(`${this.name}: animation "${name}" not found in skeleton ${skel}; it completes on the next frame`);
      // Completes once and holds: a missing loop must not report every frame.
      return { animation: { name, duration: 0 }, loop: false };
    }
    return { animation: { name, duration: anim.duration }, loop };
  }

  private track(entry: SkeletonTrackEntry): Track {
    // A figure shows the animation it plays.
    drawChanged();
    return { entry, time: 0, done: false };
  }

  private resetTrack(): void {
    if (this.current) drawChanged();
    this.current = null;
    this.queue = [];
    this.waitLeft = null;
  }

  private startNext(): void {
    const next = this.queue.shift();
    this.waitLeft = null;
    if (next) this.current = this.track(next.entry);
  }

  private advance(dt: number): void {
    // Set earlier in this frame (a start, a next-frame callback, an earlier update): like a
    // tween or a schedule, it counts from the frame after.
    if (this.heldFrame === director.frame) return;
    let left = dt;
    for (;;) {
      if (this.waitLeft !== null) {
        if (left < this.waitLeft - EPS) {
          this.waitLeft -= left;
          return;
        }
        left = Math.max(0, left - this.waitLeft);
        this.startNext();
        continue;
      }
      const cur = this.current;
      if (!cur || cur.done) return;
      const duration = cur.entry.animation.duration;
      const toEnd = duration - cur.time;
      if (left < toEnd - EPS) {
        cur.time += left;
        return;
      }
      left = Math.max(0, left - toEnd);
      const waiting = this.queue.length > 0;
      if (cur.entry.loop && !waiting) cur.time = 0;
      else {
        cur.time = duration;
        cur.done = true;
      }
      const listener = this.completeListener;
      if (listener) safeCall(`${this.name} complete listener`, () => listener(cur.entry));
      // The listener may have set or cleared animations: those start afresh.
      if (this.current !== cur) return;
      if (this.queue.length) {
        if (this.waitLeft === null) this.waitLeft = this.queue[0]!.delay;
        continue;
      }
      // A zero-length loop completes once per update, not forever.
      if (cur.done || duration <= 0) return;
    }
  }
}

function copyEntry(e: SkeletonTrackEntry): SkeletonTrackEntry {
  return { animation: { ...e.animation }, loop: e.loop };
}

registerComponent('Skeleton', Skeleton);
