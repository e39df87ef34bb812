import {
  type EventTouch,
  Label,
  type Node,
  NodeEventType,
  type Skeleton,
  type SkeletonData,
  Sprite,
  Tween,
  Widget,
  director,
  registerComponent,
  safeAsync,
  tween,
} from '../../../engine';
import { GameController } from '../../GameController';
import { LevelBase } from '../ui/LevelBase';
import { DeathSequence } from './template/DeathSequence';
import { WeddingScene } from './template/WeddingScene';
import { TapEffect } from './template/TapEffect';

/** The stage title of each scene. */
const TITLES = ['找到规则', '做出正确选择', '帮新娘穿好婚鞋', '找出诡异地方', '找出诡异地方', '准时接亲'];

/** The spoken lines; line N is voiced by the key ending in N + 1 (see the views). */
const LINES = [
  '今天是我大喜的日子，我要去接新娘了',
  '门口那个女人看着不对劲，我不进去',
  '外面的雨下得好大',
  '黄泉路？我从没听说过这条街',
  '镜子里的我怎么满身是伤',
  '新闻说山体滑坡砸中了一辆婚车',
  '司机去哪儿了？驾驶座上没有人',
  '车里怎么会有这么多泥沙',
  '太奇怪了，赶紧停车',
  '不管了，继续开去婚房',
  '新郎怎么才来，快进来吧',
  '人都到齐了，那就一起走吧',
  '不肯进来？那就跟我一个人走吧',
  '吉时已过，你跟我走吧',
  '接亲路上不许停车，你坏了规矩',
  '快六点了，快帮我穿好婚鞋',
  '婚鞋穿好了，我们走吧',
  '快停车，不要再往前开了',
  '谢谢你来接我，我该走了，你要好好活下去',
  '结婚照上的新郎是我，那新娘是谁',
];

const MUSIC = 'common/BGM_66';
const GHOST_LINE = 11;
const GHOST_VOICE = 'nvgui';
const GHOST_STEP = 0.2;
const FAIL_DELAY_MS = 3000;
const FAIL_UI_Y = -480;
const EFFECT_SECONDS = 0.3;
/** The cover: seconds of each fade, and the wait under it. */
const COVER_FADE = 0.5;
const COVER_WAIT_MS = 500;
const COVER_FROM = 200;

/** Each prepared skeleton: its data, its first animation, whether that loops. */
type SpineSet = [skeleton: Skeleton | null, animation: string, loop: boolean];

/**
 * The horror wedding's director: six scenes with one on screen, switched under a black cover; one
 * line at a time in the line box (a newer line cancels the end of the older); the stage title; the
 * ghost's death with its failure 3.2 s later. The five scene views do the rest and call in here.
 */
export class Level_66 extends LevelBase {
  blockNode: Node | null = null;
  sceneNode: Node[] = [];
  TipNode: Node | null = null;
  bottom: Node | null = null;
  meipo: Skeleton | null = null;
  meipo2: Skeleton | null = null;
  meipo3: Skeleton | null = null;
  yu: Skeleton | null = null;
  yu2: Skeleton | null = null;
  meipo6: Skeleton | null = null;
  meipo7: Skeleton | null = null;
  clickEffect: Node | null = null;
  clickTouch: Node | null = null;
  failUI: Node | null = null;
  curSceneTag = 0;

  private readonly _death = new DeathSequence(this);

  override start(): void {
    safeAsync('Level_66._loadSpine', this._loadSpine());
  }

  override initNormalyGame(): void {
    const touch = this.clickTouch;
    if (touch) {
      touch.on(NodeEventType.TOUCH_END, this._touchEnd, this);
      touch.swallowTouches = false;
    }
    const widget = this.bottom?.getComponent(Widget);
    if (widget) {
      widget.target = director.getCanvas();
      widget.updateAlignment();
    }
    this.reNewmidTip(0, 'xinlang/1', 3);
    GameController.SoundManager.playmusic(MUSIC);
  }

  // ---- scenes ----------------------------------------------------------------------------------

  /** Under the cover: `before` once it is black, the new scene 0.5 s later, `after` once it has faded away. */
  switchScene(index: number, after?: () => void, before?: () => void): void {
    const cover = this.blockNode;
    if (!cover) {
      before?.();
      this.reNewScene(index);
      after?.();
      return;
    }
    cover.active = true;
    cover.opacity = COVER_FROM;
    tween(cover)
      .to(COVER_FADE, { opacity: 255 })
      .call(() => {
        before?.();
        this.plainTimer(COVER_WAIT_MS, () => {
          this.reNewScene(index);
          cover.opacity = 255;
          tween(cover)
            .to(COVER_FADE, { opacity: 0 })
            .call(() => {
              cover.active = false;
              after?.();
            })
            .start();
        });
      })
      .start();
  }

  reNewScene(index: number): void {
    this.setShown(this.sceneNode[this.curSceneTag] ?? null, false);
    this.curSceneTag = index;
    this.setShown(this.sceneNode[index] ?? null, true);
    this.reNewTitle(index);
  }

  reNewTitle(index: number): void {
    const label = this._tip('topTip')?.getChildByName('midTipLable')?.getComponent(Label);
    if (label) label.string = TITLES[index] ?? '';
  }

  hideTitle(): void {
    this.setShown(this._tip('topTip'), false);
  }

  showTitle(): void {
    this.setShown(this._tip('topTip'), true);
  }

  /** Open to the scene views, which find their nodes through the level's own lookup. */
  override need(path: string): Node {
    return super.need(path);
  }

  // ---- lines -----------------------------------------------------------------------------------

  /**
   * Shows line `line` for `seconds` and voices "level66/<voiceKey>"; then hides the line box and
   * runs `done`. With `brideBubble` the shoe scene's bride bubble shows instead of the box. A newer
   * line cancels the end of this one.
   */
  reNewmidTip(line: number, voiceKey: string, seconds: number, done?: () => void, brideBubble = false): void {
    Tween.stopAllByTarget(this.node);
    const box = this._tip('midTip');
    const bubble = this.sceneNode[WeddingScene.Shoes]?.getChildByName('xinniangshuo') ?? null;
    if (brideBubble) this.setShown(bubble, true);
    else this.setShown(box, true);
    tween(this.node)
      .call(() => {
        const label = box?.getChildByName('midTipLable')?.getComponent(Label);
        if (label) label.string = LINES[line] ?? '';
        this.playSound(voiceKey);
      })
      .delay(seconds)
      .call(() => {
        this.setShown(box, false);
        done?.();
        if (brideBubble) this.setShown(bubble, false);
      })
      .start();
  }

  playSound(voiceKey: string): void {
    this.playLevelVoice(voiceKey);
  }

  loadPhoto(node: Node, name: string): void {
    safeAsync(
      'Level_66.loadPhoto',
      Promise.resolve(GameController.GameManager.getLevelSpriteFrame(name)).then((frame) => {
        const sprite = node.isValid ? node.getComponent(Sprite) : null;
        if (sprite && frame) sprite.spriteFrame = frame;
      }),
    );
  }

  // ---- the death ---------------------------------------------------------------------------------

  /** The ghost's voice, the ghost picture sliding down, and the failure 3 s after it lands. */
  death(): void {
    const ghost = this.failUI;
    this._death.run([
      DeathSequence.act(() => {
        this.reNewmidTip(GHOST_LINE, GHOST_VOICE, GHOST_STEP, undefined, true);
        if (ghost?.parent) ghost.parent.active = true;
      }),
      (next) => {
        if (!ghost) return next();
        tween(ghost).to(GHOST_STEP, { y: FAIL_UI_Y }).call(next).start();
      },
      this._death.after(FAIL_DELAY_MS),
    ]);
  }

  /** True from the ghost's step to the failure. */
  get dying(): boolean {
    return this._death.running;
  }

  // ---- the tap effect and the skeletons --------------------------------------------------------

  _touchEnd(event: EventTouch): void {
    TapEffect.show(this, this.clickEffect, event, EFFECT_SECONDS);
  }

  async _loadSpine(): Promise<void> {
    const gm = GameController.GameManager;
    const claw = await gm.getLevelSpine('66_2');
    if (!this.isValid) return;
    this._prepare(claw, [this.meipo, 'meipo2_zhuahen', false]);
    const scenes = await gm.getLevelSpine('66guan');
    if (!this.isValid) return;
    const sets: SpineSet[] = [
      [this.meipo2, 'meipo1_zhangzui', true],
      [this.meipo3, 'nvzhu1_daiji', true],
      [this.yu, 'yu1', true],
      [this.yu2, 'yu1', true],
      [this.meipo6, 'nvgui_pao1', true],
      [this.meipo7, 'nvzhu2_huishou', true],
    ];
    for (const set of sets) this._prepare(scenes, set);
  }

  /** The node two levels up starts hidden: shown just for the setting, hidden again. */
  private _prepare(data: SkeletonData | null, [skeleton, animation, loop]: SpineSet): void {
    if (!skeleton) return;
    skeleton.skeletonData = data;
    const holder = skeleton.node.parent?.parent ?? null;
    const was = holder?.active ?? true;
    this.setShown(holder, true);
    skeleton.setAnimation(0, animation, loop);
    this.setShown(holder, was);
  }

  private _tip(name: string): Node | null {
    return this.TipNode?.getChildByName(name) ?? null;
  }
}

registerComponent('Level_66', Level_66);
