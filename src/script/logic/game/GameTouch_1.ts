import { registerComponent } from '../../../engine';
import { MonitorManager, MonitorType } from '../../manager/MonitorManager';
import { GameTouch } from './GameTouch';

/** The strip's left end stands here when nothing overflows. */
const STRIP_LEFT = -375;

/** The variant for a strip of items wider than the screen: it scrolls sideways only. */
export class GameTouch_1 extends GameTouch {
  override onMonitor(): void {
    this.bindTouches(true);
    MonitorManager.Instance.addEventListener(MonitorType.ChangEnd, this.changeSacleInit, this);
  }

  override offMonitor(): void {
    this.bindTouches(false);
    MonitorManager.Instance.removeEventListener(MonitorType.ChangEnd, this.changeSacleInit, this);
  }

  override changeSacleInit(): void {
    const map = this.nodeMap;
    if (!map) return;
    const overflow = Math.max(0, map.width * map.scaleX - this.node.width);
    this.minX = STRIP_LEFT - overflow;
    this.maxX = STRIP_LEFT;
    this.minY = map.y;
    this.maxY = map.y;
    this.adjustment(map);
  }
}

registerComponent('GameTouch_1', GameTouch_1);
