import { Log, NodeEventType, type Point, Skeleton, type SpriteFrame, Tween, registerComponent, tween } from '../../../engine';
import { AudioName } from '../../data/const/GameType';
import type { Loadable } from '../../manager/GameManager';
import type { OrganEndAccept } from '../game/OrganEndAccept';
import { MoneyStack } from './template/MoneyStack';
import { MoneySceneLevel, type StoryStep } from './template/MoneySceneLevel';
import type { SpineStart } from './template/VoicedStoryLevel';

/** The grandmother walks at this many units a second. */
const WALK_SPEED = 600;
const WANDER_A = { x: -78, y: 138 };
const WANDER_B = { x: -295, y: 40 };
const WANDER_ROUNDS = 999;

function walkTime(from: Point, to: Point): number {
  return Math.hypot(to.x - from.x, to.y - from.y) / WALK_SPEED;
}

/**
 * An old couple on a cold rooftop: twelve notes onto twelve targets make them rich. The
 * grandmother, once she has money and the hen is done, kneels and wanders, and leaves in anger
 * when the rope is done too. Input stays on throughout; the twelfth count wins at once.
 */
export class Level_73 extends MoneySceneLevel {
  /** The grandmother: 1 at start, 2 given money before the hen, 3 given money with the hen done. */
  statusNN = 1;

  protected override spineName = '73';
  protected override tracksSpeech = false;
  protected override bubbleLabel = 'say';
  protected override pairOnly = true;
  protected override checkBeforeInput = true;
  protected override moneyTokens = 12;
  protected override stopsVoiceOnDisable = true;
  /** The scene things a note turns over, each a counted step. */
  protected override sceneTable = {
    钱1月亮end: 'mask/move/map1/后景',
    钱1火把end: 'mask/move/map2/火',
    钱1窗end: 'mask/move/map1/窗',
    钱1门end: 'mask/move/map1/门',
    钱1罐子end: 'mask/move/map1/罐子',
  };

  override onEnable(): void {
    super.onEnable();
    this.node.on(NodeEventType.TOUCH_END, this._playClick, this);
  }

  override onDisable(): void {
    super.onDisable();
    this.node.off(NodeEventType.TOUCH_END, this._playClick, this);
  }

  protected override resetState(): void {
    this.statusNN = 1;
  }

  protected override moneyPicture(): Loadable<SpriteFrame | null> {
    return MoneyStack.layerPicture('money');
  }

  protected override spineStarts(): SpineStart[] {
    return [
      { node: this.need('mask/move/spineList/73_men'), animation: 'men' },
      { node: this.need('mask/move/spineList/73_chuang'), animation: 'chuang' },
      { node: this.need('mask/move/spineList/RoleList/73_yeye'), animation: 'yeye_a' },
      { node: this.need('mask/move/spineList/73_jishi'), animation: 'jishi' },
      { node: this.need('mask/move/73_nainai'), animation: 'nainai_a' },
    ];
  }

  /** Every drop is taken at once with the click sound; input stays on. */
  protected override dropStart(accept: OrganEndAccept): void {
    accept();
    this.playEffect(AudioName.Right1);
  }

  protected override storyCase(key: string): StoryStep {
    switch (key) {
      case '钱1房子end':
        this.changeGoods(this.need('mask/move/map1/房子'));
        this.need('mask/move/2D下雨').destroy();
        return 'counts';
      case '钱1绳子end':
        this.changeGoods(this.need('mask/move/map1/绳子'));
        // Her leaving counts this step.
        if (this.statusNN === 3) {
          this.leaveNN();
          return 'handled';
        }
        return 'counts';
      case '钱1母鸡end1':
        this.setShown('mask/move/map2/ji/layer_73_8/layer_73_15', true);
        return 'counts';
      case '钱1母鸡end2':
        this.changeGoods(this.need('mask/move/map2/ji'));
        if (this.need('mask/move/organList1/椅子end').active) this._henSkeleton().paused = true;
        if (this.statusNN === 2) {
          this._kneel();
          return 'handled';
        }
        return 'counts';
      case '钱1奶奶end':
        this.setShown('mask/nainaiBtn', false);
        if (this._isDone('mask/move/map2/ji')) {
          this._kneel();
          return 'handled';
        }
        this.setSpine(this.need('mask/move/73_nainai'), 'nainai_b', true);
        this.statusNN = 2;
        return 'counts';
      case '钱1椅子end':
        this.setSpine(this.need('mask/move/spineList/RoleList/73_yeye'), 'yeye_c', true);
        if (this._isDone('mask/move/map2/ji')) this._henSkeleton().paused = false;
        return 'counts';
      case '钱1爷爷end':
        this.setSpine(this.need('mask/move/spineList/RoleList/73_yeye'), 'yeye_b', true);
        this.setShown('mask/yeyeBtn', false);
        return 'counts';
      default:
        return 'unknown';
    }
  }

  /** With money and the hen done she kneels: she leaves if the rope is done, else wanders. Counts the step. */
  private _kneel(): void {
    this.setSpine(this.need('mask/move/73_nainai'), 'gui', true);
    this.statusNN = 3;
    if (this._isDone('mask/move/map1/绳子')) {
      this.leaveNN();
      return;
    }
    this.wanderNN();
    this.fleeing();
  }

  wanderNN(): void {
    const nn = this.need('mask/move/73_nainai');
    Tween.stopAllByTarget(nn);
    const leg = walkTime(WANDER_A, WANDER_B);
    const toB = () => tween(nn).set({ scaleX: -1 }).to(leg, { position: WANDER_B });
    tween(nn)
      .set({ scaleX: 1 })
      .to(walkTime(nn.position, WANDER_A), { position: WANDER_A })
      .then(toB())
      .repeat(WANDER_ROUNDS - 1, tween(nn).set({ scaleX: 1 }).to(leg, { position: WANDER_A }).then(toB()))
      .start();
  }

  leaveNN(): void {
    const nn = this.need('mask/move/73_nainai');
    Tween.stopAllByTarget(nn);
    const path = [
      { x: -227, y: 20 },
      { x: -35, y: -410 },
      { x: 500, y: -410 },
    ] as const;
    tween(nn)
      .to(walkTime(nn.position, path[0]), { position: path[0] })
      .set({ scaleX: 1 })
      .to(walkTime(path[0], path[1]), { position: path[1] })
      .to(walkTime(path[1], path[2]), { position: path[2] })
      .call(() => {
        Log.log('老奶奶气走');
        this.fleeing();
      })
      .start();
  }

  private _isDone(path: string): boolean {
    return this.need(path).children[1]?.active === true;
  }

  private _henSkeleton(): Skeleton {
    const s = this.need('mask/move/map2/ji').children[1]?.getComponent(Skeleton);
    if (!s) throw new Error('level_73: the hen has no skeleton');
    return s;
  }

  private _playClick(): void {
    this.playEffect(AudioName.ClickTx);
  }
}

registerComponent('Level_73', Level_73);
