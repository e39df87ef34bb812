import { Label, type Node, Skeleton, registerComponent, tween } from '../../../engine';
import { GameController } from '../../GameController';
import { WeddingClueView } from './template/WeddingClueView';
import { WeddingScene } from './template/WeddingScene';

/** The news flash that tells what became of the wedding car. */
const NEWS = ['本台最新消息', '今天城郊突发大规模滑坡', '一辆婚车被砸中', '车上的新郎与司机当场不幸遇难', '新娘至今下落不明'];
const TYPER_MS = 100;
const GLASS_Y = 100;
const GLASS_TIME = 2;
const GHOST_TURN_MS = 800;
const WAIT_MS = 500;
const FADE = 0.5;

/**
 * Scene 5: at the car window, the landscape running past. The window button and the bride running
 * outside fill the two rows; then driving on ends in the news and the ghost, stopping in the
 * bride's farewell and the win.
 */
export class level66view_5 extends WeddingClueView {
  /** The landscape behind the window, moved every frame. */
  bgNode: Node | null = null;
  /** The five news subtitles. */
  loseLable: Node | null = null;

  protected readonly rows = 2;
  /** Points per frame, whatever the frame's length. */
  moveSpeed = 5;
  isStop = false;
  typerTimer: number | null = null;

  override update(): void {
    const bg = this.bgNode;
    if (!bg) return;
    if (this.isStop) {
      bg.x = 0;
      return;
    }
    bg.x += this.moveSpeed;
    if (bg.x >= bg.width) bg.x = 0;
  }

  protected override onOrgan(organName: string): void {
    const level = this.level;
    const bar = this.bar;
    const row = bar.nextFree();
    const gm = GameController.GameManager;
    if (level && organName === 'nvguibtn') {
      bar.fill(row, '10', '奔跑的新娘', level);
      gm.toLostTip(15);
    } else if (level && organName === 'anniubtn') {
      this.chechuang();
      bar.fill(row, '9', '降下车窗', level);
      gm.toLostTip(14);
      GameController.SoundManager.playeffect('level66/Window');
    }
    this.isWin();
  }

  /** The window goes down; the bride outside turns, then runs beside the car. */
  chechuang(): void {
    const ghost = this.part('nugui/spine').getComponent(Skeleton);
    tween(this.part('masknode/boli'))
      .to(GLASS_TIME, { y: GLASS_Y })
      .call(() => ghost?.setAnimation(0, 'nvgui_pao', true))
      .start();
    this.setTimeout(() => ghost?.setAnimation(0, 'nvgui_pao2', false), GHOST_TURN_MS);
  }

  /** Both rows full: the bride's warning, then the two choices. */
  isWin(): void {
    const level = this.level;
    const bar = this.bar;
    if (!bar.full || !level) return;
    level.reNewmidTip(17, 'xinniang/18', 3, () => {
      bar.hide();
      this.choices(true);
    });
  }

  /** Drive on: the car stands, the news runs, the ghost comes. */
  GoTO(): void {
    const level = this.chosen();
    if (!level) return;
    level.hideTitle();
    level.switchScene(
      WeddingScene.Window,
      () => this.makeLaberTyper(() => level.death()),
      () => {
        this.isStop = true;
        this.showParts(['yu', 'nugui'], false);
      },
    );
  }

  /** Stop: the bride says farewell and fades away, and the level is won. */
  NoGoto(): void {
    const level = this.chosen();
    if (!level) return;
    level.hideTitle();
    GameController.GameManager.toLostTip(16);
    const farewell = this.sceneAt(WeddingScene.Farewell);
    const bubble = farewell?.getChildByName('xinniangshuo') ?? null;
    const bride = farewell?.getChildByName('xinniang') ?? null;
    level.switchScene(WeddingScene.Farewell, () => {
      this.isStop = true;
      this.setTimeout(() => {
        if (bubble) bubble.active = true;
        level.reNewmidTip(
          18,
          'xinniang/19',
          3,
          () => {
            if (bubble) bubble.active = false;
            this.setTimeout(() => {
              if (!bride) return void this.setTimeout(() => level.success(), WAIT_MS);
              tween(bride)
                .to(FADE, { opacity: 0 })
                .call(() => this.setTimeout(() => level.success(), WAIT_MS))
                .start();
            }, WAIT_MS);
          },
          true,
        );
      }, WAIT_MS);
    });
  }

  /** Types the news line by line, a character every 0.1 s, each line into its own label; `done` after the last. */
  makeLaberTyper(done: () => void): void {
    this._stopTyper();
    let index = 0;
    let count = 0;
    this.typerTimer = this.setInterval(() => {
      const line = NEWS[index] ?? '';
      if (index >= NEWS.length - 1 && count >= line.length) {
        this._stopTyper();
        done();
        return;
      }
      if (count >= line.length) {
        index++;
        count = 0;
        return;
      }
      count++;
      const label = this.loseLable?.children[index]?.getComponent(Label);
      if (label) label.string = line.slice(0, count);
    }, TYPER_MS);
  }

  private _stopTyper(): void {
    if (this.typerTimer === null) return;
    this.clearInterval(this.typerTimer);
    this.typerTimer = null;
  }
}

registerComponent('level66view_5', level66view_5);
