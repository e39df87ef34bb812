import { type Node, Vec2, registerComponent, safeAsync, tween } from '../../../engine';
import { GameController } from '../../GameController';
import type { GameOrgan } from '../game/GameOrgan';
import { type SpineStart, VoicedStoryLevel } from './template/VoicedStoryLevel';

/** Animation names of skeleton "91", as the asset spells them. */
export const QueueAnim = {
  Dama_idle: 'dama_daiji',
  Dama_zuoyoukan: 'dama_zuoyoukan',
  Meinv_daiji_beiying: 'meinv_daiji_beiying',
  Meinv_daiji_huazhuang: 'meinv_daiji_huazhuang',
  Meinv_daiji_suyan: 'meinv_daiji_suyan',
  Kuangquanshui: 'kuangquanshui',
  Xiaohai_daiji_1: 'xiaohai_daiji_1',
  Xiaohai_daiji_2: 'xiaohai_daiji_2',
  Hudie: 'hudie',
  Dashu_daiji_1: 'dashu_daiji_1',
  Dashu_daiji_2: 'dashu_daiji_2',
  Dashu_daiji_chuitoufa: 'dashu_daiji__chuitoufa',
  Qinglvnan_daiji_1: 'qinglvnan_daiji_1',
  Qinglvnan_daiji_2: 'qinglvnan_daiji_2',
  Qinglvnan_daiji_3: 'qinglvnan_daiji_3',
  Qinglvnv_daiji_1: 'qinglvnv_daiji_1',
  Qinglvnv_daiji_2: 'qinglvnv_daiji_2',
  Qinglvnv_daiji_3: 'qinglvnv_daiji_3',
  Laoren_daiji_1: 'laoren_daiji_1',
  Laoren_daiji_2: 'laoren_daiji_2',
  Zhongniannanren_daiji: 'zhongniannanren_daiji',
  Zhongniannanren_mokoudai: 'zhongniannanren_mokoudai',
  Zhongniannanren_shengli: 'zhongniannanren_shengli',
  Zhongniannvren_hchihanbao: 'zhongniannvren_hchihanbao',
  Zhongniannvren_fameihanbao: 'zhongniannvren_fameihanbao',
  Zhongniannvren_duziteng: 'zhongniannvren_duziteng',
  Wanjia_dapenti: 'wanjia_dapenti',
  Wanjia_fangshouji_youfengshan: 'wanjia_zhengchang',
  Wanjia_fangshouji_wufengshan: 'wanjia_fangfenghshan_nashouji',
  Wanjia_nashouji_youfengshan: 'wanjia_nashouji_youfengshan',
  Wanjia_nashouji_wufengshan: 'wanjia_nashouji_wufengshan',
} as const;

const A = QueueAnim;

/** The queue, front first: its start animations by index (the couple's are on its two children). */
const QUEUE_STARTS = [
  A.Dama_idle,
  A.Meinv_daiji_beiying,
  A.Xiaohai_daiji_1,
  A.Dashu_daiji_1,
  '',
  A.Laoren_daiji_1,
  A.Zhongniannanren_daiji,
  A.Zhongniannvren_hchihanbao,
] as const;
const [AUNTIE, BEAUTY, CHILD, UNCLE, COUPLE, OLD_MAN, WATCH_MAN, BURGER_WOMAN] = [0, 1, 2, 3, 4, 5, 6, 7];

/** The beauty's shawl, one slot per pose. */
const SHAWL_BACK = 'meinv1_pifeng1';
const SHAWL_TURNED = 'meinv_pifeng2';
const SHAWL_BARE = 'meinv_pifeng3';
const BAG_OPEN = 'bao_gaizi_dakai2';
const BAG_SHUT = 'bao_gaizi_guanbi';
const BAG_MONEY = 'zhongnainnvren_qian';

/** A leaver walks this far right. */
const WALK_AWAY = 600;
const WATER_WINDOW = 5;
const SHRINK_TO = 0.1;
const WALK_OFF_TO = new Vec2(200, -200);

/** The butterfly's flights in its parent's space: to the child's flower, and away from the wrong place. */
const RIGHT_FLIGHT = [new Vec2(200, 0), new Vec2(400, -80), new Vec2(600, -40)] as const;
const WRONG_FLIGHT = [new Vec2(200, 240), new Vec2(400, 280), new Vec2(600, 200)] as const;

/**
 * A New-Year ticket queue: eight people ahead of the player each leave by a trick of their own,
 * in any order; then the player shrinks away into the distance and wins once no line is playing.
 * The butterfly given to the wrong place flies off for good: a dead end.
 */
export class Level_91 extends VoicedStoryLevel {
  /** The player's character, the same node as `RoleList/wanjia`. */
  node_spine_wanjia: Node | null = null;

  /** The player still holds the fan. */
  isFengShan = true;
  /** The beauty still wears her shawl. */
  isWeijin = true;

  protected override spineName = '91';
  protected override inputAtStart = false;
  protected override checkBeforeInput = true;
  protected override stopsVoiceOnDisable = true;

  /** Skeletons are set at enable; nothing waits for the first frame. */
  override start(): void {}

  /** Input stays off until the opening line, said 1 s in, has been heard. */
  override _initGame(): void {
    safeAsync('Level_91._initGame', this._loadSpine());
    this.tarNum = 0;
    this.resetState();
    this.setISPlaying(false);
    this.later(1, () => {
      this.fillLines();
      this.say(1, () => this.setISPlaying(true));
    });
  }

  protected override resetState(): void {
    this.isFengShan = true;
    this.isWeijin = true;
    this.isSuccess = false;
    this.isSpeak = false;
  }

  /** The tips file's lines; voices go by line number. */
  protected override fillLines(): void {
    this.sayTextList = GameController.GameManager.RoleWordArr.slice();
    this.sayNameList = this.sayTextList.map((_, i) => String(i + 1));
  }

  // ---- the steps -------------------------------------------------------------------------------

  protected override dropCase(key: string): boolean {
    switch (key) {
      case 'shoushouEnd':
        this.gossip();
        return true;
      case 'tou':
        this.tapShoulder();
        return true;
      case 'waterwaterEnd':
        this.splash();
        return true;
      case 'hudiehudieEnd':
        this.butterflyToChild();
        return true;
      case 'hudiehudieEnd0':
        this.setISPlaying(true);
        this.changeTip(false, 0);
        this.flyAway(WRONG_FLIGHT, 2);
        return true;
      case 'fanfanEnd':
        this.fan();
        return true;
      case 'weijing':
        this.shawl();
        return true;
      case 'bagbagEnd': {
        this.setISPlaying(true);
        const woman = this.person(BURGER_WOMAN);
        this.roleInit(woman, BAG_OPEN, true);
        this.roleInit(woman, BAG_SHUT, false);
        return true;
      }
      case 'layer_91_5qianEnd': {
        this.toLostTip(5);
        this.say(10);
        const old = this.person(OLD_MAN);
        this.anim(old, A.Laoren_daiji_2);
        this.later(2, () => this.leave(old));
        return true;
      }
      case 'layer_91_7piaoEnd': {
        this.toLostTip(6);
        this.say(9);
        const man = this.person(WATCH_MAN);
        this.anim(man, A.Zhongniannanren_mokoudai, false, () => this.anim(man, A.Zhongniannanren_shengli));
        this.later(2, () => this.leave(man));
        return true;
      }
      case 'bizi':
        this.sneeze();
        return true;
      default:
        return false;
    }
  }

  /** The player reads a quarrel off the phone; the auntie hurries off to look. */
  private gossip(): void {
    this.toLostTip(0);
    this.phoneUp();
    this.say(2, () => {
      this.phoneDown();
      const auntie = this.person(AUNTIE);
      this.anim(auntie, A.Dama_zuoyoukan);
      this.say(4, () => {
        this.anim(auntie, A.Dama_idle);
        this.leave(auntie);
      });
    });
  }

  /** She turns round for 5 s: the window for the water. A tap while it is open changes nothing. */
  private tapShoulder(): void {
    this.setISPlaying(true);
    const target = this.need('mask/move/organList2/role2/waterEnd');
    if (target.active) return;
    target.active = true;
    this.beautyPose(A.Meinv_daiji_huazhuang, SHAWL_TURNED);
    this.later(WATER_WINDOW, () => {
      if (!target.active) return;
      target.active = false;
      this.beautyPose(A.Meinv_daiji_beiying, SHAWL_BACK);
    });
  }

  private splash(): void {
    this.toLostTip(1);
    const beauty = this.person(BEAUTY);
    const splash = beauty.children[0];
    this.setShown('mask/move/organList2/role2', false);
    this.setShown('mask/move/map1/layer_91_2', false);
    this.playSound('daoshui');
    const after = () => {
      if (splash) splash.active = false;
      this.beautyPose(A.Meinv_daiji_suyan, SHAWL_BARE);
      this.say(5);
      this.later(2, () => this.leave(beauty));
    };
    if (!splash) return after();
    splash.active = true;
    this.anim(splash, A.Kuangquanshui, false, after);
  }

  /** The butterfly settles by the child, then flies off; the child runs after it. */
  private butterflyToChild(): void {
    this.toLostTip(2);
    const fly = this.butterfly();
    const group = this.need('mask/move/organList2/role3');
    const end = group.getChildByName('hudieEnd');
    fly?.setPosition(group.x + (end?.x ?? 0), group.y + (end?.y ?? 0));
    if (fly) {
      tween(fly)
        .delay(2)
        .call(() => this.flyAway(RIGHT_FLIGHT, 1))
        .start();
    }
    this.say(6);
    const child = this.person(CHILD);
    this.later(2.5, () => {
      this.anim(child, A.Xiaohai_daiji_2);
      this.leave(child, 2);
    });
  }

  private flyAway([c1, c2, end]: readonly [Vec2, Vec2, Vec2], seconds: number): void {
    const fly = this.butterfly();
    if (!fly) return;
    this.anim(fly, A.Hudie);
    tween(fly)
      .bezierTo(seconds, c1, c2, end)
      .call(() => (fly.active = false))
      .start();
  }

  private fan(): void {
    this.toLostTip(3);
    this.anim(this.player(), A.Wanjia_fangshouji_wufengshan, false);
    this.isFengShan = false;
    this.say(7);
    const uncle = this.person(UNCLE);
    this.anim(uncle, A.Dashu_daiji_chuitoufa, false, () => {
      this.anim(uncle, A.Dashu_daiji_2);
      this.leave(uncle);
    });
  }

  /** The shawl off the beauty starts the couple's quarrel; the two leave as one. */
  private shawl(): void {
    this.toLostTip(4);
    this.roleInit(this.person(BEAUTY), SHAWL_BACK, false);
    this.isWeijin = false;
    const couple = this.person(COUPLE);
    const man = couple.children[0];
    const woman = couple.children[1];
    if (!man || !woman) return;
    this.anim(man, A.Qinglvnan_daiji_2);
    tween(woman)
      .delay(1)
      .call(() => this.anim(woman, A.Qinglvnv_daiji_2))
      .delay(1)
      .call(() => this.anim(woman, A.Qinglvnv_daiji_3))
      .delay(0.5)
      .by(1, { x: 50 })
      .call(() => {
        this.say(8);
        this.anim(man, A.Qinglvnan_daiji_3);
        tween(man).by(1, { x: WALK_AWAY }).start();
        this.leave(woman);
      })
      .start();
  }

  private sneeze(): void {
    this.toLostTip(7);
    this.setShown('mask/move/organList2/role7', false);
    this.playSound('penti');
    this.anim(this.player(), A.Wanjia_dapenti, false, () => {
      this.phoneDown();
      const woman = this.person(BURGER_WOMAN);
      this.anim(woman, A.Zhongniannvren_fameihanbao, false, () => this.anim(woman, A.Zhongniannvren_duziteng));
      this.later(2, () => this.leave(woman));
    });
  }

  // ---- the drag previews -------------------------------------------------------------------------

  override _organStart(_organ: GameOrgan, name: string): void {
    switch (name) {
      case 'weijing':
        this.roleInit(this.person(BEAUTY), SHAWL_BACK, false);
        break;
      case 'fan':
        this.anim(this.player(), A.Wanjia_fangshouji_wufengshan, false);
        break;
      case 'water':
        this.setShown('mask/move/map1/layer_91_2', false);
        break;
    }
  }

  override _organOver(name: string): void {
    switch (name) {
      case 'weijing':
        this.roleInit(this.person(BEAUTY), SHAWL_BACK, true);
        break;
      case 'fan':
        this.anim(this.player(), A.Wanjia_fangshouji_youfengshan, false);
        break;
      case 'water':
        this.setShown('mask/move/map1/layer_91_2', true);
        break;
    }
  }

  // ---- leaving and the goal ----------------------------------------------------------------------

  /** Walks 600 to the right, then counts. */
  private leave(person: Node, seconds = 1): void {
    tween(person)
      .by(seconds, { x: WALK_AWAY })
      .call(() => this.fleeing())
      .start();
  }

  /** All eight gone: the player shrinks away for 1 s; the win waits for a line still playing. */
  protected override reachGoal(): void {
    const me = this.player();
    tween(me)
      .to(1, { scaleX: SHRINK_TO, scaleY: SHRINK_TO, position: WALK_OFF_TO })
      .call(() => super.reachGoal())
      .start();
  }

  // ---- poses and lines -------------------------------------------------------------------------------

  /** A pose of the beauty; once her shawl is off, that pose's shawl slot stays hidden. */
  private beautyPose(animation: string, shawlSlot: string): void {
    const beauty = this.person(BEAUTY);
    this.anim(beauty, animation);
    if (!this.isWeijin) this.roleInit(beauty, shawlSlot, false);
  }

  private phoneUp(): void {
    this.anim(this.player(), this.isFengShan ? A.Wanjia_nashouji_youfengshan : A.Wanjia_nashouji_wufengshan);
  }

  private phoneDown(): void {
    this.anim(this.player(), this.isFengShan ? A.Wanjia_fangshouji_youfengshan : A.Wanjia_fangshouji_wufengshan);
  }

  /** Line n (from 1) of the tips file in the first bubble. */
  private say(n: number, done?: () => void): void {
    this.sayLine(0, n - 1, done);
  }

  // ---- nodes ---------------------------------------------------------------------------------------

  private person(index: number): Node {
    return this.need(`${this.queuePath}/${index}`);
  }

  private player(): Node {
    return this.node_spine_wanjia ?? this.need(`${this.queuePath}/wanjia`);
  }

  private butterfly(): Node | null {
    return this.spineList?.getChildByName('butterfly') ?? null;
  }

  private get queuePath(): string {
    return 'mask/move/spineList/RoleList';
  }

  // ---- start-up --------------------------------------------------------------------------------------

  protected override spineStarts(): SpineStart[] {
    const starts: SpineStart[] = [];
    const fly = this.butterfly();
    if (fly) starts.push({ node: fly, animation: A.Hudie });
    QUEUE_STARTS.forEach((animation, i) => {
      const person = this.person(i);
      if (i === COUPLE) {
        const [man, woman] = person.children;
        if (man) starts.push({ node: man, animation: A.Qinglvnan_daiji_1 });
        if (woman) starts.push({ node: woman, animation: A.Qinglvnv_daiji_1 });
        return;
      }
      starts.push({ node: person, animation });
      const splash = i === BEAUTY ? person.children[0] : undefined;
      if (splash) starts.push({ node: splash, animation: A.Kuangquanshui });
    });
    starts.push({ node: this.player(), animation: A.Wanjia_fangshouji_youfengshan });
    return starts;
  }

  protected override async _loadSpine(): Promise<void> {
    await super._loadSpine();
    if (this.isValid) this.gameInit();
  }

  /** The burger woman's bag starts shut, its money out of sight. */
  gameInit(): void {
    const woman = this.person(BURGER_WOMAN);
    this.roleInit(woman, BAG_OPEN, false);
    this.roleInit(woman, BAG_MONEY, false);
  }
}

registerComponent('Level_91', Level_91);
