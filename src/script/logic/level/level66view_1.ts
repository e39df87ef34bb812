/*
 * Runs the opening scene of the wedding level from the organ names that reach onOrgan. Finding the
 * paper sets the flag that openPop reads and wakes the clock button; tapping the clock opens its
 * popup and initialises the Clock component. Once the clock is set, the level switches to the door
 * scene, where level66view_2 takes over. The rules popup is switched directly on the level's
 * nodes, while other popups go through the base class.
 */
import { registerComponent } from '../../../engine';
import { GameController } from '../../GameController';
import { AudioName } from '../../data/const/GameType';
import { Clock } from '../game/Clock';
import { GameOrgan } from '../game/GameOrgan';
import { WeddingScene } from './template/WeddingScene';
import { WeddingView } from './template/WeddingView';
import { level66view_2 } from './level66view_2';

const RULES_POP = 'zhipop';
const CLOCK_POP = 'Clock';
const RULES_TITLE = 5;

/** Scene 1: the groom's room. The rule paper, then the clock set to three, which sends him to the bride's door. */
export class level66view_1 extends WeddingView {
  isGetGuiZe = false;

  protected override onOrgan(organName: string): void {
    const level = this.level;
    if (!level) return;
    const gm = GameController.GameManager;
    switch (organName) {
      case 'zhibtn': {
        // Set before openPop, which picks the written paper or the blank layer from this flag.
        this.isGetGuiZe = true;
        this.openPop(null, RULES_POP);
        level.reNewTitle(RULES_TITLE);
        const clock = this.part('zhongbtn');
        clock.active = true;
        clock.getComponent(GameOrgan)?.changeMonitor(true);
        gm.toLostTip(0);
        break;
      }
      case 'zhongbtn':
        this.openPop(null, CLOCK_POP);
        this.part(CLOCK_POP).getComponent(Clock)?.init();
        gm.toLostTip(1);
        break;
      case '时钟调好':
        GameController.SoundManager.playeffect('level66/Clockwise');
        // The door's buttons appear only in the tip's callback, itself started from the switch's
        // callback, so no choice is offered before then.
        level.switchScene(WeddingScene.Door, () =>
          level.reNewmidTip(10, 'meipo/11', 3, () => {
            const door = this.sceneAt(WeddingScene.Door)?.getComponent(level66view_2);
            door?.matchmaker()?.setAnimation(0, 'meipo1_maoyan', true);
            door?.showBtn();
          }),
        );
        break;
    }
  }

  /** The rules popup lies on the level: the paper once the rules are found, the blank before. */
  override openPop(event: unknown, name: string): void {
    if (name === RULES_POP) {
      const level = this.level;
      if (level) {
        level.need(RULES_POP).active = true;
        level.need(`${RULES_POP}/zhi`).active = this.isGetGuiZe;
        level.need(`${RULES_POP}/layer_2`).active = !this.isGetGuiZe;
      }
    } else super.openPop(event, name);
    GameController.SoundManager.playeffect(AudioName.Rrror);
  }

  override closepop(event: unknown, name: string): void {
    // Mirrors openPop: the base class never opened the rules popup, so it is hidden here on the
    // level.
    if (name !== RULES_POP) {
      super.closepop(event, name);
      return;
    }
    const level = this.level;
    if (level) level.need(RULES_POP).active = false;
  }
}

registerComponent('level66view_1', level66view_1);
