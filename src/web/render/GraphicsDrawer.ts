/*
 * Turns recorded vector commands into canvas calls, either painted at once or left as a path for
 * the caller to clip with. Path commands gather in the context's current path until a fill or
 * stroke paints them. Node opacity is expected in `globalAlpha` already, so only the tint is mixed
 * into colours here. Tracing fills neither begins nor paints a path: its caller does both.
 */
import type { Color, Graphics, GraphicsCommand, GraphicsFill } from '../../engine';
import { Mask } from '../../engine';
import type { DrawContext } from './DrawContext';

/**
 * Multiplies channel by channel: red 200 under tint red 51 gives 40. The tint's own alpha is left
 * out.
 */
function css(c: Color, tint: Color): string {
  return `rgba(${(c.r * tint.r) / 255},${(c.g * tint.g) / 255},${(c.b * tint.b) / 255},${c.a / 255})`;
}

/** Replays a Graphics component's recorded path commands in its node's space (y up). */
export function drawGraphics(g: Graphics, dc: DrawContext): void {
  // On a node with a graphics mask the drawing is the clip shape, not a picture.
  const mask = g.node.getComponent<Mask>(Mask);
  if (mask?.enabled && mask.type === 'GRAPHICS') return;
  const ctx = dc.ctx;
  dc.nodeSpace();
  ctx.beginPath();
  let used = false;
  for (const cmd of g.commands) {
    if (cmd.op === 'fill' || cmd.op === 'stroke') {
      if (cmd.op === 'fill') {
        ctx.fillStyle = css(cmd.color, dc.tint);
        ctx.fill();
      } else {
        ctx.strokeStyle = css(cmd.color, dc.tint);
        ctx.lineWidth = cmd.lineWidth;
        ctx.stroke();
      }
      used = true;
      continue;
    }
    // The reset waits for the next path command, so a fill followed directly by a stroke paints
    // the same path.
    if (used) {
      ctx.beginPath();
      used = false;
    }
    tracePath(ctx, cmd);
  }
}

function tracePath(ctx: CanvasRenderingContext2D, cmd: Exclude<GraphicsCommand, { op: 'fill' | 'stroke' }>): void {
  if (cmd.op === 'close') {
    ctx.closePath();
    return;
  }
  const a = cmd.args;
  const n = (i: number) => a[i] ?? 0;
  switch (cmd.op) {
    case 'moveTo':
      return ctx.moveTo(n(0), n(1));
    case 'lineTo':
      return ctx.lineTo(n(0), n(1));
    case 'bezierCurveTo':
      return ctx.bezierCurveTo(n(0), n(1), n(2), n(3), n(4), n(5));
    case 'quadraticCurveTo':
      return ctx.quadraticCurveTo(n(0), n(1), n(2), n(3));
    case 'arc':
      // Counter-clockwise in y-up node space is the canvas's increasing-angle direction here.
      return ctx.arc(n(0), n(1), Math.abs(n(2)), n(3), n(4), n(5) !== 1);
    case 'rect':
      return ctx.rect(n(0), n(1), n(2), n(3));
    case 'roundRect': {
      // A negative size is turned round: x 10 with width -4 becomes x 6, width 4. The radius is
      // then held to half the shorter side and never below zero, which `roundRect` would reject.
      const x0 = Math.min(n(0), n(0) + n(2));
      const y0 = Math.min(n(1), n(1) + n(3));
      const w = Math.abs(n(2));
      const h = Math.abs(n(3));
      return ctx.roundRect(x0, y0, w, h, Math.max(0, Math.min(n(4), w / 2, h / 2)));
    }
    case 'circle':
      // Moves to the arc's starting point first; otherwise the canvas would join the previous
      // point to it with a line.
      ctx.moveTo(n(0) + Math.abs(n(2)), n(1));
      return ctx.arc(n(0), n(1), Math.abs(n(2)), 0, 2 * Math.PI);
    case 'ellipse':
      ctx.moveTo(n(0) + Math.abs(n(2)), n(1));
      return ctx.ellipse(n(0), n(1), Math.abs(n(2)), Math.abs(n(3)), 0, 0, 2 * Math.PI);
  }
}

/** Adds the filled shapes to the current path (graphics masks). */
export function traceFills(ctx: CanvasRenderingContext2D, fills: readonly GraphicsFill[]): void {
  for (const f of fills) {
    if (f.kind === 'rect') ctx.rect(f.x, f.y, f.width, f.height);
    else if (f.kind === 'circle') {
      ctx.moveTo(f.x + f.radius, f.y);
      ctx.arc(f.x, f.y, f.radius, 0, 2 * Math.PI);
    } else if (f.points.length > 2) {
      // Fewer than three points enclose no area and add nothing.
      ctx.moveTo(f.points[0]!.x, f.points[0]!.y);
      for (const p of f.points.slice(1)) ctx.lineTo(p.x, p.y);
      ctx.closePath();
    }
  }
}
