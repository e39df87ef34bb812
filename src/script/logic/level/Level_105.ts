import { type Label, Log, type Node, Skeleton, Tween, registerComponent, tween } from '../../../engine';
import { GameController } from '../../GameController';
import { MonitorManager, MonitorType } from '../../manager/MonitorManager';
import { GameChoosePopup } from '../game/GameChoosePopup';
import { GameFailPopup } from '../game/GameFailPopup';
import { GameRulePopup } from '../game/GameRulePopup';
import { GameTipsPopup } from '../game/GameTipsPopup';
import { UIHelp } from '../ui/UIHelp';
import { UIPauseView } from '../ui/ui/UIPauseView';
import { DeathSequence } from './template/DeathSequence';
import { VoicedStoryLevel } from './template/VoicedStoryLevel';

const SPINE = 'level_105';

/** Animation names of the skeleton "level_105". */
const A = {
  Nv_idle: 'nv_a_daiji2',
  Nv_menpiao: 'nv_a_daiji1',
  Nv_tuzi: 'nv_a_daiji3',
  nv_die: 'nv_b_kongbu',
  Xiongmao_zhengchang: 'xiongmao_zhengchang',
  Xiongmao_zhengchangchizhuzi: 'xiongmao_zhengchangchizhuzi',
  Xiongmao_shengqi: 'xiongmao_shengqi',
  Xiongmao_kongbu: 'xiongmao_kongbu',
  Xiongmao_wanpiqiu: 'xiongmao_wanpiqiu',
  Xiongmao_dan_zhengchang: 'xiongmao_dan_zhengchang',
  Xiongmao_zhengchangchirou: 'xiongmao_zhengchangchirou',
  Xiongmao_dan_shengqi: 'xiongmao_dan_shengqi',
  Shayu_ce: 'shayu_ce',
  Shayu_kongbu: 'shayu_kongbu',
  Shayu_zhuangboli: 'shayu_zhuangboli',
  Shayu_chihaicao: 'shayu_chihaicao',
  Shayu_chiyu: 'shayu_chiyu',
  Shayu_chimianbao: 'shayu_chimianbao',
  Weixianxiang_kongbu: 'weixianxiang_kongbu',
  Weixianxiang_cemiandaiji: 'weixianxiang_cemiandaiji',
  Weixianxiang_zhengmiandaiji: 'weixianxiang_zhengmiandaiji',
  Zhengchangxiang_zhengmiandaiji: 'zhengchangxiang_zhengmiandaiji',
  Zhengchangxiang_cemian_xiaoerduo: 'zhengchangxiang_cemian_xiaoerduo',
  Zhengchangxiang_cemian_daerduo: 'zhengchangxiang_cemian_daerduo',
  Zhujue_shou: 'shou',
  Feixiang_daiji: 'feixiang_daiji',
  Feixiang_fei: 'feixiang_fei',
} as const;

/** Indices of `node_spineList`. */
const NV = 0;
const PANDAS = 1;
const PANDA = 2;
const SHARK = 3;
const HAND = 4;
const ELEPHANT = 5;
const NV_2 = 6;
const FLYING = 7;

const EARS_SLOT = 'nv_a_tuer';

const TITLES = [
  '找到动物园规则',
  '买票进园',
  '找到熊猫园规则',
  '参观熊猫园并离开',
  '找到海洋馆规则',
  '参观海洋馆并离开',
  '找到大象馆规则',
  '参观大象馆并离开',
];

const STAGE_TIPS = [
  '动物园的规则就贴在门口的告示牌上\n\n\n没有门票的游客不能进园',
  '熊猫紧张害羞的时候，先给它们喜欢的东西，再悄悄离开',
  '鲨鱼变得奇怪的时候，告示牌上的音乐能让它平静下来',
  '看清工作人员的真面目，大象馆里的大象并不可靠',
];

const STAGE_ANSWERS = [
  '1.点击工作人员\n2.点击门票\n3.选择去看熊猫',
  '1.向右滑开竹叶\n2.把锯子拖到竹子上\n3.把竹子拖给熊猫\n4.把皮球拖给熊猫\n5.拨开草丛，兔子露出来\n6.点击红色按钮\n7.点击右边的出口\n8.选择去海洋馆',
  '1、点击玻璃墙下的平板\n2、选择小鱼并点击投喂\n3、紧急时点击告示牌上的智能音箱\n4、翻回到老歌\n5、点击空白处关闭播放器\n6、点击海洋馆的出口标志',
  '1.点击红色按钮\n2.滑掉工作人员的兔耳朵\n3.点击工作人员\n4.向下滑动香蕉\n5.把掉下的香蕉拖给大象\n6.她回来时不做选择，向左滑动大象耳朵\n7.点击大象',
];

/** Nodes found by path, below the level's root. */
const P = {
  door1: 'mask/move/sceneList/scene1/organList/场景门1',
  leaves: 'mask/move/sceneList/scene2/map/yezi',
  saw: 'mask/move/sceneList/scene2/map/juzi',
  bamboo: 'mask/move/sceneList/scene2/organList/食物竹子',
  meat: 'mask/move/sceneList/scene2/map/rou',
  meatOrgan: 'mask/move/sceneList/scene2/organList/肉',
  grass: 'mask/move/sceneList/scene2/map/草丛',
  rabbit: 'mask/move/sceneList/scene2/map/tuzi',
  pandaOrgan: 'mask/move/sceneList/scene2/organList/单只熊猫',
  door2: 'mask/move/sceneList/scene2/organList/场景门2',
  feeder: 'mask/move/sceneList/scene3/organList/喂养箱',
  speaker: 'mask/move/sceneList/scene3/organList/音乐器',
  healthBar: 'mask/move/sceneList/scene3/map/xuetiao_bg',
  healthFill: 'mask/move/sceneList/scene3/map/xuetiao_bg/xuetiao',
  tablet: 'mask/move/sceneList/scene3/popup1',
  player: 'mask/move/sceneList/scene3/popup2',
  door3: 'mask/move/sceneList/scene3/organList/场景门3',
  ears: 'mask/move/sceneList/scene4/organList/兔子耳',
  nvOrgan: 'mask/move/sceneList/scene4/organList/兔女郎',
  bananaSwipe: 'mask/move/sceneList/scene4/organList/割香蕉',
  banana: 'mask/move/sceneList/scene4/map/xiangjiao',
  bananaOrgan: 'mask/move/sceneList/scene4/organList/香蕉',
  earOrgan: 'mask/move/sceneList/scene4/organList/大象耳朵',
  elephantOrgan: 'mask/move/sceneList/scene4/organList/大象',
  success: 'node_succenss',
} as const;

/** Where the saw works on each bamboo. */
const SAW_AT: Record<string, [number, number]> = { daoEnd1: [-330, -106], daoEnd2: [70, 160] };
/** Grass tuft 0 stands here after one push: the rabbit can be taken. */
const TUFT_PUSHED_X = -155;
const HEALTH_SECONDS = 20;

/** One step of the scene's events; its parts run in this order. */
interface Step {
  /** The choice panel goes, an open page with it. */
  closeChoice?: true;
  stopSound?: string;
  loopSound?: string;
  stopMusic?: true;
  /** A figure of `node_spineList` loops an animation. */
  loop?: readonly [figure: number, animation: string];
  hide?: readonly string[];
  show?: readonly string[];
  input?: true;
  line?: number;
  /** Runs at the end of the line's voice. */
  afterLine?: Step;
  death?: string;
  run?: (level: Level_105) => void;
  move?: Move;
  later?: readonly (readonly [seconds: number, step: Step])[];
}

/** A move of a figure (by index) or a picture (by path) in 0.5 s, and the step at its end. */
interface Move {
  node: number | string;
  /** The figure is put at this x and shown first. */
  from?: number;
  delay?: number;
  to: { x?: number; y?: number; angle?: number };
  then?: Step;
}

/**
 * The horror zoo: four venues, each with a rule board to find and obey. Taps, drags and swipes on
 * the scene and five choice pages move the visitor on; every wrong act or answer is a death with
 * claw marks, and the only way out is to fly off on the elephant. Play starts as soon as the layout
 * is placed, beneath the horror warning; its steps run on under the rule board, the tips panel and
 * the pause screen.
 */
export class Level_105 extends VoicedStoryLevel {
  node_sceneList: Node | null = null;
  node_fail: Node | null = null;
  node_choose: Node | null = null;
  node_rule: Node | null = null;
  node_spineList: Node[] = [];
  node_btn_ruls: Node | null = null;
  label_title: Label | null = null;
  node_GameTipsPopup: Node | null = null;

  /** 1 the gate, 2 the panda house, 3 the ocean hall, 4 the elephant house. */
  gameStage = 0;
  /** The last rule board read, 1 to 4; 0 before any. */
  sceneStatus = 0;
  /** The attendant still wears her bunny ears. */
  isEar = true;
  /** The page, 1 to 3, of the tablet shown last. */
  nowPageNum: number | null = null;
  showSmallPopup: Node | null = null;

  protected override spineName = SPINE;
  private readonly _death = new DeathSequence(this);

  protected override stopsVoiceOnDisable = true;

  override start(): void {}

  override _initGame(): void {
    void this._loadSpine();
    this.setISPlaying(false);
    this.gameStage = 1;
    this.sceneStatus = 0;
    this._showRulesButton(false);
    this._title(0);
    this.later(1, () => {
      this.fillLines();
      this._say(0, () => this.gameStar());
    });
  }

  /** The figures get the level's skeleton (no animation yet); then the death popup readies itself. */
  protected override async _loadSpine(): Promise<void> {
    const data = await GameController.GameManager.getLevelSpine(SPINE);
    if (!this.isValid) return;
    for (const n of this.node_spineList) {
      const skeleton = n.getComponent(Skeleton);
      if (skeleton) skeleton.skeletonData = data;
    }
    void this._failPopup()?.init(SPINE, () => {});
  }

  override inspectSuccess(): void {
    if (this.isSpeak) this.isSuccess = true;
    else this.success();
  }

  /** "level105/sound/<name>" beside the voice; a looping one plays until `stopSound`. */
  override playSound(name: string, loop: boolean | (() => void) = false, done?: () => void): void {
    const looping = loop === true;
    const end = typeof loop === 'function' ? loop : done;
    this.playLevelSound(`sound/${name}`, looping, end);
  }

  stopSound(name: string): void {
    GameController.SoundManager.stopSound(`level${this._localLevel}/sound/${name}`);
  }

  stopBGM(): void {
    GameController.SoundManager.stopmusic();
  }

  // ---- the start ----------------------------------------------------------------------

  /** The attendant walks in and asks the visitor to read the rules. */
  gameStar(): void {
    const nv = this._figure(NV);
    this.setSpine(nv, A.Nv_idle, true);
    tween(nv)
      .to(0.5, { x: 60 })
      .call(() => {
        this.setISPlaying(true);
        this._say(1);
      })
      .start();
  }

  // ---- scenes and stage starts ----------------------------------------------------------

  showScene(k: number): void {
    this.node_sceneList?.children.forEach((s, i) => (s.active = i === k));
  }

  loadScene2Anim(done?: () => void): void {
    this._stageStart(2, 2, this._figure(PANDAS), A.Xiongmao_zhengchang, A.Xiongmao_shengqi, done);
  }

  loadScene3Anim(done?: () => void): void {
    this.playBGM('scene3_bg_haiyang');
    const shark = this._figure(SHARK);
    shark.x = 700;
    tween(shark).to(1, { x: -60 }).start();
    this._stageStart(3, 4, shark, A.Shayu_ce, A.Shayu_zhuangboli, done);
  }

  loadScene4Anim(done?: () => void): void {
    this._stageStart(4, 6, this._figure(ELEPHANT), A.Weixianxiang_cemiandaiji, A.Weixianxiang_zhengmiandaiji, done);
  }

  /** A stage begins: its title, no rules button yet, and its figure, which turns after 1 s, when input comes on. */
  private _stageStart(stage: number, title: number, figure: Node, first: string, then: string, done?: () => void): void {
    this.gameStage = stage;
    this._showRulesButton(false);
    this._title(title);
    this.setSpine(figure, first, true);
    this.later(1, () => {
      this.setSpine(figure, then, true);
      this.setISPlaying(true);
      done?.();
    });
  }

  // ---- the scene's events ----------------------------------------------------------------

  protected override dropCase(key: string): boolean {
    const step = Level_105.STEPS[key];
    if (!step) return false;
    this._step(step);
    return true;
  }

  /**
   * The scene's events, by organ name + target name; each has turned input off before it runs.
   * A step's parts run in the order of the fields of `Step`.
   */
  private static readonly STEPS: Readonly<Record<string, Step>> = {
    rule1: { run: (l) => l._readBoard(1) },
    rule2: { run: (l) => l._readBoard(2) },
    rule3: { run: (l) => l._readBoard(3) },
    rule4: { run: (l) => l._readBoard(4) },
    role1: { input: true, loop: [NV, A.Nv_menpiao], line: 3 },
    场景门1: { line: 2, afterLine: { death: A.nv_die }, run: () => Log.log('没门票触发死亡') },
    门票: {
      hide: [P.door1],
      loop: [NV, A.Nv_idle],
      move: { node: NV, delay: 0.5, to: { x: 900 }, then: { input: true, run: (l) => l.showChoose_men1() } },
    },
    zhuyezhuyeEnd: { move: { node: P.leaves, to: { x: 70 }, then: { input: true } } },
    daodaoEnd1: { run: (l) => l._saw(SAW_AT.daoEnd1!) },
    daodaoEnd2: { run: (l) => l._saw(SAW_AT.daoEnd2!) },
    食物竹子食物竹子End: {
      closeChoice: true,
      loopSound: 'scene2_chi',
      loop: [PANDAS, A.Xiongmao_zhengchangchizhuzi],
      hide: [P.meat, P.meatOrgan],
      input: true,
    },
    皮球皮球End: {
      stopSound: 'scene2_chi',
      loop: [PANDAS, A.Xiongmao_wanpiqiu],
      input: true,
      run: (l) => l._figure(PANDAS).setPosition(-60, -190),
    },
    shuye: { input: true, run: (l) => l._pushGrass() },
    anniu2: { run: (l) => l._redButton() },
    肉肉End: {
      loop: [PANDAS, A.Xiongmao_zhengchangchirou],
      later: [
        [1, { loop: [PANDAS, A.Xiongmao_shengqi] }],
        [2, { death: A.Xiongmao_kongbu }],
      ],
    },
    单只熊猫: { loop: [PANDA, A.Xiongmao_dan_shengqi], later: [[1, { death: A.Xiongmao_kongbu }]] },
    场景门2: { input: true, run: (l) => l.showChoose_men2() },
    喂养箱: { input: true, run: (l) => l.showPopup1() },
    音乐器: { input: true, run: (l) => l.showPopup2() },
    场景门3: { stopMusic: true, input: true, run: (l) => l.showChoose_men3() },
    anniu4: {
      loop: [NV, A.Nv_idle],
      move: { node: NV, to: { x: 60 }, then: { show: [P.ears, P.nvOrgan], input: true } },
    },
    兔子耳兔子耳End: { input: true, run: (l) => l._takeEars() },
    兔女郎: { run: (l) => l._injection() },
    割香蕉割香蕉End: {
      move: { node: P.banana, to: { x: 200, y: 45, angle: 10 }, then: { show: [P.bananaOrgan], input: true } },
    },
    香蕉香蕉End: {
      loop: [ELEPHANT, A.Zhengchangxiang_cemian_xiaoerduo],
      move: {
        node: NV,
        from: 800,
        to: { x: 60 },
        then: { show: [P.earOrgan], input: true, line: 15, run: (l) => l.showChoose_scene3() },
      },
    },
    大象耳朵大象耳朵End: { loop: [ELEPHANT, A.Zhengchangxiang_cemian_daerduo], show: [P.elephantOrgan], input: true, line: 19 },
    大象: { run: (l) => l._flyAway() },
  };

  /** Walks one step of the table. */
  private _step(s: Step): void {
    if (s.closeChoice) this.setShown(this.node_choose, false);
    if (s.stopSound) this.stopSound(s.stopSound);
    if (s.loopSound) this.playSound(s.loopSound, true);
    if (s.stopMusic) this.stopBGM();
    if (s.loop) this.setSpine(this._figure(s.loop[0]), s.loop[1], true);
    for (const path of s.hide ?? []) this.setShown(path, false);
    for (const path of s.show ?? []) this.setShown(path, true);
    if (s.input) this.setISPlaying(true);
    if (s.line !== undefined) {
      const after = s.afterLine;
      this._say(s.line, after && (() => this._step(after)));
    }
    if (s.death) this.showFail(s.death);
    s.run?.(this);
    if (s.move) this._move(s.move);
    for (const [seconds, then] of s.later ?? []) this.later(seconds, () => this._step(then));
  }

  /** A figure or a picture moves in 0.5 s (an attendant put at `from` first shows there), then the next step. */
  private _move(m: Move): void {
    const node = typeof m.node === 'number' ? this._figure(m.node) : this.need(m.node);
    if (m.from !== undefined) {
      node.x = m.from;
      node.active = true;
    }
    const t = tween(node);
    if (m.delay !== undefined) t.delay(m.delay);
    t.to(0.5, m.to)
      .call(() => m.then && this._step(m.then))
      .start();
  }

  private _pushGrass(): void {
    const [tuft0, tuft1] = this.need(P.grass).children;
    if (tuft0)
      tween(tuft0)
        .to(0.2, { x: tuft0.x - 30 })
        .start();
    if (tuft1)
      tween(tuft1)
        .to(0.2, { x: tuft1.x + 60 })
        .start();
  }

  private _takeEars(): void {
    this.roleInit(this._figure(NV), EARS_SLOT, false);
    this.isEar = false;
  }

  /** A venue's rule board: its title, its page, and input back when it closes (the panda board first speaks and asks). */
  private _readBoard(k: number): void {
    this.sceneStatus = k;
    this._showRulesButton(true);
    this._title(2 * k - 1);
    this.show_node_rule(k, () => {
      if (k !== 2) {
        this.setISPlaying(true);
        return;
      }
      this._say(7, () => {
        this.setISPlaying(true);
        this.showChoose_scene2();
      });
    });
  }

  private _saw([x, y]: [number, number]): void {
    this.playSound('scene2_ju', true);
    const saw = this.need(P.saw);
    saw.setPosition(x, y);
    saw.active = true;
    const shake = tween(saw)
      .to(0.2, { x: x - 30 })
      .to(0.2, { x });
    tween(saw)
      .repeat(3, shake)
      .call(() => {
        this.stopSound('scene2_ju');
        this.setShown(P.bamboo, true);
        saw.active = false;
        this.setISPlaying(true);
      })
      .start();
  }

  /** The red button of the panda house: once the grass is pushed aside the attendant takes the rabbit; too early is death. */
  private _redButton(): void {
    const nv = this._figure(NV);
    this.setSpine(nv, A.Nv_idle, true);
    tween(nv).to(0.5, { x: 60 }).start();
    const tuft0 = this.need(P.grass).children[0];
    if (!tuft0 || Math.abs(tuft0.x - TUFT_PUSHED_X) > 1e-6) {
      this.anniuDie();
      return;
    }
    this._say(10);
    this.later(0.5, () => {
      tween(nv)
        .delay(2.5)
        .call(() => {
          this.setShown(P.rabbit, false);
          this.setSpine(nv, A.Nv_tuzi, true);
        })
        .delay(0.5)
        .to(0.5, { x: 900 })
        .call(() => {
          this.setShown(P.pandaOrgan, true);
          this.setShown(P.door2, true);
          this._say(11);
          const panda = this._figure(PANDA);
          panda.active = true;
          this.setSpine(panda, A.Xiongmao_dan_zhengchang, true);
          this.setISPlaying(true);
        })
        .start();
    });
  }

  /** The attendant without her ears gives the elephant its injection; with them she has found the visitor out. */
  private _injection(): void {
    if (this.isEar) {
      this._say(14, () => {
        this.setISPlaying(true);
        this.showFail(A.nv_die);
      });
      return;
    }
    this._say(13);
    const nv = this._figure(NV);
    const nv2 = this._figure(NV_2);
    this.later(2, () => {
      nv.active = false;
      nv2.active = true;
      this.setSpine(nv2, A.Nv_idle, true);
      this.roleInit(nv2, EARS_SLOT, false);
    });
    this.later(4, () => {
      nv2.active = false;
      this.setSpine(this._figure(ELEPHANT), A.Zhengchangxiang_zhengmiandaiji, true);
      this.setShown(P.bananaSwipe, true);
      this.setISPlaying(true);
    });
  }

  /** The elephant takes off; the level is won when the flight and the visitor's line have both ended. */
  private _flyAway(): void {
    this.setShown(P.success, true);
    this._say(20);
    const flying = this._figure(FLYING);
    this.setSpine(flying, A.Feixiang_daiji, false);
    this.later(2, () => this.setSpine(flying, A.Feixiang_fei, false, () => this.inspectSuccess()));
  }

  anniuDie(): void {
    this.setShown(this.node_choose, false);
    this._say(21, () => this.showFail(A.nv_die));
  }

  // ---- rule boards, choices and deaths ----------------------------------------------------

  show_node_rule(k: number, done?: () => void): void {
    const popup = this.node_rule?.getComponent(GameRulePopup);
    if (!popup) return;
    popup.node.active = true;
    MonitorManager.Instance.dispatchEvent(MonitorType.GAME_PAUSE);
    popup.init(k - 1, () => {
      MonitorManager.Instance.dispatchEvent(MonitorType.GAME_RESUM);
      done?.();
    });
  }

  showChoose(page: number, done: (choice: number) => void): void {
    const popup = this.node_choose?.getComponent(GameChoosePopup);
    if (!popup) return;
    popup.node.active = true;
    popup.init(page, done);
  }

  /** The route from the gate: only the pandas lead on. */
  showChoose_men1(): void {
    this.showChoose(0, (n) => {
      this.setISPlaying(false);
      if (n === 1) this._goTo(4, 1, () => this.loadScene2Anim());
      else if (n === 2) this._goTo(6, 2, () => this.loadScene3Anim(() => this.showFail(A.Shayu_kongbu)));
      else if (n === 3) this._goTo(5, 3, () => this.loadScene4Anim(() => this.showFail(A.Weixianxiang_kongbu)));
    });
  }

  /** Calming the pandas: both ways are death. */
  showChoose_scene2(): void {
    this.showChoose(1, (n) => {
      if (n === 1) this._say(8, () => this.showFail(A.Xiongmao_kongbu));
      else if (n === 2) {
        const hand = this._figure(HAND);
        hand.active = true;
        this.setSpine(hand, A.Zhujue_shou, true);
        this._say(9, () => {
          hand.active = false;
          this.showFail(A.Xiongmao_kongbu);
        });
      }
    });
  }

  /** The route from the panda house: only the ocean hall leads on. */
  showChoose_men2(): void {
    this.showChoose(2, (n) => {
      this.setISPlaying(false);
      if (n === 1) this._goTo(5, 3, () => this.loadScene4Anim(() => this.showFail(A.Weixianxiang_kongbu)));
      else if (n === 2) this._goTo(6, 2, () => this.loadScene3Anim());
    });
  }

  showChoose_men3(): void {
    this.showChoose(3, (n) => {
      if (n !== 1) return;
      this.showScene(3);
      this.loadScene4Anim();
    });
  }

  /** The attendant's survey: every answer is death. */
  showChoose_scene3(): void {
    const lines: Record<number, number> = { 1: 16, 2: 18, 3: 17 };
    this.showChoose(4, (n) => {
      const line = lines[n];
      if (line !== undefined) this._say(line, () => this.showFail(A.nv_die));
    });
  }

  /** The visitor names the venue, then it is on screen and its stage starts. */
  private _goTo(line: number, scene: number, stage: () => void): void {
    this._say(line, () => {
      this.setISPlaying(true);
      this.showScene(scene);
      stage();
    });
  }

  showFail(animation: string): void {
    const popup = this._failPopup();
    this._death.run([
      (next) => {
        this.setShown(this.node_fail, true);
        MonitorManager.Instance.dispatchEvent(MonitorType.GAME_PAUSE);
        if (popup) popup.showPage(animation, next);
        else next();
      },
    ]);
  }

  // ---- the ocean hall's tablets -----------------------------------------------------------

  showPopup1(): void {
    this._openTablet(P.tablet, 1);
  }

  showPopup2(): void {
    this._openTablet(P.player, 2);
  }

  hidePopup1Handle(): void {
    this.setShown(this.showSmallPopup, false);
  }

  initPage(): void {
    const pages = this.showSmallPopup?.getChildByName('node_page')?.children ?? [];
    pages.forEach((p, i) => (p.active = i === (this.nowPageNum ?? 1) - 1));
  }

  popupPageUpHandle(): void {
    if (this.nowPageNum === null || this.nowPageNum <= 1) return;
    this.nowPageNum--;
    this.initPage();
  }

  popupPageDownHandle(): void {
    if (this.nowPageNum === null || this.nowPageNum >= 3) return;
    this.nowPageNum++;
    this.initPage();
  }

  /** The feed button: seaweed or bread kill; the small fish starts the health bar's run-down. */
  feedingHandle(): void {
    this.setShown(P.feeder, false);
    this.hidePopup1Handle();
    const shark = this._figure(SHARK);
    const eat: Record<number, string> = { 1: A.Shayu_chihaicao, 3: A.Shayu_chimianbao };
    const page = this.nowPageNum ?? 1;
    if (page !== 2) {
      const animation = eat[page];
      if (animation) this.setSpine(shark, animation, false, () => this.showFail(A.Shayu_kongbu));
      return;
    }
    this.setShown(P.speaker, true);
    this.setSpine(shark, A.Shayu_chiyu, false, () => {
      this.setSpine(shark, A.Shayu_zhuangboli, true);
      this._say(12);
      this.setShown(P.healthBar, true);
      tween(this.need(P.healthFill))
        .to(HEALTH_SECONDS, { width: 0 })
        .call(() => this.showFail(A.Shayu_kongbu))
        .start();
    });
  }

  /** A tap beside the music player closes it: the page it shows decides. The health bar goes for good. */
  hidePopup2Handle(): void {
    Tween.stopAllByTarget(this.need(P.healthFill));
    this.setShown(P.healthBar, false);
    this.setShown(P.player, false);
    switch (this.nowPageNum) {
      case 1:
        this.playBGM('scene3_laoge');
        this.setShown(P.door3, true);
        this._say(11);
        break;
      case 2:
        this.showFail(A.Shayu_kongbu);
        break;
      case 3:
        this.playBGM('scene3_disike');
        this.setISPlaying(false);
        this.later(3, () => {
          this.setISPlaying(true);
          this.showFail(A.Shayu_kongbu);
        });
        break;
      case null:
        // The player was never opened: nothing to decide.
        break;
    }
  }

  private _openTablet(path: string, page: number): void {
    this.nowPageNum = page;
    this.showSmallPopup = this.need(path);
    this.showSmallPopup.active = true;
    this.initPage();
  }

  // ---- the level's bar ------------------------------------------------------------------------

  guideHandle(): void {
    if (this.sceneStatus === 0) {
      Log.log('暂无规则');
      return;
    }
    this.show_node_rule(this.sceneStatus);
  }

  clickGameTipsPopupHandle(): void {
    this.showGameTipsPopup(this.gameStage);
  }

  showGameTipsPopup(stage: number): void {
    const popup = this.node_GameTipsPopup?.getComponent(GameTipsPopup);
    if (!popup) return;
    popup.node.active = true;
    MonitorManager.Instance.dispatchEvent(MonitorType.GAME_PAUSE);
    popup.init(stage, STAGE_TIPS[stage - 1] ?? '', STAGE_ANSWERS[stage - 1] ?? '', () =>
      MonitorManager.Instance.dispatchEvent(MonitorType.GAME_RESUM),
    );
  }

  /** The pause screen over a level that runs on beneath it. */
  closeHandle(): void {
    UIHelp.ShowUI(UIPauseView);
    GameController.SDKManager.reportEvent('return', {});
  }

  // ---- helpers ----------------------------------------------------------------------------------

  private _say(line: number, done?: () => void): void {
    this.sayLine(0, line, done);
  }

  private _figure(i: number): Node {
    const n = this.node_spineList[i];
    if (!n) throw new Error(`level_105: no skeleton node ${i}`);
    return n;
  }

  private _failPopup(): GameFailPopup | null {
    return this.node_fail?.getComponent(GameFailPopup) ?? null;
  }

  private _title(i: number): void {
    if (this.label_title) this.label_title.string = TITLES[i] ?? '';
  }

  private _showRulesButton(on: boolean): void {
    this.setShown(this.node_btn_ruls, on);
  }
}

registerComponent('Level_105', Level_105);
