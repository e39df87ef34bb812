import { Button, Label, Log, type Node, RichText, Sprite, SpriteFrame, assetManager, safeAsync } from '../../../engine';
import { ViewZorder } from '../../data/const/ViewZorder';
import { UIMng } from '../../manager/UIMng';
import type { UIBase, UIClass } from './UIBase';

/** Level selection is hidden and shown again, never rebuilt, so its pages and cells outlive every game. */
const KEPT_VIEW = 'UISelectLevelView';

/** The static front through which all code opens and closes views. */
export class UIHelp {
  static ShowUI<T extends UIBase>(uiClass: UIClass<T>, callback: ((ui: T) => void) | null = null, ...args: unknown[]): void {
    const mng = UIMng.getInstance();
    if (uiClass.getName() === KEPT_VIEW && mng.getUI(uiClass)) mng.showUI(uiClass, callback);
    else safeAsync('UIHelp.ShowUI', mng.openUI(uiClass, ViewZorder.UI, callback, null, ...args));
  }

  static CloseUI(uiClass: UIClass): void {
    if (uiClass.getName() === KEPT_VIEW) UIMng.getInstance().hideUI(uiClass);
    else UIMng.getInstance().closeUI(uiClass);
  }

  static IsShowingUI(uiClass: UIClass): boolean {
    return UIMng.getInstance().isShowing(uiClass);
  }

  static ShowPopUI<T extends UIBase>(uiClass: UIClass<T>, callback: ((ui: T) => void) | null = null, ...args: unknown[]): void {
    safeAsync('UIHelp.ShowPopUI', UIMng.getInstance().openUI(uiClass, ViewZorder.PopUI, callback, null, ...args));
  }

  /** A number shows in decimal, nothing as the empty text; rich text keeps the node's colour. */
  static SetLabel(node: Node, value: string | number | null | undefined): void {
    const text = typeof value === 'number' ? String(value) : (value ?? '');
    const rich = node.getComponent(RichText);
    if (rich) {
      rich.string = `<color=${node.color.toHex().slice(1)}>${text}</c>`;
      return;
    }
    const label = node.getComponent(Label);
    if (label) label.string = text;
  }

  /** Puts a picture of the "resources" bundle on the node's sprite. */
  static SetLocalSprite(node: Node, path: string): void {
    const sprite = node.getComponent(Sprite);
    if (!sprite) return;
    assetManager.resources.load(path, SpriteFrame).then(
      (frame) => {
        if (sprite.isValid) sprite.spriteFrame = frame;
      },
      () => Log.error(`SetLocalSpriteError ,Error:not found ${path}`),
    );
  }

  /** A grey button takes no clicks and shows grey. */
  static SetBtnGrayState(node: Node, gray: boolean): void {
    const button = node.getComponent(Button);
    if (!button) return;
    button.interactable = !gray;
    const sprite = node.getComponent(Sprite);
    if (sprite) sprite.grayscale = gray;
  }

  static IsBtnGray(node: Node): boolean {
    const button = node.getComponent(Button);
    return !!button && !button.interactable;
  }
}
