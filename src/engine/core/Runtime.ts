import type { Component } from './Component';
import type { Node } from './Node';

/**
 * What nodes and components need of the running director. Kept apart so that
 * Node and Component do not import the director (and its systems) directly.
 */
export interface RuntimeHost {
  componentEnabled(c: Component): void;
  componentDisabled(c: Component): void;
  /** Stops tweens, schedules and timers of a destroyed node or component. */
  targetDestroyed(target: Node | Component): void;
  nodeDestroyed(n: Node): void;
  touchListenersChanged(n: Node): void;
}

const noop: RuntimeHost = {
  componentEnabled() {},
  componentDisabled() {},
  targetDestroyed() {},
  nodeDestroyed() {},
  touchListenersChanged() {},
};

export const runtime: { host: RuntimeHost } = { host: noop };
