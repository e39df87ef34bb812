import {
  BlockInputEvents,
  type Bundle,
  Log,
  type Node,
  NodeEventType,
  Prefab,
  Tween,
  director,
  instantiate,
  safeCall,
  tween,
} from '../../engine';
import { GameController } from '../GameController';
import { ViewZorder } from '../data/const/ViewZorder';
import type { UIBase, UIClass } from '../logic/ui/UIBase';

export type UIProgress = (finished: number, total: number, item: unknown) => void;

const TOUCH_TYPES = [NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL];
/** Popups that vanish at once instead of shrinking. */
const INSTANT_CLOSE = new Set(['StepView', 'TimeView']);
const POP_SECONDS = 0.15;

/** Loads, places, lists and closes the views. */
export class UIMng {
  private static _instance: UIMng | null = null;

  static getInstance(): UIMng {
    UIMng._instance ??= new UIMng();
    return UIMng._instance;
  }

  /** The open views, hidden ones included, in the order they were opened. */
  uiList: UIBase[] = [];

  /** Views whose layout is on its way. */
  private _opening = new Set<UIClass>();

  /** Some view is on its way: its layout is loading. */
  get opening(): boolean {
    return this._opening.size > 0;
  }

  /**
   * Opens a view of the class under the running scene's "Canvas" (or the scene root for other
   * z-orders). Refusals and load errors are logged; the returned promise settles once the attempt is over.
   */
  openUI<T extends UIBase>(
    uiClass: UIClass<T>,
    zOrder: number = ViewZorder.UI,
    callback: ((ui: T) => void) | null = null,
    onProgress: UIProgress | null = null,
    ...args: unknown[]
  ): Promise<void> {
    if (this.getUI(uiClass)) {
      Log.error(`UIMng OpenUI 1: ui ${uiClass.getName()} is already exist, please check`);
      return Promise.resolve();
    }
    this._opening.add(uiClass);
    return this._open(uiClass, zOrder, callback, onProgress, args).finally(() => this._opening.delete(uiClass));
  }

  private async _open<T extends UIBase>(
    uiClass: UIClass<T>,
    zOrder: number,
    callback: ((ui: T) => void) | null,
    onProgress: UIProgress | null,
    args: unknown[],
  ): Promise<void> {
    const url = uiClass.getUrl();
    let prefab: Prefab;
    try {
      prefab = await this._bundle().load(url, Prefab, onProgress ? (finished, total) => onProgress(finished, total, url) : null);
    } catch (e) {
      Log.error(`UIMng OpenUI: load ui error: ${e}`);
      return;
    }
    // Two opens of one class can both pass the first check while the layout loads.
    if (this.getUI(uiClass)) {
      Log.error(`UIMng OpenUI 2: ui ${uiClass.getName()} is already exist, please check`);
      return;
    }
    const parent = this._parentFor(zOrder);
    if (!parent) {
      Log.error(`UIMng OpenUI: the running scene has no "Canvas" for ${uiClass.getName()}`);
      return;
    }
    const node = instantiate(prefab);
    const ui = node.getComponent(uiClass);
    if (!ui) {
      Log.error(`${url}没有绑定UI脚本!!!`);
      return;
    }
    safeCall(`${uiClass.getName()}.onInit`, () => ui.init(args));
    parent.addChild(node);
    node.zIndex = zOrder;
    this.uiList.push(ui);
    ui.tag = uiClass;
    this._openAni(node);
    if (callback) safeCall(`${uiClass.getName()} open callback`, () => callback(ui));
  }

  /** The listed view of the class, shown or hidden, or null. */
  getUI<T extends UIBase>(uiClass: UIClass<T>): T | null {
    return (this._live().find((ui) => ui.tag === uiClass) as T | undefined) ?? null;
  }

  /** Shows a listed, hidden view again with all its state; its onShow runs once per showing. */
  showUI<T extends UIBase>(uiClass: UIClass<T>, callback: ((ui: T) => void) | null = null): void {
    const ui = this.getUI(uiClass);
    if (!ui) return;
    ui.node.active = true;
    if (callback) safeCall(`${uiClass.getName()} show callback`, () => callback(ui));
  }

  /** Hides a listed view; it stays listed and intact. */
  hideUI(uiClass: UIClass): void {
    const ui = this.getUI(uiClass);
    if (ui) ui.node.active = false;
  }

  /** Takes the view off the list at once and removes it with the closing animation. */
  closeUI(uiClass: UIClass): void {
    const ui = this.getUI(uiClass);
    if (!ui) return;
    this.uiList.splice(this.uiList.indexOf(ui), 1);
    this._closeAni(ui.node);
  }

  isShowing(uiClass: UIClass): boolean {
    return this.getUI(uiClass) !== null;
  }

  /** A view destroyed with its scene (or by anyone else) is no longer open. */
  private _live(): UIBase[] {
    if (this.uiList.some((ui) => !ui.isValid)) this.uiList = this.uiList.filter((ui) => ui.isValid);
    return this.uiList;
  }

  private _bundle(): Bundle {
    const bundle = GameController.ResourceManager?.UIBundle;
    if (!bundle) throw new Error('the "prefab" bundle is not loaded');
    return bundle;
  }

  private _parentFor(zOrder: number): Node | null {
    const scene = director.getScene();
    if (!scene) return null;
    return zOrder === ViewZorder.UI || zOrder === ViewZorder.PopUI ? scene.getChildByName('Canvas') : scene;
  }

  private _openAni(node: Node): void {
    const group = node.getChildByName('group');
    if (!group) return;
    group.scale = 0.1;
    tween(group).to(POP_SECONDS, { scale: 1 }).start();
  }

  private _closeAni(node: Node): void {
    const group = node.getChildByName('group');
    // A tween on a hidden node waits, so a hidden group would keep its view forever.
    if (!group || INSTANT_CLOSE.has(node.name) || !group.activeInHierarchy) {
      node.destroy();
      return;
    }
    // From here on the view takes no input: a second tap on a closing screen does nothing.
    node.walk((n) => {
      for (const t of TOUCH_TYPES) n.off(t);
    });
    node.addComponent(BlockInputEvents);
    Tween.stopAllByTarget(group);
    tween(group)
      .to(POP_SECONDS, { scale: 0 })
      .call(() => node.destroy())
      .start();
  }
}
