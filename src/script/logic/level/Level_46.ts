import { Label, type Node, type Skeleton, Tween, registerComponent, safeAsync, tween } from '../../../engine';
import { GameController } from '../../GameController';
import { MonitorManager, MonitorType, type OrganDetail } from '../../manager/MonitorManager';
// The layout places the kit and the organs by their registered names.
import '../game';
import { AnimController_1 } from '../game/AnimController_1';
import { Card } from '../game/Card';
import { Fail } from '../game/Fail';
import { GameChoosePopup } from '../game/GameChoosePopup';
import { LevelBase } from '../ui/LevelBase';

type Bubble = 'her' | 'me';

/** The 25 lines: whose bubble, the voice key under "level46/" (none for the last), the text. */
const LINES: readonly (readonly [Bubble, string | null, string])[] = [
  ['her', '1_1', '亲爱的，我们来玩个游戏吧'],
  ['her', '1_2', '你选什么，我就穿什么哦'],
  ['her', '2', '第一件，左边还是右边？'],
  ['her', '3', '这件内搭好舒服呀'],
  ['her', '4', '大热天穿棉袄，你想热死我吗？'],
  ['her', '5', '继续帮我选吧'],
  ['her', '6', '接下来选裤子'],
  ['her', '7', '我穿这个好看吗？'],
  ['her', '8', '这条短裤也太丑了吧'],
  ['her', '9', '你的眼光真不错'],
  ['her', '10', '最后一件了，要仔细选哦'],
  ['her', '11', '这件外套真漂亮'],
  ['her', '12', '青蛙服？你是认真的吗？'],
  ['her', '13_1', '其实另一套我也挺喜欢的'],
  ['her', '13_2', '要不要我再换一套呢？'],
  ['her', '15', '你是嫌我穿得不好看吗？'],
  ['her', '16_1', '嘻嘻，那就穿这身吧'],
  ['her', '16_2', '外面快下雨了，我们还出门吗？'],
  ['her', '17', '你就想一直宅在家里吗？'],
  ['her', '18', '下这么大的雨你还要我出门？'],
  ['her', '20', '来追我呀！'],
  ['me', '14', '你穿什么都好看，不用换'],
  ['me', '19', '那我们去健身房吧'],
  ['me', '21', '等等我！'],
  ['me', null, '原来……一直都只有我一个人'],
];

/** A step after a voice: a face (none: as she is) and a line. */
type Said = readonly [face: number | null, line: number];

/** The card picks: opening face and line, the right card, the lines after the right and the wrong card. */
const PICKS: readonly { open: Said; right: number; after: readonly Said[]; wrong: Said }[] = [
  {
    open: [1, 2],
    right: 1,
    after: [
      [2, 3],
      [1, 5],
    ],
    wrong: [5, 4],
  },
  {
    open: [1, 6],
    right: 2,
    after: [
      [2, 7],
      [2, 9],
    ],
    wrong: [5, 8],
  },
  {
    open: [2, 10],
    right: 1,
    after: [
      [2, 11],
      [null, 13],
    ],
    wrong: [5, 12],
  },
];

const CLOSING_VOICE = 'L5Bgm';
const WAY_OUT = 'layer_46_4';
const BUBBLE_SECONDS = 2.5;
const FADE = 1;
const BEFORE_CLOSING = 0.5;
const LAST_LINE_AT = 2;
const SUCCESS_AT = 5;
const WRONG_FACE = 5;
const GO_ON_FACE = 1;

/**
 * Dressing the girlfriend with cards: three picks between two face-down cards, then two questions
 * on a popup. Every wrong card or answer brings the slap popup, which replays the step after a
 * video or loses the level; the go-out question has no right answer, and the way out is to drag
 * the sportswear away, after which she runs off to the gym and the player turns out to be alone.
 */
export class Level_46 extends LevelBase {
  node_spine: Node | null = null;
  node_say: Node | null = null;
  node_say_me: Node | null = null;
  node_Card: Node | null = null;
  node_Choose: Node | null = null;
  node_Fail: Node | null = null;
  node_yifu: Node | null = null;
  node_success: Node | null = null;
  node_click: Node | null = null;
  gou: Skeleton | null = null;
  daoju: Skeleton | null = null;
  hand: Skeleton | null = null;

  animController: AnimController_1 | null = null;

  override onEnable(): void {
    this._initGame();
    MonitorManager.Instance.addEventListener(MonitorType.OrganEnd, this._organEnd, this);
  }

  override onDisable(): void {
    super.onDisable();
    GameController.SoundManager.stopVoice();
    MonitorManager.Instance.removeEventListener(MonitorType.OrganEnd, this._organEnd, this);
  }

  _initGame(): void {
    safeAsync('Level_46._initGame', this._loadSpine());
    if (this.node_click) this.node_click.active = false;
    this.animController = this.node_spine?.getComponent(AnimController_1) ?? null;
    this._say([1, 0], () => this._say([1, 1], () => this.showCard()));
  }

  /** One skeleton after the other; each node is shown while its animation is set. */
  private async _loadSpine(): Promise<void> {
    const gm = GameController.GameManager;
    const starts: [skeleton: Skeleton | null, data: string, animation: string, shown: Node | null | undefined][] = [
      [this.gou, 'gou', 'gou_idle', this.gou?.node],
      [this.daoju, 'daoju', 'yanjing', this.daoju?.node],
      [this.hand, 'daoju', 'shou', this.hand?.node.parent],
    ];
    for (const [skeleton, name, animation, node] of starts) {
      const data = await gm.getLevelSpine(name);
      if (!this.isValid) return;
      if (!skeleton || !node) continue;
      node.active = true;
      skeleton.skeletonData = data;
      skeleton.setAnimation(0, animation, true);
      node.active = false;
    }
  }

  _organEnd(name: string, accept?: OrganDetail): void {
    if (typeof accept === 'function') accept();
    if (name === WAY_OUT) this.showSuccess();
  }

  // ---- lines ------------------------------------------------------------------------

  /** The face (if any), then the line in its bubble with its voice; `then` when the voice ends. */
  private _say([face, line]: Said, then?: () => void): void {
    if (face !== null) this.emote(face);
    const [bubble, key] = LINES[line]!;
    if (bubble === 'her') this.playVoice(line, key ?? '', then);
    else this.playVoice_me(line, key ?? '', then);
  }

  /** Lines one after the other, each when the voice before has ended. */
  private _sayAll(lines: readonly Said[], then: () => void): void {
    const [first, ...rest] = lines;
    if (!first) then();
    else this._say(first, () => this._sayAll(rest, then));
  }

  private emote(face: number): void {
    this.animController?.emote(face);
  }

  playVoice(line: number, key: string, then?: () => void): void {
    this.sayIng(line);
    this.playLevelVoice(key, then);
  }

  playVoice_me(line: number, key: string, then?: () => void): void {
    this.say_meIng(line);
    this.playLevelVoice(key, then);
  }

  sayIng(line: number): void {
    this._bubble(this.node_say, line);
  }

  say_meIng(line: number): void {
    this._bubble(this.node_say_me, line);
  }

  /** The bubble shows the line and hides 2.5 s later; a newer line restarts the time. */
  private _bubble(bubble: Node | null, line: number): void {
    if (!bubble) return;
    bubble.active = true;
    const label = bubble.getChildByName('say')?.getComponent(Label);
    if (label) label.string = LINES[line]?.[2] ?? '';
    Tween.stopAllByTarget(bubble);
    tween(bubble)
      .delay(BUBBLE_SECONDS)
      .call(() => {
        bubble.active = false;
      })
      .start();
  }

  // ---- the card picks ---------------------------------------------------------------

  showCard(): void {
    this._pick(0);
  }

  showCard2(): void {
    this._pick(1);
  }

  showCard3(): void {
    this._pick(2);
  }

  private _pick(k: number): void {
    const pick = PICKS[k]!;
    this._say(pick.open, () => {
      const card = this.node_Card;
      if (!card) return;
      card.active = true;
      card.getComponent(Card)?.init((choice) => this._picked(k, choice));
    });
  }

  private _picked(k: number, choice: number): void {
    const pick = PICKS[k]!;
    if (choice === pick.right) {
      this._sayAll(pick.after, () => (k < PICKS.length - 1 ? this._pick(k + 1) : this.showChoose1()));
      return;
    }
    this._say(pick.wrong, () =>
      this._slap(() => {
        this.node_Card?.getComponent(Card)?.again();
        this._pick(k);
      }),
    );
  }

  // ---- the questions ----------------------------------------------------------------

  showChoose1(): void {
    this._say([null, 14], () => {
      this._choose(0, (answer) => {
        if (answer === 1)
          this._sayAll(
            [
              [null, 21],
              [null, 16],
            ],
            () => this.showChoose2(),
          );
        else this._say([WRONG_FACE, 15], () => this._slap(() => this.showChoose1()));
      });
    });
  }

  /** No answer is right here: the way out is the sportswear, open while the question is. */
  showChoose2(): void {
    this._say([null, 17], () => {
      this._choose(1, (answer) => {
        if (this.node_yifu) this.node_yifu.active = false;
        this._say([WRONG_FACE, answer === 1 ? 18 : 19], () => this._slap(() => this.showChoose2()));
      });
      if (this.node_yifu) this.node_yifu.active = true;
    });
  }

  private _choose(page: number, answered: (answer: number) => void): void {
    const popup = this.node_Choose;
    if (!popup) return;
    popup.active = true;
    popup.getComponent(GameChoosePopup)?.init(page, answered);
  }

  // ---- the slap ---------------------------------------------------------------------

  /** The slap popup holds the step (and the countdown) until the player goes on after a video or gives up. */
  private _slap(replay: () => void): void {
    const popup = this.node_Fail;
    if (!popup) return;
    popup.active = true;
    MonitorManager.Instance.dispatchEvent(MonitorType.GAME_PAUSE);
    popup.getComponent(Fail)?.init((goOn) => {
      if (!goOn) {
        this.fail();
        return;
      }
      this.emote(GO_ON_FACE);
      replay();
    });
  }

  // ---- the way out ------------------------------------------------------------------

  showSuccess(): void {
    if (this.node_Choose) this.node_Choose.active = false;
    this._say([1, 22], () =>
      this._say([4, 20], () => {
        this._say([null, 23]);
        this.hideAnim();
      }),
    );
  }

  hideAnim(): void {
    const girl = this.node_spine;
    if (!girl) return;
    tween(girl)
      .to(FADE, { opacity: 1 })
      .delay(BEFORE_CLOSING)
      .call(() => this.successAnim1())
      .start();
  }

  successAnim1(): void {
    const end = this.node_success;
    if (end) {
      end.active = true;
      for (const c of end.children) c.active = true;
    }
    this.daoju?.setAnimation(0, 'yanjing', false);
    this.gou?.setAnimation(0, 'gou_idle', false);
    this.playLevelVoice(CLOSING_VOICE);
    this.later(LAST_LINE_AT, () => this.say_meIng(24));
    this.later(SUCCESS_AT, () => {
      GameController.SoundManager.stopVoice();
      this.success();
    });
  }
}

registerComponent('Level_46', Level_46);
