import { director, type ParticleSystem } from '../../engine';
import type { DrawContext } from './DrawContext';
import { Placeholder } from './Placeholder';

const COUNT = 24;
/** Seconds a particle lives. */
const LIFE = 1.2;
const DEFAULT_RADIUS = 80;

/** Stand-in particles: dots that fly out from the node and fade while the system emits, on the engine clock. */
export function drawParticles(ps: ParticleSystem, dc: DrawContext): void {
  if (!ps.active) return;
  const n = dc.node;
  const reach = Math.max(n.width, n.height) / 2 || DEFAULT_RADIUS;
  const [r, g, b] = Placeholder.rgb(ps.file?.path ?? 'particles');
  const ctx = dc.ctx;
  dc.upright();
  const t = director.time;
  for (let i = 0; i < COUNT; i++) {
    // Fixed per-particle direction and phase, so a given moment always looks the same.
    const angle = (i * 2.39996) % (2 * Math.PI);
    const age = (((t / LIFE + i / COUNT) % 1) + 1) % 1;
    const d = reach * age;
    ctx.globalAlpha = dc.alpha * (1 - age);
    ctx.fillStyle = `rgb(${(r * dc.tint.r) / 255},${(g * dc.tint.g) / 255},${(b * dc.tint.b) / 255})`;
    ctx.beginPath();
    ctx.arc(Math.cos(angle) * d, -Math.sin(angle) * d, 3 + 5 * (1 - age), 0, 2 * Math.PI);
    ctx.fill();
  }
  ctx.globalAlpha = dc.alpha;
}
