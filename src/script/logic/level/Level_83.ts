import { type Label, type Node, Skeleton, registerComponent, tween } from '../../../engine';
import { GameController } from '../../GameController';
import { MonitorManager, MonitorType, type OrganDetail } from '../../manager/MonitorManager';
import type { GameOrgan } from '../game/GameOrgan';
import { GameTouch_1 } from '../game/GameTouch_1';
import type { OrganEndAccept } from '../game/OrganEndAccept';
import { LevelBase } from '../ui/LevelBase';
import { BottomDialogue } from './template/BottomDialogue';

/** The girl's lines: at the start, as she falls, as she crosses. Line n is voiced "level83/<n + 1>". */
const LINES = ['每天都要滑着这根危险的铁索去上学，好害怕……', '救命啊！桥塌了！', '谢谢你们给我搭了一座桥！'];

/** Safety state: 1 the pier went into undug ground, 2 the helmet is on, 3 the helmet was on for the paint. */
const PIER_TOO_EARLY = 1;
const HELMET_ON = 2;
const SAFE = 3;

/** Wrong tips: the planks before the rebar, the guardrail before the asphalt, the cable out of its turn. */
const WRONG_PLANKS = 1;
const WRONG_GUARDRAIL = 3;
const WRONG_CABLE = 4;

/** The deck tools, by their place in `isUseTool`. */
const ASPHALT = 0;
const GUARDRAIL = 1;
const CABLE = 2;

/** What one tool's drop does besides retiring its tip and playing its sound. */
interface ToolStep {
  tip: number;
  /** "level83/effect/<sound>". */
  sound: string;
  /** Scene nodes under "mask/content/", shown and hidden. */
  show?: string[];
  hide?: string[];
  /** Target groups shown or hidden whole. */
  groupsOn?: string[];
  groupsOff?: string[];
  /** Target groups whose every child is shown or hidden. */
  targetsOn?: string[];
  targetsOff?: string[];
  act?: (l: Level_83) => void;
}

/** The bar: slots from this x, this far apart. */
const GAP = 50;
const SPARK_STEP = 0.4;
const OUTCOME_AFTER = 0.5;

const SCENE = 'mask/content/';
const TARGETS = 'mask/organEnd/Other/';

/** Hidden when the ribbon is cut; the finished bridge is shown instead. */
const BUILDING_LAYERS = ['layer_7', 'layer_6', 'layer_11', 'layer_14', 'layer_12', 'layer_13', 'layer_10', 'layer_9', 'layer_8'];

/**
 * A bridge for a schoolgirl: thirteen tools from a scrolling bar, one after another onto the
 * spots that need them. The ribbon ends the level: with every tool in its turn and the helmet on
 * her before the paint she crosses and the level is won; otherwise the bridge gives way.
 */
export class Level_83 extends LevelBase {
  /** The strip that scrolls sideways. */
  moveNode: Node | null = null;
  /** The slots in bar order; each slot's first child is its tool. */
  iconNode: Node | null = null;
  node_spine1: Node | null = null;
  node_spine2: Node | null = null;
  node_spine3: Node | null = null;
  node_spine4: Node | null = null;
  node_spine5: Node | null = null;
  node_spine6: Node | null = null;
  node_spine7: Node | null = null;
  node_spine8: Node | null = null;
  node_spine9: Node | null = null;
  node_spine10: Node | null = null;
  node_spine11: Node | null = null;
  /** The dialogue bar's label; its parent is the bar. */
  dialogueLabel: Label | null = null;

  interval = GAP;
  hight_y = 0;
  /** A tool was used out of its turn: the tips freeze and the bridge will give way. */
  isError = false;
  isJudgeError = 0;
  isUseGangjing = false;
  isUseMuban = false;
  isUseDianHan = false;
  /** Asphalt, guardrail, steel cable. */
  isUseTool = [false, false, false];

  private _dialogue: BottomDialogue | null = null;

  override onEnable(): void {
    this._initGame();
    const bus = MonitorManager.Instance;
    bus.addEventListener(MonitorType.OrganEnd, this._organEnd, this);
    bus.addEventListener(MonitorType.OrganStart, this.organStart, this);
    void this._loadSpine();
  }

  override onDisable(): void {
    const bus = MonitorManager.Instance;
    bus.removeEventListener(MonitorType.OrganEnd, this._organEnd, this);
    bus.removeEventListener(MonitorType.OrganStart, this.organStart, this);
  }

  _initGame(): void {
    this._dialogue ??= BottomDialogue.ofLabel(this.dialogueLabel, this._localLevel);
  }

  private get spines(): (Node | null)[] {
    return [
      this.node_spine1,
      this.node_spine2,
      this.node_spine3,
      this.node_spine4,
      this.node_spine5,
      this.node_spine6,
      this.node_spine7,
      this.node_spine8,
      this.node_spine9,
      this.node_spine10,
      this.node_spine11,
    ];
  }

  async _loadSpine(): Promise<void> {
    const data = await GameController.GameManager.getLevelSpine('83guan');
    if (!this.isValid) return;
    if (data) {
      for (const n of this.spines) {
        const skeleton = n?.getComponent(Skeleton);
        if (skeleton) skeleton.skeletonData = data;
      }
    }
    if (this.node_spine11) this.setSpine(this.node_spine11, 'nv_idle', true);
    this.roleInit();
  }

  roleInit(): void {
    if (this.node_spine11) this.initSkin(this.node_spine11, false);
    this.PosAdaptive();
    this.sayIng(0, 0);
  }

  /** The helmet on the waiting girl. */
  initSkin(node: Node, visible = true): void {
    const slot = node.getComponent(Skeleton)?.findSlot('maozi');
    if (slot) slot.color.a = visible ? 1 : 0;
  }

  /** A tool taken up keeps the place it was taken from as its home. */
  organStart(organ: GameOrgan): void {
    organ.setStartPos(organ.node.position);
  }

  /** The remaining tools side by side from the left, the strip as wide as they are, the scroll bounds anew. */
  PosAdaptive(): void {
    let x = this.interval;
    for (const slot of this.iconNode?.children ?? []) {
      if (!slot.children[0]?.active) {
        slot.active = false;
        continue;
      }
      slot.setPosition(x + slot.width / 2, this.hight_y);
      x += slot.width + GAP;
    }
    if (this.moveNode) this.moveNode.width = x;
    this.node.getChildByName('touch')?.getComponent(GameTouch_1)?.changeSacleInit();
  }

  // ---- the tools -----------------------------------------------------------------------

  _organEnd(item: string, target?: OrganDetail, accept?: OrganEndAccept): void {
    accept?.();
    const key = item + (typeof target === 'string' ? target : '');
    this.useTool(key);
    this.PosAdaptive();
  }

  /**
   * Each tool's drop, by organ name and target name. The walk does `act` first (flags, order
   * checks, skeletons, timed changes), then the scene and target changes, the tip and the sound.
   */
  private static readonly TOOLS: Readonly<Record<string, ToolStep>> = {
    icon_1XiaoNvHai_1: {
      tip: 0,
      sound: '1',
      act: (l) => {
        if (l.node_spine11) l.initSkin(l.node_spine11, true);
        l.isJudgeError = HELMET_ON;
      },
    },
    icon_3MuZhuang_3: {
      tip: 1,
      sound: '2',
      act: (l) => {
        l.playOn(l.node_spine2, 'futou');
        l.later(2, () => {
          l.setShown(l.node_spine2, false);
          l.showContent('Hide', false);
          l.showGroup('_Ground_13', true);
          l.showGroup('_QiaoDun_11', true);
        });
      },
    },
    icon_13Ground_13: {
      tip: 2,
      sound: '3',
      groupsOff: ['_QiaoDun_11'],
      act: (l) => {
        l.playOn(l.node_spine1, 'wajueji');
        l.later(1.5, () => l.showContent('layer_5', true));
        l.later(2.5, () => l.showContent('layer_4', true));
        l.later(3, () => {
          l.setShown(l.node_spine1, false);
          l.showGroup('_QiaoDun_11', true);
        });
      },
    },
    icon_11QiaoDun_11: {
      tip: 3,
      sound: '4',
      show: ['layer_6', 'layer_7'],
      hide: ['layer_5', 'layer_4'],
      groupsOff: ['_Ground_13'],
      targetsOn: ['_QiaoMian'],
      act: (l) => {
        if (!l.need(SCENE + 'layer_5').active) l.isJudgeError = PIER_TOO_EARLY;
      },
    },
    icon_4QiaoMian: {
      tip: 4,
      sound: '5',
      show: ['layer_6'],
      targetsOn: ['_DIanHan'],
      targetsOff: ['_QiaoMian'],
      act: (l) => (l.isUseGangjing = true),
    },
    icon_9QiaoMian: {
      tip: 6,
      sound: '7',
      show: ['layer_6'],
      act: (l) => {
        l.isUseMuban = true;
        if (!l.isUseGangjing) l.MyErrorTip(WRONG_PLANKS);
        if (l.isUseDianHan) l.SetActiveChildNode(l.targets('_Qiao6'));
      },
    },
    icon_2DIanHan: {
      tip: 5,
      sound: '6',
      show: ['layer_6'],
      targetsOn: ['_DIanHan', '_QiaoMian'],
      act: (l) => {
        l.spark();
        l.isUseDianHan = true;
        if (l.isUseMuban) l.SetActiveChildNode(l.targets('_Qiao6'));
      },
    },
    icon_6Qiao6: { tip: 7, sound: '8', targetsOn: ['_Qiao_5_8_10'] },
    icon_8Qiao_5_8_10: { tip: 8, sound: '9', act: (l) => l.deckTool(ASPHALT) },
    icon_5Qiao_5_8_10: { tip: 9, sound: '10', act: (l) => l.deckTool(GUARDRAIL) },
    icon_10Qiao_5_8_10: { tip: 10, sound: '11', act: (l) => l.deckTool(CABLE) },
    icon_12TuLiao12: {
      tip: 11,
      sound: '12',
      act: (l) => {
        if (l.isJudgeError === HELMET_ON) l.isJudgeError = SAFE;
      },
    },
    icon_7JianCai7: { tip: 12, sound: '13', act: (l) => l.openBridge() },
  };

  private useTool(key: string): void {
    const step = Level_83.TOOLS[key];
    if (!step) return;
    step.act?.(this);
    for (const n of step.show ?? []) this.showContent(n, true);
    for (const n of step.hide ?? []) this.showContent(n, false);
    for (const n of step.groupsOn ?? []) this.showGroup(n, true);
    for (const n of step.groupsOff ?? []) this.showGroup(n, false);
    for (const n of step.targetsOn ?? []) this.SetActiveChildNode(this.targets(n));
    for (const n of step.targetsOff ?? []) this.SetActiveChildNode(this.targets(n), false);
    this.MyToLostTip(step.tip);
    this.playSound(step.sound);
  }

  /** A deck tool on: its flag, the order check of the guardrail and the cable, then maybe the paint's place. */
  private deckTool(tool: number): void {
    this.isUseTool[tool] = true;
    this.IsEerror_5_8_10(tool);
    this.deckDone();
  }

  /** With the asphalt, the guardrail and the cable all on, the paint's place shows. */
  private deckDone(): void {
    if (this.Is_5_8_10_Use()) this.SetActiveChildNode(this.targets('_TuLiao12'));
  }

  /** The order of the last deck tools: 1 the guardrail, 2 the steel cable. */
  IsEerror_5_8_10(tool: number): void {
    const [asphalt, guardrail, cable] = this.isUseTool;
    if (tool === 1) {
      if (!asphalt) this.MyErrorTip(WRONG_GUARDRAIL);
      else if (cable) this.MyErrorTip(WRONG_CABLE);
    } else if (tool === 2 && (!asphalt || !guardrail)) {
      this.MyErrorTip(WRONG_CABLE);
    }
  }

  Is_5_8_10_Use(): boolean {
    return this.isUseTool.every(Boolean);
  }

  MyToLostTip(i: number): void {
    if (!this.isError) GameController.GameManager.toLostTip(i);
  }

  /** Only the first wrong use shows its tip; the tips then stay on it. */
  MyErrorTip(i: number): void {
    if (this.isError) return;
    GameController.GameManager.changeTip(false, i);
    this.isError = true;
  }

  /** The welding spark visits the path's points 0.4 s apart and goes 0.2 s after the last. */
  private spark(): void {
    const spark = this.node_spine3;
    const points = this.need('mask/dianHanNode').children;
    if (!spark || !points.length) return;
    this.playOn(spark, 'dianhan');
    spark.setPosition(points[0]!.position);
    points.forEach((p, k) => {
      if (k > 0) this.later(SPARK_STEP * k, () => spark.setPosition(p.position));
    });
    this.later(SPARK_STEP * (points.length - 1) + 0.2, () => (spark.active = false));
  }

  // ---- the ending ------------------------------------------------------------------------

  private openBridge(): void {
    const ribbon = this.node_spine8;
    const scissors = this.node_spine9;
    if (scissors) {
      this.playOn(scissors, 'jiandao');
      tween(scissors)
        .to(0.8, { position: { x: scissors.x, y: 130 } })
        .call(() => (scissors.active = false))
        .start();
    }
    if (ribbon) {
      this.playOn(ribbon, 'caidai');
      tween(ribbon)
        .to(1.5, { position: { x: ribbon.x, y: -80 } })
        .start();
      this.later(1.5, () => (ribbon.active = false));
    }
    this.showContent('2D胜利彩花落下', true);
    this.later(2, () => this.showContent('2D胜利彩花落下', false));
    this.later(OUTCOME_AFTER, () => {
      this.HideNode();
      if (!this.isError && this.isJudgeError === SAFE) this.cross();
      else this.collapse();
    });
  }

  HideNode(): void {
    for (const name of BUILDING_LAYERS) this.showContent(name, false);
    this.setShown(this.node_spine11, false);
    this.showContent('_PingQiao', true);
  }

  private cross(): void {
    const girl = this.node_spine6;
    if (!girl) return;
    this.setSpine(girl, 'nv_zoulu', true);
    tween(girl)
      .to(2, { scale: 0.3, position: { x: -178, y: 216 } })
      .call(() => {
        girl.active = false;
        this.playOn(this.node_spine5, 'nv_idle');
        this.sayIng(0, 2);
        this.later(2, () => this.success());
      })
      .start();
  }

  private collapse(): void {
    const girl = this.node_spine6;
    if (!girl) return;
    this.setSpine(girl, 'nv_zoulu', true);
    tween(girl)
      .to(2, { scale: 0.6, position: { x: 55, y: 109 } })
      .call(() => {
        this.showContent('_PingQiao', false);
        this.showContent('layer_22', true);
        const span = this.node_spine7;
        this.playOn(span, 'qiao');
        this.later(0.5, () => this.setShown(span, false));
        const last = this.node_spine10;
        if (!last) return;
        this.playOn(last, 'nv_zoulu');
        tween(last)
          .to(0.3, { position: { x: 8, y: 1 } })
          .call(() => {
            last.active = false;
            this.playOn(this.node_spine4, 'nv_luoshui');
            this.sayIng(0, 1);
            this.later(1.5, () => this.fail());
          })
          .start();
      })
      .start();
  }

  // ---- lines and sounds -------------------------------------------------------------------

  /** The dialogue bar shows the line while its voice "level83/<line + 1>" plays. */
  sayIng(_bubble: number, line: number, done?: () => void): void {
    this._dialogue?.say(String(line + 1), LINES[line] ?? '', done);
  }

  playSound(name: string, done?: () => void): void {
    this.playLevelSound(`effect/${name}`, false, done);
  }

  // ---- helpers ------------------------------------------------------------------------------

  SetActiveChildNode(node: Node | null, on = true): void {
    for (const c of node?.children ?? []) c.active = on;
  }

  /** A node of the scene, under "mask/content/". */
  private showContent(name: string, on: boolean): void {
    this.setShown(SCENE + name, on);
  }

  /** A group of drop targets, shown or hidden whole. */
  private showGroup(name: string, on: boolean): void {
    this.setShown(TARGETS + name, on);
  }

  /** The group whose children are drop targets of one kind. */
  private targets(name: string): Node {
    return this.need(TARGETS + name);
  }

  /** Shows a skeleton node looping an animation. */
  private playOn(node: Node | null, animation: string): void {
    if (!node) return;
    node.active = true;
    this.setSpine(node, animation, true);
  }
}

registerComponent('Level_83', Level_83);
