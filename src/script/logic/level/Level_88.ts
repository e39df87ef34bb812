import {
  type EventTouch,
  type Label,
  type Node,
  NodeEventType,
  Skeleton,
  type SkeletonData,
  registerComponent,
  tween,
} from '../../../engine';
import { GameController } from '../../GameController';
import { AudioName } from '../../data/const/GameType';
import { BottomDialogue } from './template/BottomDialogue';
import { LastTaskUnlock } from './template/LastTaskUnlock';

/** The lines, voiced "level88/sound/<line + 1>". */
const LINES = [
  '谢谢新郎，红包真大方！',
  '哇，伴郎好帅，我跟他走了！',
  '新店开业大促销？我先去抢购了！',
  '我追的剧开播了，我要回家看电视！',
  '这汉堡不对劲……我要去厕所！',
  '是什么闪瞎了我的眼？',
  '这首歌太好听了，我忍不住要跳舞！',
  '我的妆花了，没脸见人了！',
  '兄弟，快来帮帮我！',
  '老婆，你今天真美！',
  '想接新娘？先给红包再说！',
];

const LINE_OPENING = 10;

/** Slots switched by `initSkin`: the bride's veil, the money behind the groom, a bridesmaid's veil. */
const SKINS = ['xn_tousha', 'qian', 'tousha'];
const SKIN = { brideVeil: 0, groomMoney: 1, ladyVeil: 2 } as const;

/** Thirty move events of one touch make a rub. */
const RUB_MOVES = 30;
/** A release's check waits for the organ's drop of the same release. */
const RELEASE_CHECK = 0.05;
const RUN_SECONDS = 1.5;

const FACE_AT = 9;
const LAST_STEP = 10;

const ORGANS = 'organList/';
const VEIL_PICTURE = 'tousha_end/layer_88_8';
const MONEY_PICTURE = 'money_end/layer_88_6';

/**
 * Fetching the bride: ten bridesmaids block the way and ten tricks send them off, always the one
 * standing last in the line. After nine the last one's face can be rubbed; the tenth sends the
 * groom to his bride, and the level is won 7 s later.
 */
export class Level_88 extends LastTaskUnlock {
  /** The gift box's wad: a drag organ like the money on the floor. */
  node_Money: Node | null = null;
  /** Takes every bridesmaid who has left. */
  node_Temp: Node | null = null;
  /** Shown while a bridesmaid leaves or a cut-scene runs. */
  node_stop: Node | null = null;
  /** The line of bridesmaids; the last child leaves next. */
  LadysNode: Node | null = null;
  MansNode: Node | null = null;
  WomanNode: Node | null = null;
  banlang_node: Node | null = null;
  radio: Node | null = null;
  dialogueLabel: Label | null = null;

  LadyesIndex = 9;
  IstoushaUsed = false;
  IsMoneyUsed = false;
  /** Move events of the rub under way. */
  TouchTime = 0;
  ISMoved = false;
  ISMoved0 = false;
  /** The gift box has given its money and no money drop has been counted for it yet. */
  IsMoney = false;

  protected override acceptFirst = true;
  private _dialogue: BottomDialogue | null = null;

  /** The skeletons load from the start itself; there is no money. */
  override start(): void {}

  protected override _initGame(): void {
    this._dialogue ??= BottomDialogue.ofLabel(this.dialogueLabel, this._localLevel);
    void this._loadSpine();
    this.sayIng(LINE_OPENING, () => this.setISPlaying(true));
    this.thingsOfEventOn();
    this.LadyesIndex = (this.LadysNode?.childrenCount ?? 0) - 1;
  }

  // ---- skeletons ---------------------------------------------------------------------------

  protected override async _loadSpine(): Promise<void> {
    const gm = GameController.GameManager;
    const cast = await gm.getLevelSpine('88_1');
    if (!this.isValid) return;
    if (cast) {
      this.dress(this.MansNode, cast, 'xinlang_idle');
      this.dress(this.WomanNode, cast, 'xinniang_idle');
      this.dress(this.banlang_node, cast, 'banlang');
      const speaker = this.radio;
      if (speaker) {
        const shown = speaker.active;
        speaker.active = true;
        this.dress(speaker, cast, 'yinxiang');
        speaker.active = shown;
      }
    }
    const ladies = await gm.getLevelSpine('88_2');
    if (!this.isValid) return;
    if (ladies) for (const lady of this.LadysNode?.children ?? []) this.dress(lady, ladies, 'banniang_zhengchangdaiji');
    this.roleInit();
  }

  private dress(node: Node | null, data: SkeletonData, animation: string): void {
    const skeleton = node?.getComponent(Skeleton);
    if (!skeleton) return;
    skeleton.skeletonData = data;
    skeleton.setAnimation(0, animation, true);
  }

  /** Every bridesmaid's veil hidden. */
  roleInit(): void {
    for (const lady of this.LadysNode?.children ?? []) this.initSkin(lady, SKIN.ladyVeil, false);
  }

  initSkin(node: Node | null, k: number, visible = true): void {
    const slot = node?.getComponent(Skeleton)?.findSlot(SKINS[k]!);
    if (slot) slot.color.a = visible ? 1 : 0;
  }

  // ---- the line of bridesmaids ----------------------------------------------------------------

  private get lady(): Node | null {
    return this.LadysNode?.children[this.LadyesIndex] ?? null;
  }

  /** A bridesmaid (the one standing last by default) runs off to the exit, in her animation if one is given. */
  private sendOff(animation: string | null, lady = this.lady): void {
    if (!lady) return;
    this.LadyesIndex--;
    if (animation) this.setSpine(lady, animation, true);
    this.runaround(lady);
  }

  runaround(lady: Node): void {
    this.setShown(this.node_stop, true);
    tween(lady)
      .to(RUN_SECONDS, { position: this.scene('map1/EndPos').position })
      .start();
    this.later(RUN_SECONDS, () => {
      this.leaveLine(lady);
      this.setShown(this.node_stop, false);
    });
  }

  private leaveLine(lady: Node): void {
    if (this.node_Temp) lady.setParent(this.node_Temp);
    lady.active = false;
  }

  override IsTriggerLastTask(): void {
    this.MynowNum++;
    if (this.MynowNum === FACE_AT) this.showOrgan('LadyFace_end', true);
    if (this.MynowNum !== LAST_STEP) return;
    const groom = this.MansNode;
    if (groom) {
      tween(groom)
        .delay(3)
        .to(1, { position: { x: -164.455, y: 106.996 } })
        .call(() => this.sayIng(9))
        .start();
    }
    this.later(7, () => this.success());
  }

  // ---- drops ------------------------------------------------------------------------------------

  protected override onStep(key: string): boolean {
    switch (key) {
      case 'layer_88_6Onarea':
        this.toLostTip(0);
        if (this.IsMoney) {
          this.toLostTip(7);
          this.IsMoney = false;
        }
        this.sayIng(0);
        this.sendOff('banniang_pao3_qian');
        this.IsTriggerLastTask();
        this.playEffect(AudioName.Right1);
        return true;
      case 'ManHand_endManHand_end0':
        this.bestMan();
        return true;
      case 'radio_end':
        this.song();
        return true;
      case 'money_endOnarea':
        this.IsMoneyUsed = true;
        this.IsTriggerLastTask();
        this.playEffect(AudioName.Right1);
        return true;
      case 'ManTurnManTurn_end':
        if (this.MansNode) this.setSpine(this.MansNode, 'xinlang_beijing', true);
        return true;
      case 'tousha_endOnarea':
        this.sayIng(5);
        this.IstoushaUsed = true;
        this.IsTriggerLastTask();
        return true;
      case 'TV_end':
        this.toLostTip(3);
        this.sayIng(3);
        this.sendOff('banniang_pao1_zhengchang');
        this.IsTriggerLastTask();
        return true;
      case 'pos_endOnarea':
        this.toLostTip(2);
        this.sayIng(2);
        this.sendOff('banniang_pao3_haibao');
        this.IsTriggerLastTask();
        return true;
      case 'Hamberger_endOnarea':
        this.toLostTip(4);
        this.sayIng(4);
        this.sendOff('banniang_pao2_fangpi');
        this.IsTriggerLastTask();
        return true;
      case 'LadyFace_endLadyFace_end0':
        return true;
      default:
        return false;
    }
  }

  /** The groom calls his friend; the best man walks in and leaves with the bridesmaid. */
  private bestMan(): void {
    this.later(6, () => this.toLostTip(1));
    this.sayIng(8);
    const groom = this.MansNode;
    if (groom) this.setSpine(groom, 'xinlang_shuohua', false);
    this.setShown(this.node_stop, true);
    const lady = this.lady;
    this.LadyesIndex--;
    const man = this.banlang_node;
    this.later(2, () => {
      if (groom) this.setSpine(groom, 'xinlang_idle', false);
      if (man)
        tween(man)
          .to(1.5, { position: { x: 112.413, y: -326.427 } })
          .start();
    });
    this.later(3.5, () => {
      if (lady) this.leaveLine(lady);
      this.sayIng(1);
      if (man) this.setSpine(man, 'banlang_banniang', true);
    });
    this.later(6, () => {
      this.setShown(man, false);
      this.setShown(this.node_stop, false);
    });
    this.IsTriggerLastTask();
  }

  /** The speaker's song: the bridesmaid dances and leaves at 4 s; the song stops at 7 s. */
  private song(): void {
    this.toLostTip(6);
    const lady = this.lady;
    if (lady) this.setSpine(lady, 'banniang_kemusan', true);
    this.sayIng(6);
    this.playSoundBGM('kemusan');
    this.setShown(this.node_stop, true);
    this.later(4, () => this.sendOff(null));
    this.later(7, () => {
      GameController.SoundManager.stopmusic();
      this.showScene('map1/radio', false);
    });
    this.IsTriggerLastTask();
  }

  // ---- the level's own touches ----------------------------------------------------------------------

  thingsOfEventOn(): void {
    const on = (name: string, handlers: [string, (e: EventTouch) => void][]) => {
      const n = this.scene(ORGANS + name);
      for (const [type, fn] of handlers) n.on(type, fn, this);
    };
    on('money_end', [
      [NodeEventType.TOUCH_START, this.movestart1],
      [NodeEventType.TOUCH_END, this.moveend1],
    ]);
    on('tousha_end', [
      [NodeEventType.TOUCH_START, this.movestart],
      [NodeEventType.TOUCH_END, this.moveend],
    ]);
    on('gift_end', [
      [NodeEventType.TOUCH_START, this.movestart2],
      [NodeEventType.TOUCH_MOVE, this.moveing2],
      [NodeEventType.TOUCH_END, this.moveend2],
    ]);
    on('LadyFace_end', [
      [NodeEventType.TOUCH_START, this.movestart3],
      [NodeEventType.TOUCH_MOVE, this.moveing3],
      [NodeEventType.TOUCH_END, this.moveend3],
    ]);
  }

  /** The veil travels with the finger. */
  movestart(): void {
    this.carry(VEIL_PICTURE, this.WomanNode, SKIN.brideVeil);
  }

  moveend(): void {
    this.release(
      VEIL_PICTURE,
      () => this.IstoushaUsed,
      this.WomanNode,
      SKIN.brideVeil,
      () => {
        this.initSkin(this.lady, SKIN.ladyVeil, true);
        this.sendOff('banniang_pao1_xiezhuang');
        this.toLostTip(5);
      },
    );
  }

  /** The money from behind the groom's back travels with the finger. */
  movestart1(): void {
    this.carry(MONEY_PICTURE, this.MansNode, SKIN.groomMoney);
  }

  moveend1(): void {
    this.release(
      MONEY_PICTURE,
      () => this.IsMoneyUsed,
      this.MansNode,
      SKIN.groomMoney,
      () => {
        this.sayIng(0);
        this.sendOff('banniang_pao3_qian');
        if (this.MansNode) this.setSpine(this.MansNode, 'xinlang_idle', true);
        this.toLostTip(8);
      },
    );
  }

  /** A carried item taken up: its slot on its owner hides and its picture goes with the finger. */
  private carry(picture: string, owner: Node | null, slot: number): void {
    this.initSkin(owner, slot, false);
    this.showOrgan(picture, true);
  }

  /**
   * A carried item let go: its picture hides; 0.05 s later, once the organ's drop of the same
   * release has been handled, it has done its work or its slot shows on its owner again.
   */
  private release(picture: string, used: () => boolean, owner: Node | null, slot: number, work: () => void): void {
    this.showOrgan(picture, false);
    this.later(RELEASE_CHECK, () => {
      if (used()) work();
      else this.initSkin(owner, slot, true);
    });
  }

  movestart2(): void {
    this.TouchTime = 0;
    this.ISMoved = true;
  }

  moveing2(): void {
    if (!this.ISMoved || !this.rubbed()) return;
    this.ISMoved = false;
    this.unbindRub('gift_end');
    this.setShown(this.node_Money, true);
    this.IsMoney = true;
    this.showScene('map1/layer_88_5', false);
    this.showScene('map1/liwu_2', true);
  }

  moveend2(): void {
    this.TouchTime = 0;
    this.ISMoved = false;
  }

  movestart3(): void {
    this.TouchTime = 0;
    this.ISMoved0 = true;
  }

  moveing3(): void {
    if (!this.ISMoved0 || !this.rubbed()) return;
    this.ISMoved0 = false;
    this.unbindRub('LadyFace_end');
    this.sayIng(7);
    const lady = this.lady;
    if (lady) this.setSpine(lady, 'banniang_xiezhuangdaiji', true);
    this.later(1, () => this.sendOff('banniang_pao1_xiezhuang', lady));
    this.IsTriggerLastTask();
    this.toLostTip(9);
  }

  moveend3(): void {
    this.TouchTime = 0;
    this.ISMoved0 = false;
  }

  /** One more move event of the rub; true at the one that completes it. */
  private rubbed(): boolean {
    this.TouchTime++;
    if (this.TouchTime < RUB_MOVES) return false;
    this.TouchTime = 0;
    return true;
  }

  /** A finished rub: the node takes no touches any more, the level's handlers and any organ's alike. */
  private unbindRub(name: string): void {
    const n = this.scene(ORGANS + name);
    for (const type of [NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END]) n.off(type);
  }

  // ---- lines and sounds ---------------------------------------------------------------------------

  /** The dialogue bar shows the line while its voice plays. */
  override sayIng(line: number, done: (() => void) | null = null): void {
    this._dialogue?.say(`sound/${line + 1}`, LINES[line] ?? '', done ?? undefined);
  }

  playSoundBGM(name: string): void {
    GameController.SoundManager.playmusic(`level88/BGM/${name}`);
  }

  /** A node of the organ list: the rub areas and the carried pictures. */
  private showOrgan(path: string, on: boolean): void {
    this.showScene(ORGANS + path, on);
  }
}

registerComponent('Level_88', Level_88);
