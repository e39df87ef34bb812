/*
 * Handles the choice at the door, where meiboState turns the same two buttons into different
 * outcomes. On the first choice, going in ends in death, while refusing sets the flag and brings
 * the door back. On the second, refusing ends in death and going in starts level66view_3. Both
 * handlers hide the buttons first, and showBtn brings them back when a choice is due.
 */
import { type Node, Skeleton, registerComponent, safeAsync } from '../../../engine';
import { GameController } from '../../GameController';
import { WeddingScene } from './template/WeddingScene';
import { WeddingView } from './template/WeddingView';
import { level66view_3 } from './level66view_3';

/** Scene 2: the bride's door. Keep it shut once, then go in; anything else brings the matchmaker. */
export class level66view_2 extends WeddingView {
  /** The two door buttons. */
  btnNode: Node | null = null;
  /** Kept for the layout; no step uses it. */
  blockNode: Node | null = null;
  /** The door has been kept shut once. */
  meiboState = false;

  protected override onOrgan(): void {}

  GoTO(): void {
    const level = this.level;
    if (!level) return;
    this.hideBtn();
    const shoes = this.sceneAt(WeddingScene.Shoes);
    const bride = shoes?.getChildByName('suc');
    if (this.meiboState) {
      if (bride) bride.active = true;
      level.switchScene(WeddingScene.Shoes, () =>
        level.reNewmidTip(15, 'xinniang/16', 3, () => shoes?.getComponent(level66view_3)?.Init(), true),
      );
      GameController.GameManager.toLostTip(3);
      return;
    }
    // The bride is hidden on the losing path and shown on the other, set before the switch to the
    // shared shoe scene.
    if (bride) bride.active = false;
    level.hideTitle();
    level.switchScene(WeddingScene.Shoes, () => level.reNewmidTip(11, 'meipo/12', 3, () => level.death()));
  }

  NoGoto(): void {
    const level = this.level;
    if (!level) return;
    this.hideBtn();
    if (this.meiboState) {
      level.hideTitle();
      level.switchScene(WeddingScene.Rules, () => level.reNewmidTip(12, 'meipo/13', 3, () => level.death()));
      return;
    }
    // The first refusal switches to the door scene again; the buttons return only after tip 10 and
    // once the second skeleton has loaded.
    level.reNewmidTip(1, 'xinlang/2', 3, () =>
      level.switchScene(
        WeddingScene.Door,
        () => level.reNewmidTip(10, 'meipo/11', 3, () => this._door('meipo2_maoyan', () => this.showBtn())),
        () => this._door('meipo2_zhangzui2'),
      ),
    );
    GameController.GameManager.toLostTip(2);
    // Set at once, not in a callback, so the next choice already reads true.
    this.meiboState = true;
  }

  showBtn(): void {
    if (this.btnNode) this.btnNode.active = true;
  }

  hideBtn(): void {
    if (this.btnNode) this.btnNode.active = false;
  }

  /** The matchmaker's skeleton behind the door. */
  matchmaker(): Skeleton | null {
    return this.part('men/spine').getComponent(Skeleton);
  }

  /** The matchmaker behind the door, on the second skeleton. */
  private _door(animation: string, then?: () => void): void {
    safeAsync(
      'level66view_2._door',
      Promise.resolve(GameController.GameManager.getLevelSpine('66_2')).then((data) => {
        // The skeleton arrives asynchronously; if this component is gone by then, the follow-up is
        // skipped too.
        if (!this.isValid) return;
        const spine = this.matchmaker();
        if (spine) {
          // The data goes in first, because setAnimation looks the name up in the current
          // skeleton.
          spine.skeletonData = data;
          spine.setAnimation(0, animation, true);
        }
        then?.();
      }),
    );
  }
}

registerComponent('level66view_2', level66view_2);
