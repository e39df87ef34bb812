/*
 * Each accepted drop swaps scene objects to another look, speaks a line and, except for the last
 * one, counts a step. Keys that begin with layer_34 are looked up in MONEY_STEPS first and then in
 * moneyOn; other keys are cases of onStep. Two path strings name the figure that currently stands
 * for each grandparent, so a step that swaps a figure must update its path before it sets a face.
 * The isCloth, isChuangNaiNai and isYeYe2 flags let steps taken in different orders still reach
 * the right figure.
 */
import { type Node, type Skeleton, Skeleton as SkeletonClass, registerComponent } from '../../../engine';
import { GameController } from '../../GameController';
import { AudioName } from '../../data/const/GameType';
import type { OrganDetail } from '../../manager/MonitorManager';
import type { OrganEndAccept } from '../game/OrganEndAccept';
import { LastTaskUnlock, type SpineStart } from './template/LastTaskUnlock';

/** The face slots; face k shows the slots whose names contain the k-th name. */
const FACES = ['nai1_biaoqing1', 'nai1_biaoqing2', 'ye1_biaoqing1', 'ye1_biaoqing2', 'ye2_biaoqing1', 'ye2_biaoqing2'];

/** Money on a thing: its step tip, the scene object that turns rich and the line said. */
const MONEY_STEPS: Record<string, { tip: number; goods: string; line: number }> = {
  桌子_end: { tip: 0, goods: 'map1/zhuozi', line: 9 },
  垫子_end: { tip: 1, goods: 'map1/chuang', line: 10 },
  老鼠洞_end: { tip: 2, goods: 'map1/laoshudong', line: 17 },
  碗_end: { tip: 3, goods: 'map1/baoxianxiang', line: 1 },
  地面_end: { tip: 4, goods: 'map1/dimian', line: 12 },
  墙_end: { tip: 5, goods: 'map1/qiang', line: 4 },
  车_end: { tip: 6, goods: 'map1/car', line: 3 },
  火堆_end: { tip: 7, goods: 'map1/huodui', line: 2 },
  垃圾堆_end: { tip: 8, goods: 'map1/lajidui', line: 11 },
};

/**
 * An old couple under a bridge: money, a broom, grandpa himself and a painting make their life
 * rich step by step; the sixteenth step shows the family-reunion target, and money on it wins.
 */
export class Level_65 extends LastTaskUnlock {
  nainai: Skeleton | null = null;
  nainai2: Skeleton | null = null;
  nainai3: Skeleton | null = null;
  nainai4: Skeleton | null = null;
  yeye: Skeleton | null = null;
  yeye2: Skeleton | null = null;
  yeye3: Skeleton | null = null;
  yeye4: Skeleton | null = null;
  yeye5: Skeleton | null = null;
  son: Skeleton | null = null;

  /** Grandpa freed of the snow; the painting slid. */
  isTriggerUse = [false, false];
  /**
   * Set by money on the 垫子; from then on money for grandma upgrades the figure under layer_2
   * instead of the one under dianzi.
   */
  isChuangNaiNai = false;
  /**
   * Set once grandma has been given money, so ShowNaiNaiNode can carry her new look over to the
   * bed.
   */
  isCloth = false;
  /**
   * Set by the stone step; it tells the painting step to use the ye2 faces.
   */
  isYeYe2 = false;
  nainaiPath = '';
  yeyePath = '';

  /**
   * Without its Money/ prefix this must stay equal to the last case in moneyOn, which is where the
   * win happens.
   */
  protected override finalTarget = 'Money/给钱给全家福一家团聚_end';

  /** This level's name for the step counter. */
  get tarNum(): number {
    return this.MynowNum;
  }

  protected override _initGame(): void {
    this.MynowNum = 0;
    super._initGame();
  }

  override onDisable(): void {
    GameController.SoundManager.stopVoice();
    super.onDisable();
  }

  protected override voiceOf(line: number): string {
    return `role/${line + 1}`;
  }

  protected override spineStarts(): SpineStart[] {
    const d = '65guan';
    return [
      { skeleton: this.nainai, data: d, animation: 'nai1_fadou1' },
      { skeleton: this.nainai2, data: d, animation: 'nai1_idle' },
      { skeleton: this.nainai3, data: d, animation: 'nai1_fadou1' },
      { skeleton: this.nainai4, data: d, animation: 'nai1_idle' },
      { skeleton: this.yeye, data: d, animation: 'ye1_fadou1' },
      { skeleton: this.yeye2, data: d, animation: 'ye1_fadou2' },
      { skeleton: this.yeye3, data: d, animation: 'ye1_idle1' },
      { skeleton: this.yeye4, data: d, animation: 'ye2_idle1' },
      { skeleton: this.yeye5, data: d, animation: 'ye2_idle1' },
      { skeleton: this.son, data: d, animation: 'boy_idle' },
    ];
  }

  protected override async _loadSpine(): Promise<void> {
    // Members inside hidden parents are set up while their parents show.
    const parents = [this.nainai3?.node.parent?.parent, this.yeye3?.node.parent, this.yeye4?.node.parent, this.yeye5?.node.parent];
    const data = await GameController.GameManager.getLevelSpine('65guan');
    // The level may have been destroyed while the data loaded.
    if (!this.isValid) return;
    // Each parent's own state is remembered, because some may already be showing and must not end
    // up hidden.
    const was = parents.map((p) => p?.active ?? false);
    for (const p of parents) if (p) p.active = true;
    if (data) {
      for (const s of this.spineStarts()) {
        const sk = s.skeleton;
        if (!sk?.isValid) continue;
        sk.skeletonData = data;
        sk.setAnimation(0, s.animation, true);
      }
    }
    parents.forEach((p, i) => {
      if (p) p.active = was[i] ?? false;
    });
    // Paths and first faces are set even when no data came. They follow the loop because initSkin
    // changes the slots of the skeleton as it is at that moment.
    this.nainaiPath = 'map1/chuang/dianzi/nainai/发抖奶奶';
    this.yeyePath = 'map1/yeye/被雪包着爷爷/蹲着的爷爷';
    this.roleInitBiaoQing(this.nainaiPath, 0);
    this.roleInitBiaoQing(this.yeyePath, 2);
  }

  // ---- faces ------------------------------------------------------------------------------

  initSkin(node: Node | null, k: number): void {
    const sk = node?.getComponent(SkeletonClass);
    const face = FACES[k];
    if (!sk || !face) return;
    for (const slot of sk.getSlots()) {
      // Only the six face slots are touched. For k = 2, ye1_biaoqing1 gets alpha 1 and the other
      // five get 0.
      if (FACES.includes(slot.name)) slot.color.a = slot.name.includes(face) ? 1 : 0;
    }
  }

  roleInitBiaoQing(path: string, k: number): void {
    this.initSkin(this.scene(path), k);
  }

  ChangeRole(path: string, k1: number, k2: number, s: number): void {
    this.roleInitBiaoQing(path, k1);
    // The path is fixed at the call: if the figure is swapped within these seconds, the second
    // face still goes to the old one.
    this.later(s, () => this.roleInitBiaoQing(path, k2));
  }

  ShowNaiNaiNode(): void {
    const n = this.scene('map1/chuang/layer_2/chuang奶奶');
    this.changeGoods(n, this.isCloth ? 1 : 0);
    // The name chosen here must match the look picked by changeGoods above, or faces would be set
    // on the other figure.
    this.nainaiPath = `map1/chuang/layer_2/chuang奶奶/${this.isCloth ? '奶奶2' : '发抖奶奶'}`;
    this.roleInitBiaoQing(this.nainaiPath, 0);
  }

  /** Index of the first shown child. */
  GetNodePosIndex(node: Node | null): number {
    // Gives -1 when the node is null or no child is active; callers then read no child at that
    // index.
    return node?.children.findIndex((c) => c.active) ?? -1;
  }

  // ---- the organ table --------------------------------------------------------------------

  protected override _organEnd(name: string, target?: OrganDetail, accept?: OrganEndAccept): void {
    this.playEffect(AudioName.Right1);
    super._organEnd(name, target, accept);
  }

  /**
   * Called by sixteen steps: nine from MONEY_STEPS, three in onStep and four in moneyOn. The two
   * speech checks and the final target do not count.
   */
  private count(): void {
    this.IsTriggerLastTask(this.CurrentTask - 1);
  }

  /**
   * Returns false for an unknown key, and then accept has not been called.
   */
  protected override onStep(key: string, accept: OrganEndAccept): boolean {
    const ok = (yes = true): void => {
      if (yes) this.playSound('role/19');
      accept(yes);
    };
    if (key.startsWith('layer_34')) {
      const t = key.slice('layer_34'.length);
      const money = MONEY_STEPS[t];
      if (money) {
        this.toLostTip(money.tip);
        ok();
        this.changeGoods(this.scene(money.goods));
        if (t === '垫子_end') this.isChuangNaiNai = true;
        if (t === '地面_end') this.hideChildren('Money/地面_parent');
        if (t === '墙_end') this.hideChildren('Money/墙_parent');
        this.sayIng(money.line);
        this.count();
        // Runs after map1/chuang has been swapped, since the figure it dresses lies below that
        // node.
        if (t === '垫子_end') this.ShowNaiNaiNode();
        return true;
      }
      return this.moneyOn(t, ok);
    }
    switch (key) {
      case 'saozhou1雪_end':
        ok();
        // The drop is accepted at once, but the swap, the count and the new path wait for the
        // sweep to end. Until then yeyePath names the snowed figure that plays it.
        this.anim(this.yeyePath, 'saoba', false, () => {
          this.changeGoods(this.scene('map1/yeye/被雪包着爷爷'));
          this.showScene('Money/蹲着的破衣服爷爷_end', true);
          this.sayIng(5);
          this.count();
          this.isTriggerUse[0] = true;
          this.yeyePath = 'map1/yeye/被雪包着爷爷/没雪的爷爷';
          this.roleInitBiaoQing(this.yeyePath, 2);
        });
        return true;
      // Grandpa's steps form a chain: the broom shows the target for clothes money, that money
      // shows this organ, and this step shows the chair target.
      case '蹲着的冬大衣爷爷_start石头_end':
        this.toLostTip(11);
        ok();
        this.changeGoods(this.scene('map1/yeye/变装后的爷爷'));
        this.showScene('Money/石头变椅子_end', true);
        this.yeyePath = 'map1/yeye/变装后的爷爷/坐石头的爷爷/坐石头的爷爷2';
        this.roleInitBiaoQing(this.yeyePath, 5);
        this.isYeYe2 = true;
        this.count();
        return true;
      case '画滑动碰撞体画碰撞区域_end': {
        ok();
        // Finds which picture the unslid painting shows, so that the same one appears after the
        // slide: child 1 before means child 1 after.
        const k = this.GetNodePosIndex(this.scene('map1/move_hua/未滑动'));
        this.changeGoods(this.scene('map1/move_hua'));
        const after = this.scene('map1/move_hua/滑动后').children[k];
        if (after) after.active = true;
        this.showScene('Money/奶奶_end', true);
        this.count();
        this.sayIng(14);
        this.showScene('Money/私房钱/layer_34', true);
        this.isTriggerUse[1] = true;
        this.ChangeRole(this.nainaiPath, 1, 0, 3);
        // Faces 2 and 3 are for the ye1 figure, 4 and 5 for ye2. Either way the first face lasts
        // three seconds before the resting one returns.
        if (this.isYeYe2) this.ChangeRole(this.yeyePath, 4, 5, 3);
        else this.ChangeRole(this.yeyePath, 3, 2, 3);
        return true;
      }
      default:
        return false;
    }
  }

  /** Money on the targets that are not plain upgrades. */
  private moneyOn(t: string, ok: (yes?: boolean) => void): boolean {
    switch (t) {
      case '画变全家福_end': {
        this.toLostTip(9);
        ok();
        const hua = this.scene('map1/move_hua');
        // Upgrades whichever state of the painting is showing, so the money works both before and
        // after the slide.
        this.changeGoods(hua.children[this.GetNodePosIndex(hua)] ?? null);
        this.sayIng(13);
        this.count();
        return true;
      }
      case '蹲着的破衣服爷爷_end':
        this.toLostTip(10);
        ok();
        this.changeGoods(this.scene('map1/yeye'));
        this.showScene('Money/蹲着的冬大衣爷爷_start', true);
        this.yeyePath = 'map1/yeye/变装后的爷爷/刚变装的爷爷';
        this.roleInitBiaoQing(this.yeyePath, 2);
        this.sayIng(6);
        this.count();
        return true;
      case '石头变椅子_end':
        ok();
        this.changeGoods(this.scene('map1/yeye/变装后的爷爷/坐石头的爷爷'));
        this.showScene('map1/layer_16', false);
        this.yeyePath = 'map1/yeye/变装后的爷爷/坐石头的爷爷/坐椅子的爷爷/坐椅子的爷爷2';
        this.roleInitBiaoQing(this.yeyePath, 5);
        this.sayIng(7);
        this.count();
        return true;
      case '奶奶_end':
        this.toLostTip(12);
        ok();
        // Grandma may still be on the dianzi or already on the bed, and only the figure in use is
        // changed.
        if (this.isChuangNaiNai) {
          this.changeGoods(this.scene('map1/chuang/layer_2/chuang奶奶'));
          this.nainaiPath = 'map1/chuang/layer_2/chuang奶奶/奶奶2';
        } else {
          this.changeGoods(this.scene('map1/chuang/dianzi/nainai'));
          this.nainaiPath = 'map1/chuang/dianzi/nainai/奶奶2';
        }
        this.roleInitBiaoQing(this.nainaiPath, 0);
        this.sayIng(15);
        this.count();
        this.isCloth = true;
        return true;
      case '爷爷说话检测_end':
        // The drop is refused in both cases. Before the matching event a line is spoken;
        // afterwards the target is hidden so it no longer catches drops.
        ok(false);
        if (this.isTriggerUse[0]) this.showScene('Money/爷爷说话检测_end', false);
        else this.sayIng(0, null, 1.5);
        return true;
      case '奶奶说话检测_end':
        ok(false);
        if (this.isTriggerUse[1]) this.showScene('Money/奶奶说话检测_end', false);
        else this.sayIng(8, null, 1.5);
        return true;
      case '给钱给全家福一家团聚_end':
        this.toLostTip(13);
        ok();
        this.showScene('map1/儿子', true);
        this.sayIng(16);
        // The win waits 2.5 seconds, which leaves the son and the closing line some time on
        // screen.
        this.later(2.5, () => this.success());
        return true;
      default:
        return false;
    }
  }
}

registerComponent('Level_65', Level_65);
