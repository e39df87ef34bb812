import {
  type EventTouch,
  type Node,
  NodeEventType,
  Skeleton,
  type SkeletonTrackEntry,
  Vec2,
  registerComponent,
  safeAsync,
  tween,
} from '../../../../engine';
import { GameController } from '../../../GameController';
import { auto_level_119 } from '../../../data/autoui/level/auto_level_119';
import { MonitorManager, MonitorType, type OrganDetail } from '../../../manager/MonitorManager';
import { GameOrgan } from '../../game/GameOrgan';
import type { OrganEndAccept } from '../../game/OrganEndAccept';
import { BottomDialogue } from '../../level/template/BottomDialogue';
import { LevelBase } from '../LevelBase';

const SPINE = 'level_119';

/** Animation names of the skeleton "level_119". */
const A = {
  idleKnife: 'yeye_daiji_dao',
  idle: 'yeye_daiji_wudao',
  take: 'yeye_jiecai',
  fry: 'yeye_chaocai',
  serve: 'yeye_shangcai',
  motherWith: 'mama_daiji_you',
  motherWithout: 'mama_daiji_wu',
  grandmaWith: 'nainai_daiji_you',
  grandmaWithout: 'nainai_daiji_wu',
  chop: 'daokanqiang',
} as const;

/** The grandfather's bones: the first object, the second, the dish he serves. */
const BONE = { first: 'yy_youshou', second: 'yy_zuoshou', dish: 'shangcai' } as const;

/** The photo of the leaning tower. */
const TOWER = 'bisata';

/** Recipe k: the objects of which any two make dish k. */
const TARGET_FOOD: readonly (readonly string[])[] = [
  ['jingyu', 'siwa'],
  ['sanbei', 'lanqiu', 'ji'],
  ['lajiao', 'lanqiu', 'ji'],
  ['qiangzhuan', 'foxiang'],
  ['qiangfen', 'luosi'],
  [TOWER, 'liulian'],
  ['zhaopian', 'lajitong'],
  ['mayi', 'shuzhi'],
  ['shenfenz', 'doufu'],
  ['yuzi', 'songshu'],
];
const TARGET_FOOD_NAME = ['京酱肉丝', '三杯鸡', '辣子鸡丁', '佛跳墙', '螺蛳粉', '榴莲披萨', '夫妻肺片', '蚂蚁上树', '麻婆豆腐', '松鼠鳜鱼'];
/** The basketball with the chicken is in two recipes and still makes no dish. */
const NO_DISH = ['lanqiu', 'ji'];
const WRONG_LINE = '这两样东西可做不成菜';
const WRONG_VOICE = 'fail';

/** The objects of the kitchen handed over by their own name. */
const HANDED = new Set([
  'ji',
  'doufu',
  'luosi',
  'lajiao',
  'shuzhi',
  'songshu',
  'jingyu',
  'lanqiu',
  'foxiang',
  'zhaopian',
  'yuzi',
  'liulian',
  'qiangfen',
  'lajitong',
  'qiangzhuan',
  TOWER,
]);

const KITCHEN = { x: 306.761, y: 46.571 };
const BESIDE_TABLE = { x: 238.681, y: -153.645 };
const SMALL = 0.65;
const TRASH_FALLEN = -100;
const CURTAIN_SWIPE = -10;
const RETURN_TIME = 0.2;
const WIN_DELAY = 0.5;

/**
 * Food synthesis: objects of the kitchen and the family are dragged onto the grandfather, two at
 * a time. A pair that two recipe names pun on becomes that dish, cooked behind the kitchen door and
 * served onto its place on the table; any other pair goes back with a complaint. Some objects must
 * first be freed from the fridge, the cabinet, the trash can, the wall or behind the curtain. The
 * tenth dish wins. Nodes are reached only through the layout binding.
 */
export class UILevel_119 extends LevelBase {
  ui!: auto_level_119;

  _menSp: Skeleton | null = null;
  _womenSp_1: Skeleton | null = null;
  _womenSp_2: Skeleton | null = null;
  _isFollow = false;
  _leftNode: Node | null = null;
  _rightNode: Node | null = null;
  _foodNode: Node | null = null;
  _foodCount = 0;
  _isKnife = true;
  _refrigeratorCount = 0;
  _targetFood = TARGET_FOOD;
  _targetFoodName = TARGET_FOOD_NAME;

  private _dialogue: BottomDialogue | null = null;

  override onLoad(): void {
    this.ui = this.node.addComponent(auto_level_119);
    this._dialogue = BottomDialogue.from(this.ui.dialogue, 'dialogueBottom/dialogueLabel', 119);
    super.onLoad();
  }

  override onEnable(): void {
    this.ui.guanglian.on(NodeEventType.TOUCH_MOVE, this._touchMove, this);
    const bus = MonitorManager.Instance;
    bus.addEventListener(MonitorType.OrganEnd, this._organEnd, this);
    bus.addEventListener(MonitorType.OrganStart, this._organStart, this);
    bus.addEventListener(MonitorType.OrganOver, this._organOver, this);
  }

  override onDisable(): void {
    super.onDisable();
    this.ui.guanglian.off(NodeEventType.TOUCH_MOVE, this._touchMove, this);
    const bus = MonitorManager.Instance;
    bus.removeEventListener(MonitorType.OrganEnd, this._organEnd, this);
    bus.removeEventListener(MonitorType.OrganStart, this._organStart, this);
    bus.removeEventListener(MonitorType.OrganOver, this._organOver, this);
  }

  override initNormalyGame(): void {
    safeAsync('UILevel_119._loadSpine', this._loadSpine());
    const trash = organOf(this.ui.lajitong);
    if (trash) trash.IsTouch = false;
  }

  override update(): void {
    if (!this._isFollow) return;
    this._follow(this._leftNode, BONE.first);
    this._follow(this._rightNode, BONE.second);
    if (this._foodNode) {
      this._foodNode.active = true;
      this._follow(this._foodNode, BONE.dish);
    }
  }

  // ---- the organs ----------------------------------------------------------------------------

  _organEnd(organName: string, _target?: OrganDetail, accept?: OrganEndAccept): void {
    accept?.();
    const ui = this.ui;
    if (HANDED.has(organName)) {
      this._getFood(ui.foodUI.getChildByName(organName));
      return;
    }
    switch (organName) {
      case 'sanbei':
        this._getFood(ui.sanbei);
        break;
      case 'mayiTouch':
        this._getFood(ui.mayi);
        break;
      case 'shenfenzTouch':
        ui.shenfenz.opacity = 255;
        this._set(ui.grandma, A.grandmaWithout);
        this._getFood(ui.shenfenz);
        break;
      case 'siwaTouch':
        ui.siwa.opacity = 255;
        this._set(ui.mother, A.motherWithout);
        this._getFood(ui.siwa);
        break;
      case 'refrigeratorTouch_1':
        this._fridge(ui.bxxiakai, ui.bxshangkai);
        break;
      case 'refrigeratorTouch_2':
        this._fridge(ui.bxshangkai, ui.bxxiakai);
        break;
      case 'lajitongTouch': {
        ui.lajitong.angle = TRASH_FALLEN;
        const trash = organOf(ui.lajitong);
        if (trash) trash.IsTouch = true;
        break;
      }
      case 'guiziguanTouch':
        ui.guiziguan.active = false;
        ui.guizikai.active = true;
        break;
      case 'daoTouch':
        this._set(ui.grandfather, A.idle);
        this._isKnife = false;
        ui.knife.active = true;
        ui.knife.getComponent(Skeleton)?.setAnimation(0, A.chop, false);
        break;
    }
  }

  /** The owner lets go of what is being dragged off them. */
  _organStart(_organ: GameOrgan, organName: string): void {
    const ui = this.ui;
    if (organName === 'siwaTouch') this._set(ui.mother, A.motherWithout);
    else if (organName === 'shenfenzTouch') this._set(ui.grandma, A.grandmaWithout);
    else if (organName === 'daoTouch') this._set(ui.grandfather, A.idle);
  }

  /** Released, it is theirs again (a drop on the grandfather takes it away after this). */
  _organOver(organName: string): void {
    const ui = this.ui;
    if (organName === 'siwaTouch') this._giveBack(ui.siwa);
    else if (organName === 'shenfenzTouch') this._giveBack(ui.shenfenz);
    else if (organName === 'daoTouch') this._set(ui.grandfather, A.idleKnife);
  }

  /** One door opened shows its half-open picture, both the open fridge. */
  private _fridge(other: Node, own: Node): void {
    const ui = this.ui;
    this._refrigeratorCount++;
    const both = this._refrigeratorCount === 2;
    other.active = false;
    ui.bxquankai.active = both;
    own.active = !both;
  }

  // ---- the grandfather -------------------------------------------------------------------------

  /** The object goes into his hand: the first, or the second, which makes a pair. */
  _getFood(object: Node | null): void {
    if (!object) return;
    const organ = this._organOfObject(object);
    if (organ) organ.IsTouch = false;
    if (this._isKnife) this.ui.daoTouch.active = false;
    if (!this._leftNode) {
      this._leftNode = object;
      this._set(this.ui.grandfather, A.take);
      this._isFollow = true;
      return;
    }
    this._rightNode = object;
    this._checkFood();
  }

  /** The first recipe that holds both names is cooked; no recipe, or the basketball with the chicken, goes back. */
  _checkFood(): void {
    const a = this._leftNode!.name;
    const b = this._rightNode!.name;
    const noDish = NO_DISH.includes(a) && NO_DISH.includes(b);
    const k = noDish ? -1 : this._targetFood.findIndex((g) => g.includes(a) && g.includes(b));
    if (k >= 0) this._successFood(k);
    else this._wrongFood();
  }

  /**
   * A wrong pair goes home. His drop zone closes until the return ends, so a third object cannot
   * take a hand that is still full and be lost inert.
   */
  private _wrongFood(): void {
    const ui = this.ui;
    const pair = [this._leftNode!, this._rightNode!];
    this._isFollow = false;
    ui.grandfatherTouchEnd.active = false;
    pair.forEach((object, i) => {
      const organ = this._organOfObject(object);
      if (organ) organ.IsTouch = true;
      const home = this._homeOf(object);
      tween(object)
        .to(RETURN_TIME, { x: home.x, y: home.y })
        .call(() => {
          if (i === 0) this._returned(pair);
        })
        .start();
    });
    this._set(ui.grandfather, A.idleKnife);
    if (this._isKnife) ui.daoTouch.active = true;
    this._showDialogueUI(WRONG_LINE, WRONG_VOICE);
  }

  private _returned(pair: Node[]): void {
    this._leftNode = null;
    this._rightNode = null;
    for (const object of pair) this._giveBack(object);
    this.ui.grandfatherTouchEnd.active = true;
  }

  /** The pair becomes dish k: off to the kitchen, cooked, and served onto the dish's place. */
  _successFood(k: number): void {
    const ui = this.ui;
    const gf = ui.grandfather;
    ui.grandfatherTouchEnd.active = false;
    GameController.GameManager.toLostTip(k);
    const held = [this._leftNode!, this._rightNode!];
    const scales = held.map((n) => new Vec2(n.scaleX, n.scaleY));
    held.forEach((n, i) =>
      tween(n)
        .to(0.7, { scaleX: scales[i]!.x * SMALL, scaleY: scales[i]!.y * SMALL })
        .start(),
    );
    tween(gf)
      .parallel(
        tween(gf).to(0.8, { x: KITCHEN.x, y: KITCHEN.y }),
        tween(gf).to(0.8, { scale: SMALL }),
        tween(gf).delay(0.5).to(0.3, { opacity: 0 }),
      )
      .call(() => this._cook(k, held, scales))
      .start();
  }

  /** Behind the kitchen furniture, stir-frying; the objects are gone. */
  private _cook(k: number, held: Node[], scales: Vec2[]): void {
    const ui = this.ui;
    const gf = ui.grandfather;
    ui.bgUI.insertChild(gf, 1);
    gf.opacity = 255;
    this._isFollow = false;
    held.forEach((n, i) => {
      n.setScale(scales[i]!.x, scales[i]!.y);
      n.active = false;
    });
    this._leftNode = null;
    this._rightNode = null;
    this._set(gf, A.fry);
    this.later(1, () => this._serve(k));
  }

  /** Back out with the dish in his hands, and its name said. */
  private _serve(k: number): void {
    const ui = this.ui;
    const gf = ui.grandfather;
    const dish = ui.foodGroup.getChildByName(`food_${k + 1}`);
    this._set(gf, A.serve);
    this.later(0.5, () => this._showDialogueUI(this._targetFoodName[k] ?? '', String(k + 1)));
    this._foodNode = dish;
    this._isFollow = true;
    ui.roleGroup.insertChild(gf, 0);
    if (dish) {
      dish.active = true;
      dish.setScale(SMALL);
      tween(dish).to(0.8, { scale: 1 }).start();
    }
    tween(gf)
      .to(0.8, { x: BESIDE_TABLE.x, y: BESIDE_TABLE.y, scale: 1 })
      .call(() => this._land(k, dish))
      .start();
  }

  /** The dish onto its place; he takes objects again. */
  private _land(k: number, dish: Node | null): void {
    const ui = this.ui;
    this._set(ui.grandfather, A.idleKnife);
    this._isFollow = false;
    const done = (): void => {
      ui.grandfatherTouchEnd.active = true;
      if (this._isKnife) ui.daoTouch.active = true;
      this._foodNode = null;
      this._checkSuccess();
    };
    const place = ui.foodGroup.getChildByName(`pos_${k + 1}`);
    if (!dish || !place) {
      done();
      return;
    }
    tween(dish).to(0.3, { x: place.x, y: place.y }).call(done).start();
  }

  _checkSuccess(): void {
    this._foodCount++;
    if (this._foodCount === this._targetFoodName.length) this.later(WIN_DELAY, () => this.success());
  }

  // ---- the curtain, the dialogue, the skeletons ----------------------------------------------------

  /** A leftward swipe of 10 points or more in one move pulls the curtain away. */
  _touchMove(event: EventTouch): void {
    if (event.getDelta().x > CURTAIN_SWIPE) return;
    const ui = this.ui;
    ui.guanglian.active = false;
    ui.songshu.active = true;
    ui.shuzhi.active = true;
  }

  _showDialogueUI(text: string, key: string, then: (() => void) | null = null): void {
    this._dialogue?.say(key, text, then ?? undefined);
  }

  _playSound(key: string, then: (() => void) | null = null): void {
    this._dialogue?.play(key, then ?? undefined);
  }

  async _loadSpine(): Promise<void> {
    const data = await GameController.GameManager.getLevelSpine(SPINE);
    if (!this.isValid) return;
    const ui = this.ui;
    this._menSp = ui.grandfather.getComponent(Skeleton);
    this._womenSp_1 = ui.mother.getComponent(Skeleton);
    this._womenSp_2 = ui.grandma.getComponent(Skeleton);
    const knife = ui.knife.getComponent(Skeleton);
    for (const s of [this._menSp, this._womenSp_1, this._womenSp_2, knife]) if (s) s.skeletonData = data;
    this._set(ui.grandfather, A.idleKnife);
    this._set(ui.mother, A.motherWith);
    this._set(ui.grandma, A.grandmaWith);
    knife?.setCompleteListener((entry: SkeletonTrackEntry) => {
      if (entry.animation.name === A.chop) this._wallBroken();
    });
  }

  /** The knife has broken the wall: the brick and the powder can be taken. */
  private _wallBroken(): void {
    const ui = this.ui;
    ui.knife.active = false;
    ui.liefeng.active = false;
    ui.qiangzhuan.active = true;
    ui.qiangfen.active = true;
    this._set(ui.grandfather, A.idleKnife);
  }

  // ---- helpers -------------------------------------------------------------------------------------

  /** Sets an animation under the skeleton's own loop flag. */
  private _set(node: Node, animation: string): void {
    const s = node.getComponent(Skeleton);
    s?.setAnimation(0, animation, s.loop);
  }

  /** Puts the object on its bone, in its parent's space. */
  private _follow(object: Node | null, bone: string): void {
    const b = this._menSp?.findBone(bone);
    if (!object?.parent || !b) return;
    const world = this.ui.grandfather.convertToWorldSpaceAR({ x: b.worldX, y: b.worldY });
    object.setPosition(object.parent.convertToNodeSpaceAR(world));
  }

  /** The organ that hands the object over: the carried pictures' parents, the ants' own organ, or the object itself. */
  private _organOfObject(object: Node): GameOrgan | null {
    const ui = this.ui;
    if (object === ui.shenfenz || object === ui.siwa) return organOf(object.parent);
    if (object === ui.mayi) return organOf(ui.mayiTouch);
    return organOf(object);
  }

  /** Where a returned object rests. */
  private _homeOf(object: Node): Vec2 {
    const ui = this.ui;
    if (object === ui.shenfenz || object === ui.siwa) return new Vec2(0, 0);
    if (object === ui.mayi) return organOf(ui.mayiTouch)?.StartPos_follow ?? object.position;
    return organOf(object)?.StartPos ?? object.position;
  }

  /** The mother's stockings and the grandmother's card are back on them, the pictures hidden. */
  private _giveBack(object: Node): void {
    const ui = this.ui;
    if (object === ui.siwa) {
      this._set(ui.mother, A.motherWith);
      ui.siwa.opacity = 0;
    } else if (object === ui.shenfenz) {
      this._set(ui.grandma, A.grandmaWith);
      ui.shenfenz.opacity = 0;
    }
  }
}

function organOf(node: Node | null): GameOrgan | null {
  return node?.getComponent(GameOrgan) ?? null;
}

registerComponent('UILevel_119', UILevel_119);
