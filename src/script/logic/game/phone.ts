import { Component, type Label, type Node, Tween, registerComponent, tween } from '../../../engine';
import { GameController } from '../../GameController';
import { MonitorManager, MonitorType } from '../../manager/MonitorManager';

/** Before each press: where the one key stands, and what the display shows once it is pressed. */
const PRESSES: readonly { at: { x: number; y: number }; display: string }[] = [
  { at: { x: -86.215, y: 68.957 }, display: '1' },
  { at: { x: -86.215, y: 68.957 }, display: '11' },
  { at: { x: 84.709, y: -104.724 }, display: '119' },
];

const DIALLING = '正在拨通电话。。。';
const CONNECTED = '接通！！！';
const ON_ITS_WAY = '已派往援助~~~';
/** The kit's one report. */
export const RESCUE = '救援';

/**
 * The emergency-call kit on its level's node "Phone": the player presses one key three times while
 * it moves over the keypad, dialling "1", "11", "119"; the call then runs as pulses of the status
 * panel (3 s dialling, 2 s connected, 1 s more) and the kit hides itself and sends `OrganEnd` with
 * the single value "救援" on the bus, 6 s after the third press. A pause does not stop the call.
 *
 * The level shows the kit's node and calls `init`, which resets it, a call in progress included.
 * Layout: `node_btn` is a button whose click handler is `btnHandle`; `label_tip` lies in `node_tip`.
 */
export class phone extends Component {
  /** The status panel, hidden until the third press. */
  node_tip: Node | null = null;
  /** The dialled number. */
  label_phone: Label | null = null;
  /** The status text. */
  label_tip: Label | null = null;
  /** The one key. */
  node_btn: Node | null = null;

  /** Presses so far. */
  clickNum = 0;

  override start(): void {
    this.init();
  }

  init(): void {
    this.clickNum = 0;
    this.inspectBtn();
    if (this.label_phone) this.label_phone.string = '';
    const tip = this.node_tip;
    if (tip) {
      Tween.stopAllByTarget(tip);
      tip.setScale(1);
      tip.active = false;
    }
  }

  /** The key's click. */
  btnHandle(): void {
    const press = PRESSES[this.clickNum];
    this.clickNum++;
    this.inspectBtn();
    this.playSound('9anjian');
    if (press && this.label_phone) this.label_phone.string = press.display;
    if (this.clickNum >= PRESSES.length && this.node_tip) {
      this.node_tip.active = true;
      this.tipAnim();
    }
  }

  /** The key stands where the next digit is, and goes once the number is dialled. */
  inspectBtn(): void {
    const key = this.node_btn;
    if (!key) return;
    const next = PRESSES[this.clickNum];
    key.active = !!next;
    if (next) key.setPosition(next.at.x, next.at.y);
  }

  playSound(name: string): void {
    GameController.SoundManager.playVoice(`level36/sound/${name}`);
  }

  /** The call, a tween on the status panel. */
  tipAnim(): void {
    const tip = this.node_tip;
    if (!tip) return;
    const pulse = (to: number) => tween(tip).to(0.5, { scale: to }).to(0.5, { scale: 1 });
    tween(tip)
      .call(() => {
        this.showTip(DIALLING);
        this.playSound('8dianhua');
      })
      .repeat(3, pulse(0.9))
      .call(() => this.showTip(CONNECTED))
      .repeat(2, pulse(0.95))
      .call(() => this.showTip(ON_ITS_WAY))
      .delay(1)
      .call(() => {
        this.node.active = false;
        MonitorManager.Instance.dispatchEvent(MonitorType.OrganEnd, RESCUE);
      })
      .start();
  }

  private showTip(text: string): void {
    if (this.label_tip) this.label_tip.string = text;
  }
}

registerComponent('phone', phone);
