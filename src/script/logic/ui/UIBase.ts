import { Component, type EventTouch, type Listener, type Node, NodeEventType } from '../../../engine';
import { EventMng } from '../../manager/EventMng';
// View layouts carry these components, so they must be registered before any view opens.
import '../../utils/BackgroundAdapter';
import '../../utils/ButtonControl';
import '../../utils/ContentAdapter';

/** A view class as the view manager takes it: its layout path and its name come with the class. */
export interface UIClass<T extends UIBase = UIBase> {
  new (): T;
  prefabUrl: string;
  className: string;
  getUrl(): string;
  getName(): string;
}

interface Registration {
  callback: Listener;
  target: unknown;
  playAudio: boolean;
}

/**
 * Base of every view: turns the engine's component callbacks into the view hooks
 * onInit, onUILoad, onShow, onStart, onUpdate, onHide and onUIDestroy.
 */
export class UIBase extends Component {
  /** Path of the class's layout in the "prefab" bundle. */
  static prefabUrl = '';
  static className = 'UIBase';

  static getUrl(): string {
    return this.prefabUrl;
  }
  static getName(): string {
    return this.className;
  }

  protected mTag: UIClass | null = null;
  private _notifications = new Map<string, Listener>();
  private _registrations = new Map<string, Registration>();

  /** The class under which the view manager lists this view. */
  get tag(): UIClass | null {
    return this.mTag;
  }
  set tag(v: UIClass | null) {
    this.mTag = v;
  }

  /** Hands the opening arguments over before the view enters the scene. */
  init(args: unknown[]): void {
    this.onInit(args);
  }

  override onLoad(): void {
    this.onUILoad();
  }
  override onEnable(): void {
    this.onShow();
  }
  override start(): void {
    this.onStart();
  }
  override update(dt: number): void {
    this.onUpdate(dt);
  }
  override onDisable(): void {
    this.onHide();
    for (const [name, cb] of this._notifications) EventMng.Instance.off(name, cb, this);
    this._notifications.clear();
  }
  override onDestroy(): void {
    this.onUIDestroy();
  }

  onInit(_args: unknown[]): void {}
  onUILoad(): void {}
  onShow(): void {}
  onStart(): void {}
  onUpdate(_dt: number): void {}
  onHide(): void {}
  onUIDestroy(): void {}
  /** A view closes itself through this; each view closes its own class. */
  onClose(): void {}

  /** Listens on the shared event target until the view next becomes inactive. */
  initEvent(name: string, callback: Listener): void {
    EventMng.Instance.on(name, callback, this);
    this._notifications.set(name, callback);
  }

  onRegisterEvent(node: Node | null, callback: Listener, target?: unknown, playAudio = true): void {
    if (!node) return;
    node.on(NodeEventType.TOUCH_END, callback, target);
    this._registrations.set(node.name, { callback, target, playAudio });
  }

  unRegisterEvent(node: Node | null, callback: Listener, target?: unknown): void {
    if (!node) return;
    node.off(NodeEventType.TOUCH_END, callback, target);
    this._registrations.delete(node.name);
  }

  touchEvent(e: EventTouch): void {
    e.stopPropagation();
  }
}
