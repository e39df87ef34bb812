import type { Label, Node } from '../../../../engine/index';

/**
 * What the race levels share: the speed display "速度: <speed> km/h" (each level has its own
 * blanks before the unit) and a road that scrolls left by a step a frame and starts over once it
 * has moved its span. The step is per frame, not scaled by the frame time, as the levels want it.
 */
export class RaceRoad {
  /** The speed text, with `gap` between the number and the unit. */
  static speedText(speed: number, gap: string): string {
    return `速度: ${speed}${gap}km/h`;
  }

  static showSpeed(label: Label | null, speed: number, gap: string): void {
    if (label) label.string = RaceRoad.speedText(speed, gap);
  }

  /**
   * Moves a piece of the road left by `step`; once it stands at −`span` or further (its own width
   * by default) it goes back to `restart`.
   */
  static scroll(node: Node | null, step: number, span = node?.width ?? 0, restart = 0): void {
    if (!node) return;
    node.x -= step;
    if (node.x <= -span) node.x = restart;
  }
}
