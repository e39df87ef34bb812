import { SpriteFrame } from '../assets/Asset';
import { Component, registerComponent } from '../core/Component';
import { EventTarget, type Listener } from '../core/EventTarget';
import { Log } from '../core/Log';
import type { Node } from '../core/Node';
import { Color } from '../math/Color';
import { Sprite } from './Sprite';

export type AnimationKeyValue = number | [number, number] | string | boolean | SpriteFrame;

export interface AnimationKeyframe {
  /** Seconds from the clip's start. */
  time: number;
  value: AnimationKeyValue;
}

export interface AnimationCurveData {
  /** Path of names below the animated node; "" or absent is the node itself. */
  path?: string;
  props: { [prop: string]: AnimationKeyframe[] };
}

/**
 * Keyframes as plain data. Numbers (and [x, y] pairs) interpolate linearly; `active`,
 * `spriteFrame` and other values step. `position` and `scale` take [x, y]; `color` takes "#rrggbb".
 * `sample` is the frame rate the clip was authored at; times are seconds whatever it is.
 */
export interface AnimationClipData {
  name: string;
  duration: number;
  wrapMode: 'Normal' | 'Loop';
  sample?: number;
  curves: AnimationCurveData[];
}

const emitters = new WeakMap<Animation, EventTarget>();

/** Plays keyframe clips on the node and below it. Time stands still while the node is hidden. */
export class Animation extends Component {
  static readonly EventType = { FINISHED: 'finished' } as const;

  clips: AnimationClipData[] = [];
  defaultClip = '';
  playOnLoad = false;

  private clip: AnimationClipData | null = null;
  private time = 0;
  private playing = false;
  private paused = false;

  /** Kept outside the instance so a cloned node's animation gets listeners of its own. */
  private get events(): EventTarget {
    let e = emitters.get(this);
    if (!e) emitters.set(this, (e = new EventTarget()));
    return e;
  }

  get currentClip(): AnimationClipData | null {
    return this.clip;
  }

  /** Playing and not paused. */
  get isPlaying(): boolean {
    return this.playing && !this.paused;
  }

  override onLoad(): void {
    if (this.playOnLoad && !this.playing) this.play();
  }

  /** Plays from the start: the named clip, else the default clip, else the first. False when there is none. */
  play(name?: string): boolean {
    const want = name ?? (this.defaultClip || this.clips[0]?.name);
    const clip = this.clips.find((c) => c.name === want);
    if (!clip) {
      Log.error(`${this.name}: no clip "${want ?? ''}"`);
      return false;
    }
    this.clip = clip;
    this.time = 0;
    this.playing = true;
    this.paused = false;
    this.sample();
    return true;
  }

  /** Stops where it is. */
  stop(): void {
    this.playing = false;
    this.paused = false;
  }

  pause(): void {
    if (this.playing) this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  on(type: string, cb: Listener, target?: unknown): void {
    this.events.on(type, cb, target);
  }
  once(type: string, cb: Listener, target?: unknown): void {
    this.events.once(type, cb, target);
  }
  off(type: string, cb?: Listener, target?: unknown): void {
    this.events.off(type, cb, target);
  }

  override update(dt: number): void {
    const clip = this.clip;
    if (!clip || !this.isPlaying) return;
    this.time += dt;
    const ended = clip.wrapMode === 'Normal' && this.time >= clip.duration - 1e-9;
    if (ended) this.time = clip.duration;
    else if (clip.wrapMode === 'Loop') this.time = clip.duration > 0 ? this.time % clip.duration : 0;
    this.sample();
    if (!ended) return;
    this.playing = false;
    this.events.emit(Animation.EventType.FINISHED, Animation.EventType.FINISHED, clip);
    this.node.emit(Animation.EventType.FINISHED, Animation.EventType.FINISHED, clip);
  }

  private sample(): void {
    for (const curve of this.clip!.curves) {
      const target = this.node.getChildByPath(curve.path ?? '');
      if (!target) continue;
      for (const [prop, keys] of Object.entries(curve.props)) {
        if (keys.length) applyProp(target, prop, valueAt(keys, this.time));
      }
    }
  }
}

function valueAt(keys: AnimationKeyframe[], t: number): AnimationKeyValue {
  let i = 0;
  while (i + 1 < keys.length && keys[i + 1]!.time <= t) i++;
  const a = keys[i]!;
  const b = keys[i + 1];
  if (!b || t <= a.time) return a.value;
  const k = (t - a.time) / (b.time - a.time);
  if (typeof a.value === 'number' && typeof b.value === 'number') return a.value + (b.value - a.value) * k;
  if (Array.isArray(a.value) && Array.isArray(b.value)) {
    return [a.value[0] + (b.value[0] - a.value[0]) * k, a.value[1] + (b.value[1] - a.value[1]) * k];
  }
  return a.value;
}

function applyProp(n: Node, prop: string, v: AnimationKeyValue): void {
  switch (prop) {
    case 'active':
      n.active = typeof v === 'number' ? v !== 0 : !!v;
      return;
    case 'spriteFrame': {
      const s = n.getComponent(Sprite);
      if (!(v instanceof SpriteFrame)) break;
      if (s) s.spriteFrame = v;
      return;
    }
    case 'position':
    case 'scale':
      if (!Array.isArray(v)) break;
      if (prop === 'position') n.setPosition(v[0], v[1]);
      else n.setScale(v[0], v[1]);
      return;
    case 'color': {
      const c = typeof v === 'string' ? Color.fromHex(v) : null;
      if (!c) break;
      n.color = c;
      return;
    }
  }
  const rec = n as unknown as Record<string, unknown>;
  if (typeof v === 'number' && typeof rec[prop] === 'number') {
    rec[prop] = v;
    return;
  }
  warnOnce(`animation cannot set "${prop}" to ${JSON.stringify(v instanceof SpriteFrame ? v.path : v)} on ${n.name}`);
}

const warned = new Set<string>();
function warnOnce(text: string): void {
  if (warned.has(text)) return;
  warned.add(text);
  Log.warn(text);
}

registerComponent('Animation', Animation);
