import { drawChanged } from '../core/DrawState';
import type { Font } from '../assets/Asset';

/** Width of a run of text in design units. The browser runtime installs a canvas-backed one. */
export type TextMeasurer = (text: string, fontSize: number, family: string, bold: boolean) => number;

const FULL_WIDTH =
  /[\u1100-\u11ff\u2e80-\u303f\u3040-\u30ff\u3100-\u31ff\u3200-\u9fff\ua960-\ua97f\uac00-\ud7ff\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]|[\u{20000}-\u{3fffd}]/u;

export function isFullWidth(ch: string): boolean {
  return FULL_WIDTH.test(ch);
}

/** Deterministic headless widths: full-width characters are one em, everything else 0.55 em. */
export const defaultTextMeasurer: TextMeasurer = (text, fontSize) => {
  let w = 0;
  for (const ch of text) w += isFullWidth(ch) ? fontSize : 0.55 * fontSize;
  return w;
};

let current: TextMeasurer = defaultTextMeasurer;
let version = 0;

/** Installs a measurer; null restores the headless default. Labels re-measure on their next read. */
export function setTextMeasurer(fn: TextMeasurer | null): void {
  current = fn ?? defaultTextMeasurer;
  version++;
  drawChanged();
}

export function measureText(text: string, fontSize: number, family: string, bold: boolean): number {
  return current(text, fontSize, family, bold);
}

/** Bumped on every measurer change, so cached layouts know they are stale. */
export function textMeasurerVersion(): number {
  return version;
}

let fallback: Font | null = null;

/**
 * A font that draws what a text's own family lacks (the game gives its level font once it has
 * loaded, so Chinese shows on a machine without Chinese fonts). Labels re-measure on their next read.
 */
export function setFallbackFont(font: Font | null): void {
  fallback = font;
  version++;
  drawChanged();
}

export function fallbackFont(): Font | null {
  return fallback;
}
