import { EventTarget } from '../../engine';

/** The one event target for named events shared by the whole program. */
export class EventMng {
  static readonly Instance = new EventTarget();
}
