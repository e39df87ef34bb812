import type { Asset } from '../assets/Asset';
import { Component, registerComponent } from '../core/Component';
import { drawChanged } from '../core/DrawState';

/** Emission state only; the browser runtime draws the particles from `file`. */
export class ParticleSystem extends Component {
  static readonly EventType = { FINISHED: 'finished' } as const;

  playOnLoad = true;
  /** Seconds of emission; −1 emits until stopped. */
  duration = -1;
  file: Asset | null = null;

  private _active = false;
  private _resetCount = 0;
  private elapsed = 0;

  /** Is it emitting. */
  get active(): boolean {
    return this._active;
  }
  /** Calls to `resetSystem()`; playing on load does not count. */
  get resetCount(): number {
    return this._resetCount;
  }

  override onLoad(): void {
    if (this.playOnLoad) this.begin();
  }

  /** Starts emitting again from the beginning. */
  resetSystem(): void {
    this._resetCount++;
    this.begin();
  }

  stopSystem(): void {
    if (this._active) drawChanged();
    this._active = false;
  }

  override update(dt: number): void {
    // Emitting particles move every frame.
    if (this._active && this.enabledInHierarchy) drawChanged();
    if (!this._active || this.duration < 0) return;
    this.elapsed += dt;
    if (this.elapsed + 1e-9 < this.duration) return;
    drawChanged();
    this._active = false;
    this.node.emit(ParticleSystem.EventType.FINISHED, this);
  }

  private begin(): void {
    drawChanged();
    this._active = true;
    this.elapsed = 0;
  }
}

registerComponent('ParticleSystem', ParticleSystem);
