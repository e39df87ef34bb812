import { Label, type Node, Skeleton, Tween, registerComponent, safeAsync, tween } from '../../../engine';
import { GameController } from '../../GameController';
// The organs and map handlers the layout places, registered by name.
import '../game';
import type { OrganDetail } from '../../manager/MonitorManager';
import { OrganStoryLevel } from './template/OrganStoryLevel';
import { RaceRoad } from './template/RaceRoad';
import { SpineStarts } from './template/SpineStarts';

const START_SPEED = 9.9;
const GOAL_SPEED = 666;
const SPINE = '29guan';

/** One of the bride's six heavy things: its raise, its picture, her line and its tip. */
interface Item {
  speed: number;
  picture: string;
  line?: readonly [voice: string, text: string];
  tip: number;
  /** The bride's animation once it is gone. */
  bride?: string;
}

const ITEMS: Readonly<Record<string, Item>> = {
  '1': { speed: 30, picture: 'Layer_29_7', line: ['girl/hezi', '这可是我的嫁妆盒！'], tip: 0 },
  '2': { speed: 20, picture: 'Layer_29_4', tip: 1 },
  '3': { speed: 30, picture: 'Layer_29_3', line: ['girl/toushi', '这是我家祖传的头饰！'], tip: 3 },
  '4': { speed: 10, picture: 'Layer_29_6', line: ['girl/zhuozi', '这桌子是婆婆送的礼物！'], tip: 2 },
  '5': { speed: 50, picture: 'tool1', line: ['girl/san', '这把伞可是定制的！'], tip: 5, bride: 'nv_2_shen' },
  '6': { speed: 30, picture: 'Layer_29_2', line: ['girl/mianbei', '这可是上好的棉被！'], tip: 4 },
};

const FLOWER_SPEED = 100;
const OIL_SPEED = 50;
const ROCKET_SPEED = 100;
const BRIDE_SPEED = 170.1;
const COAT_SPEED = 66;

/** Tips of the steps that are not items. */
const TIP = { flowers: 6, bride: 7, rocket: 8, oil: 9, coat: 10 } as const;

const GROOM = {
  reply: ['boy/1', '哼，看我把车速飙到666！'],
  flowers: ['boy/honghua', '戴上大红花，浑身是劲！'],
  oil: ['boy/chelianzi', '链子上了油，骑起来真顺！'],
  rocket: ['boy/huojian', '抓紧了，我们要起飞了！'],
  bride: ['boy/nvsheng', '没有乘客，我骑得更快！'],
  coat: ['boy/yifu', '衣服太碍事了，脱了！'],
  lost: ['boy/false', '咦，我老婆呢？'],
  won: ['boy/2', '666！大爷，服不服？'],
} as const;
const TAUNTS = ['小伙子，骑这么慢，新娘子都要睡着啦！', '这速度，我拄着拐都比你快！'] as const;

/** The organs that come into play once the six things are gone, while still unused. */
const AFTER_ITEMS = ['10', '7', '12'];
/** Reports handled when the loss rules are read. */
const BRIDE_TOO_EARLY_AT = 10;
const NO_OIL_AT = 11;

const LINE_SECONDS = 3;
const ROCKET_LINE_SECONDS = 3.8;
const OIL_SHINE_SECONDS = 0.5;
const LOSE_SECONDS = 3;

type Speaker = 'groom' | 'bride';

/**
 * A groom pedals his bride home while an old man mocks him: throwing her six heavy things away,
 * two red flowers, oil on the chain, a rocket, the bride herself and his coat raise the speed from
 * 9.9 to exactly 666 km/h, which wins. The bride thrown off before the flowers, or no oil on the
 * chain by the eleventh action, loses.
 */
export class Level_29 extends OrganStoryLevel {
  bgNode: Node | null = null;
  moveNode: Node | null = null;
  content: Node | null = null;
  speedNode: Label | null = null;
  laotouNode: Node | null = null;
  mask: Node | null = null;
  nanren: Skeleton | null = null;
  rocket: Skeleton | null = null;
  rocket2: Skeleton | null = null;
  umbrella: Skeleton | null = null;
  hand: Skeleton | null = null;
  hua_1: Node | null = null;
  hua_2: Node | null = null;

  curSpeed = START_SPEED;
  moveSpeed = 3;
  /** Every report handled. */
  curAnsNum = 0;
  /** Things taken off the bride: the six items and the flower pair. */
  curDisNum = 0;
  _huaCount = 0;
  huaState = false;
  youState = false;
  /** The bride was thrown off before the flowers were done. */
  renState = false;
  nanShuo: Node | null = null;
  nanTx: Label | null = null;
  nvShuo: Node | null = null;
  nvTx: Label | null = null;

  /** Names reported so far: a used organ is not offered again. */
  private readonly used = new Set<string>();
  /** What runs on each bubble: a new line of the same speaker stops it. */
  private readonly lines: Record<Speaker, Tween<Node> | null> = { groom: null, bride: null };

  override start(): void {
    safeAsync('Level_29.start', this._loadSpine());
  }

  private _loadSpine(): Promise<void> {
    const bride = this.below(this.content, 'nv1').getComponent(Skeleton);
    const oldMan = this.laotouNode?.getComponent(Skeleton) ?? null;
    const starts: [Skeleton | null, string][] = [
      [this.nanren, 'nan_1'],
      [this.rocket, 'huojian'],
      [this.rocket2, 'huojian'],
      [this.umbrella, 'nv_1_san'],
      [bride, 'nv_1_shen'],
      [this.hand, 'nv_1_shou'],
      [oldMan, 'laoren_1'],
    ];
    return SpineStarts.run(
      this,
      starts.map(([skeleton, animation]) => ({ skeleton, animation, data: SPINE })),
    );
  }

  // ---- the opening ------------------------------------------------------------------------

  override initNormalyGame(): void {
    this.nanShuo = this.below(this.content, 'nanshuohua');
    this.nvShuo = this.below(this.content, 'nvshuohua');
    this.nanTx = this.below(this.nanShuo, 'tx').getComponent(Label);
    this.nvTx = this.below(this.nvShuo, 'tx').getComponent(Label);
    this.showSpeed();
    const man = this.laotouNode;
    if (!man) return;
    const bubble = this.below(man, 'paopao');
    const taunt = (text: string) => {
      const tx = this.below(bubble, 'tx').getComponent(Label);
      if (tx) tx.string = text;
    };
    tween(man)
      .to(2, { x: 100 })
      .delay(0.5)
      .call(() => this.oldMan('laoren_2'))
      .delay(0.2)
      .call(() => {
        bubble.active = true;
        taunt(TAUNTS[0]);
        this.playSound('dashu/1');
      })
      .delay(3)
      .call(() =>
        this.playSound('dashu/whistle', () => {
          this.playSound('dashu/2');
          taunt(TAUNTS[1]);
        }),
      )
      .delay(3.5)
      .call(() => {
        bubble.active = false;
        this.oldMan('laoren_1');
      })
      .to(2, { x: 960 })
      .call(() => {
        this.showLine('groom', GROOM.reply[1]);
        this.playSound(GROOM.reply[0]);
        this.nanren?.setAnimation(0, 'nan_2', true);
      })
      .delay(2)
      .call(() => {
        if (this.nanShuo) this.nanShuo.active = false;
        if (this.mask) this.mask.active = false;
      })
      .start();
  }

  private oldMan(animation: string): void {
    this.laotouNode?.getComponent(Skeleton)?.setAnimation(0, animation, true);
  }

  // ---- the organ handler ------------------------------------------------------------------------

  /** `OrganEnd`: the organ's name and, from the oil, whether it reached the chain (true when nothing is said). */
  override _organEnd(name: string, value: OrganDetail = true): void {
    this.showAll([this.nanShuo, this.nvShuo], false);
    this.curAnsNum++;
    this.used.add(name);
    const item = Object.hasOwn(ITEMS, name) ? ITEMS[name] : undefined;
    if (item) this.throwAway(name, item);
    else this.step(name, value === true);
    this.checkDisNum();
  }

  private throwAway(name: string, item: Item): void {
    this.addSpeed();
    this.curDisNum++;
    this.raise(item.speed);
    this.showIn(this.content, item.picture, false);
    this.showIn(this.moveNode, name, false);
    if (item.bride) this.brideAnimation(item.bride);
    if (item.line) this.say('bride', ...item.line);
    this.toLostTip(item.tip);
  }

  private step(name: string, onChain: boolean): void {
    switch (name) {
      case '7':
      case '12':
        this.flower(name);
        return;
      case '8':
        this.addSpeed();
        if (onChain) {
          this.youState = true;
          this.raise(OIL_SPEED);
          this.run('groom', (t) =>
            t
              .call(() => this.showIn(this.content, 'Layer_29_8', true))
              .delay(OIL_SHINE_SECONDS)
              .call(() => this.showIn(this.content, 'Layer_29_8', false))
              .call(() => this.showLine('groom', GROOM.oil[1]))
              .call(() => this.playSound(GROOM.oil[0]))
              .delay(LINE_SECONDS)
              .call(() => this.showAll([this.nanShuo], false)),
          );
        }
        this.showIn(this.moveNode, '8', false);
        this.showIn(this.content, 'Layer_29_1', false);
        this.toLostTip(TIP.oil);
        return;
      case '9':
        this.addSpeed();
        this.raise(ROCKET_SPEED);
        this.showIn(this.content, 'tool10', false);
        this.showIn(this.content, 'huojian', true);
        this.showIn(this.moveNode, '9', false);
        this.run('groom', (t) =>
          t
            .call(() =>
              this.playSound('huojian', () => {
                this.showLine('groom', GROOM.rocket[1]);
                this.playSound(GROOM.rocket[0]);
              }),
            )
            .delay(ROCKET_LINE_SECONDS)
            .call(() => this.showAll([this.nanShuo], false)),
        );
        this.toLostTip(TIP.rocket);
        return;
      case '10':
        if (!this.huaState) this.renState = true;
        else this.toLostTip(TIP.bride);
        this.addSpeed();
        this.raise(BRIDE_SPEED);
        this.showIn(this.content, 'nv1', false);
        this.showIn(this.content, 'hand1', false);
        this.showIn(this.moveNode, 'end7', false);
        this.showIn(this.moveNode, 'end10', false);
        this.showIn(this.moveNode, '10', false);
        this.say('groom', ...GROOM.bride);
        return;
      case '11':
        this.addSpeed();
        this.raise(COAT_SPEED);
        this.groomTakes({ nan_2: 'nan_3', nan_5: 'nan_4' });
        this.showIn(this.moveNode, '11', false);
        this.say('groom', ...GROOM.coat);
        this.toLostTip(TIP.coat);
        return;
    }
  }

  /** The first flower is pinned on the bride where its target is; the second completes the pair. */
  private flower(name: string): void {
    if (this._huaCount === 0) {
      const [hua, target] = name === '7' ? [this.hua_1, 'end7'] : [this.hua_2, 'end10'];
      const at = this.below(this.moveNode, target);
      const bride = this.below(this.content, 'nv1');
      this.showIn(this.moveNode, name, false);
      if (hua && at && bride) {
        const world = at.getWorldPosition();
        hua.setParent(bride);
        hua.setPosition(bride.convertToNodeSpaceAR(world));
      }
    }
    this._huaCount++;
    this._huaStatus();
  }

  _huaStatus(): void {
    if (this._huaCount !== 2) return;
    this.huaState = true;
    this.addSpeed();
    this.curDisNum++;
    this.showIn(this.content, 'hand1', false);
    this.showAll([this.hua_1, this.hua_2], false);
    this.raise(FLOWER_SPEED);
    this.brideAnimation('nv_3');
    this.groomTakes({ nan_2: 'nan_5', nan_3: 'nan_4' });
    this.say('groom', ...GROOM.flowers);
    this.toLostTip(TIP.flowers);
  }

  /** After every report: the last organs, the two losses, the win. */
  checkDisNum(): void {
    if (this.curDisNum === 6) for (const n of AFTER_ITEMS) if (!this.used.has(n)) this.showIn(this.moveNode, n, true);
    if ((this.curAnsNum === BRIDE_TOO_EARLY_AT && this.renState) || (this.curAnsNum === NO_OIL_AT && !this.youState)) {
      this.run('groom', (t) =>
        t
          .call(() => {
            this.nanren?.setAnimation(0, 'nan_huitou', true);
            this.showLine('groom', GROOM.lost[1]);
            this.playSound(GROOM.lost[0]);
          })
          .delay(LOSE_SECONDS)
          .call(() => {
            this.showAll([this.nanShuo], false);
            this.fail();
          }),
      );
    }
    if (this.curSpeed === GOAL_SPEED && this.laotouNode) {
      tween(this.laotouNode)
        .delay(3)
        .to(3, { x: 100 })
        .call(() => {
          this.showLine('groom', GROOM.won[1]);
          this.playSound(GROOM.won[0]);
        })
        .delay(5)
        .call(() => {
          this.showAll([this.nanShuo], false);
          this.success();
        })
        .start();
    }
  }

  // ---- speed ------------------------------------------------------------------------------------

  /** Before each raise the groom pedals faster, by the speed before it. */
  addSpeed(): void {
    if (this.nanren) this.nanren.timeScale = 1 + (this.curSpeed / GOAL_SPEED) * 1.5;
  }

  private raise(by: number): void {
    this.curSpeed += by;
    this.showSpeed();
  }

  private showSpeed(): void {
    RaceRoad.showSpeed(this.speedNode, this.curSpeed, '  ');
  }

  /** The road moves by units a frame, faster with the speed, and starts over once it has moved its width. */
  override update(): void {
    RaceRoad.scroll(this.bgNode, this.curSpeed === START_SPEED ? this.moveSpeed : this.moveSpeed + (this.curSpeed / GOAL_SPEED) * 10);
  }

  // ---- lines and animations ---------------------------------------------------------------------

  private say(who: Speaker, voice: string, text: string): void {
    this.run(who, (t) =>
      t
        .call(() => {
          this.showLine(who, text);
          this.playSound(voice);
        })
        .delay(LINE_SECONDS)
        .call(() => this.showAll([this.bubble(who)], false)),
    );
  }

  /**
   * The speaker's sequence, which stops the one before it. It runs on the scene, not on the bubble,
   * so a bubble hidden by the next report does not hold up what the sequence still has to do.
   */
  private run(who: Speaker, build: (t: Tween<Node>) => Tween<Node>): void {
    this.lines[who]?.stop();
    this.lines[who] = this.content ? build(tween(this.content)).start() : null;
  }

  private showLine(who: Speaker, text: string): void {
    const bubble = this.bubble(who);
    if (bubble) bubble.active = true;
    const label = who === 'groom' ? this.nanTx : this.nvTx;
    if (label) label.string = text;
  }

  private bubble(who: Speaker): Node | null {
    return who === 'groom' ? this.nanShuo : this.nvShuo;
  }

  private brideAnimation(animation: string): void {
    this.below(this.content, 'nv1').getComponent(Skeleton)?.setAnimation(0, animation, true);
  }

  /** The groom's animation by the one he shows now. */
  private groomTakes(next: Readonly<Record<string, string>>): void {
    const to = this.nanren ? next[this.nanren.animation] : undefined;
    if (to) this.nanren?.setAnimation(0, to, true);
  }

  /** The voice "level29/<key>"; `done` when it has played to its end. */
  playSound(key: string, done?: () => void): void {
    this.playLevelVoice(key, done);
  }

  toLostTip(index: number): void {
    GameController.GameManager.toLostTip(index);
  }

  private showAll(nodes: readonly (Node | null)[], on: boolean): void {
    for (const n of nodes) if (n) n.active = on;
  }
}

registerComponent('Level_29', Level_29);
