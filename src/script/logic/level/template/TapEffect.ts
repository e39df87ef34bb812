import { type Component, type EventTouch, type Node, instantiate } from '../../../../engine/index';

/** A level's tap effect: a copy of its template where the touch ended, gone a moment later. */
export class TapEffect {
  static show(level: Component, template: Node | null, event: EventTouch, seconds: number): void {
    if (!template) return;
    const effect = instantiate(template);
    effect.active = true;
    level.node.addChild(effect);
    effect.setPosition(level.node.convertToNodeSpaceAR(event.getLocation()));
    level.scheduleOnce(() => effect.destroy(), seconds);
  }
}
