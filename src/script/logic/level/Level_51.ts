import { type Node, type Skeleton, registerComponent, safeAsync } from '../../../engine';
import { GameController } from '../../GameController';
import { MonitorManager, MonitorType } from '../../manager/MonitorManager';
import type { OrganEndAccept } from '../game/OrganEndAccept';
import { FindLevel } from './template/FindLevel';
import { SpineStarts } from './template/SpineStarts';

/** Two taps on the wall corner closer than this (seconds) reveal what hides there. */
const DOUBLE_TAP = 0.3;
/** Seconds from the end of the girl's wave to the people she brings out. */
const PEOPLE_DELAY = 1;
const TRAP = '16';
const TRAP_TIP = '你已点击了桌边的红衣小女孩，无法通关，请重新开始哦';
const PEOPLE_SPOTS = ['10', '15', '12'];
const WALL_SPOTS = ['13', '14'];

/** Organs that change the picture at once: layers hidden, then layers shown. */
const PLAIN: Record<string, [hide: string[], show: string[]]> = {
  gaizi: [['layer_51_13'], ['layer_51_41']],
  shuzi: [['layer_51_24'], []],
  shuigang: [['layer_51_22'], []],
};

/**
 * A family scene with fifteen people to find. Six organs change the picture (three through an
 * animation, accepted only when it ends), the girl's wave brings three people out, a double tap
 * on the wall corner two more; the girl in red at the table is a trap that makes the level
 * unwinnable.
 */
export class Level_51 extends FindLevel {
  content: Node | null = null;
  bg: Node | null = null;
  moveNode: Node | null = null;
  mao: Skeleton | null = null;
  nvhai: Skeleton | null = null;
  sanren: Skeleton | null = null;
  jiaoshui: Skeleton | null = null;
  nv: Skeleton | null = null;
  fanzhuo: Skeleton | null = null;
  maoqiao: Skeleton | null = null;

  /** Seconds since the first tap of a double tap; null while none is started. */
  private _wallClock: number | null = null;
  private _wallDone = false;

  override onEnable(): void {
    super.onEnable();
    MonitorManager.Instance.addEventListener(MonitorType.CkickItemTrue, this.ckickItemTrue, this);
  }

  override onDisable(): void {
    super.onDisable();
    MonitorManager.Instance.removeEventListener(MonitorType.CkickItemTrue, this.ckickItemTrue, this);
  }

  override start(): void {
    const data = '49guan';
    safeAsync(
      'Level_51.start',
      SpineStarts.run(this, [
        { skeleton: this.sanren, data, animation: 'idle2', hide: true },
        { skeleton: this.nvhai, data, animation: 'nv_huishou', hide: true },
        { skeleton: this.nv, data, animation: 'nv_idle' },
        { skeleton: this.fanzhuo, data, animation: 'idle1' },
        { skeleton: this.maoqiao, data, animation: 'cat', hide: true },
        { skeleton: this.jiaoshui, data, animation: 'shui', hide: true },
      ]),
    );
  }

  override update(dt: number): void {
    if (this._wallClock === null) return;
    this._wallClock += dt;
    if (this._wallClock > DOUBLE_TAP) this._wallClock = null;
  }

  private layer(name: string, on: boolean): void {
    this.setShown(this.content?.getChildByName(name) ?? null, on);
  }

  private spots(names: readonly string[]): void {
    for (const n of names) this.setShown(this.bg?.getChildByName(n) ?? null, true);
  }

  protected override onOrgan(name: string, accept: OrganEndAccept | null): void {
    const plain = PLAIN[name];
    if (plain) {
      for (const l of plain[0]) this.layer(l, false);
      for (const l of plain[1]) this.layer(l, true);
      accept?.();
      return;
    }
    switch (name) {
      case 'mao':
        this.layer('layer_51_15', false);
        this.setShown(this.mao?.node ?? null, true);
        this.playThen(this.mao?.node ?? null, 'cat', false, () => {
          this.layer('layer_51_11', false);
          this.layer('layer_51_28', true);
          accept?.();
          this.setShown(this.mao?.node ?? null, false);
        });
        break;
      case 'nvhai':
        this.setShown(this.content?.getChildByName('nvhai') ?? null, false);
        this.setShown(this.nvhai?.node ?? null, true);
        this.playThen(this.nvhai?.node ?? null, 'nv_huishou', false, () => {
          this.layer('layer_51_39', true);
          this.setShown(this.nvhai?.node ?? null, false);
          this.later(PEOPLE_DELAY, () => {
            this.setShown(this.sanren?.node ?? null, true);
            this.spots(PEOPLE_SPOTS);
          });
          accept?.();
        });
        break;
      case 'jiaoshui': {
        const node = this.jiaoshui?.node ?? null;
        this.layer('layer_51_23', false);
        this.setShown(node, true);
        this.playThen(node, 'shui', false, () =>
          this.playThen(node, 'shui_xunhuan', true, () => {
            this.setShown(node, false);
            this.layer('layer_51_46', true);
            this.layer('layer_51_25', false);
            accept?.();
          }),
        );
        break;
      }
    }
  }

  /** The wall corner's button: a double tap within 0.3 s, once. */
  onClickQiang(): void {
    if (this._wallDone) return;
    if (this._wallClock === null) {
      this._wallClock = 0;
      return;
    }
    this._wallDone = true;
    this._wallClock = null;
    this.layer('layer_51_29', true);
    this.setShown(this.moveNode?.getChildByName('qiangjiao') ?? null, false);
    this.spots(WALL_SPOTS);
  }

  /** Every tapped spot names itself; the girl in red at the table takes the girl organ away. */
  ckickItemTrue(name: string): void {
    if (name !== TRAP) return;
    this.setShown(this.moveNode?.getChildByName('nvhai') ?? null, false);
    GameController.GameManager.TipTemp = TRAP_TIP;
  }
}

registerComponent('Level_51', Level_51);
