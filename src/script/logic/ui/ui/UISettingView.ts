/*
 * Drives three on/off switches from one table, so binding, drawing and toggling share the same
 * code. The flags live on GameManager and the view holds no copy: onStart draws from them, and a
 * tap flips the flag first and then moves the knob and swaps the look. Music alone has a direct
 * effect here, starting or stopping at once; the other two just store their flag.
 */
import { NodeEventType, type Tween, type Node, registerComponent, tween } from '../../../../engine';
import { GameController } from '../../../GameController';
import type { BoundNodes } from '../../../data/autoui/bindingPaths';
import { auto_SettingView } from '../../../data/autoui/ui/auto_SettingView';
import { AudioName } from '../../../data/const/GameType';
import { UIBase } from '../UIBase';
import { UIHelp } from '../UIHelp';

/**
 * Limits the table to nodes bound in the SettingView layout, so a misspelt node name fails to
 * compile.
 */
type SwitchNode = keyof BoundNodes<'SettingView'>;

interface Switch {
  setting: 'IsSound' | 'IsShake' | 'IsMusic';
  button: SwitchNode;
  knob: SwitchNode;
  /** Shown when the switch is on. */
  onLook: SwitchNode;
  /** Shown when the switch is off. */
  offLook: SwitchNode;
}

const SWITCHES: readonly Switch[] = [
  { setting: 'IsSound', button: 'soundBtn', knob: 'circle_1', onLook: 'soundBottom_2', offLook: 'soundBottom_1' },
  { setting: 'IsShake', button: 'shakeBtn', knob: 'circle_2', onLook: 'shakeBottom_2', offLook: 'shakeBottom_1' },
  { setting: 'IsMusic', button: 'musicBtn', knob: 'circle_3', onLook: 'musicBottom_2', offLook: 'musicBottom_1' },
];
/**
 * The knob rests at x = 30 when on and at x = -30 when off.
 */
const KNOB_X = 30;
const KNOB_SECONDS = 0.1;

/** The settings screen: the sound, vibration and music switches of the player record. */
export class UISettingView extends UIBase {
  static override prefabUrl = 'ui/SettingView';
  static override className = 'UISettingView';

  ui!: auto_SettingView;
  /** One knob tween for all three switches. */
  private _clickTween: Tween<Node> | null = null;
  /**
   * One handler per switch, in the order of SWITCHES, so the same index finds both.
   */
  private _taps: (() => void)[] = [];

  override onUILoad(): void {
    this.ui = this.node.addComponent(auto_SettingView);
    // Built once and kept, because off removes a listener only when given the very function that
    // on received; a fresh arrow function in onHide would match nothing.
    this._taps = SWITCHES.map((s) => () => this._toggle(s));
  }

  override onShow(): void {
    this.ui.closeBtn.on(NodeEventType.TOUCH_END, this.onClose, this);
    SWITCHES.forEach((s, i) => this.ui[s.button].on(NodeEventType.TOUCH_END, this._taps[i]!, this));
  }

  override onHide(): void {
    this.ui.closeBtn.off(NodeEventType.TOUCH_END, this.onClose, this);
    SWITCHES.forEach((s, i) => this.ui[s.button].off(NodeEventType.TOUCH_END, this._taps[i]!, this));
  }

  override onStart(): void {
    const gm = GameController.GameManager;
    for (const s of SWITCHES) {
      // Placed directly, without a tween, so the screen opens with its knobs at rest.
      this.ui[s.knob].x = gm[s.setting] ? KNOB_X : -KNOB_X;
      this._showLook(s, gm[s.setting]);
    }
  }

  override onClose(): void {
    UIHelp.CloseUI(UISettingView);
  }

  private _toggle(s: Switch): void {
    const gm = GameController.GameManager;
    const on = !gm[s.setting];
    gm[s.setting] = on;
    // Stops the running tween first, so a quick second tap on a switch does not leave two tweens
    // pulling its knob in opposite directions.
    this._clickTween?.stop();
    this._clickTween = tween(this.ui[s.knob])
      .to(KNOB_SECONDS, { x: on ? KNOB_X : -KNOB_X })
      .start();
    this._showLook(s, on);
    if (s.setting !== 'IsMusic') return;
    if (on) GameController.SoundManager.playmusic(AudioName.BGM);
    else GameController.SoundManager.stopmusic();
  }

  private _showLook(s: Switch, on: boolean): void {
    // The two looks are separate nodes, set as opposites so that exactly one is active.
    this.ui[s.onLook].active = on;
    this.ui[s.offLook].active = !on;
  }
}

registerComponent('UISettingView', UISettingView);
