import { type Node, registerComponent } from '../../../engine';
import type { OrganDetail } from '../../manager/MonitorManager';
import type { OrganEndAccept } from '../game/OrganEndAccept';
import { SatisfactionBar } from './template/SatisfactionBar';
import { SpeakCheckLevel, type SpeakLine } from './template/SpeakCheckLevel';

const MOTHER = 0;
const GIRL = 1;
const MAN = 2;

/** One fix: its line, what it changes, whether it takes the drop and whether it tests for the win at once. */
interface Fix {
  line?: SpeakLine;
  /** Pictures of the scene (paths below `content`) hidden and shown. */
  hide?: readonly string[];
  show?: readonly string[];
  /** Organs of the drag layer hidden and shown. */
  organsOff?: readonly string[];
  organsOn?: readonly string[];
  /** The drop's accept callback is called, when the report carries one. */
  accept?: boolean;
  /** A silent fix: the win test runs at once. */
  check?: boolean;
  change?: (l: Level_61) => void;
}

const CAMERA_HERE = '相机在这边呢';
const OPENING: SpeakLine = [MOTHER, '1', '难得过节，一家人拍张合影吧！', 3];

const MAN_LOOKS: Fix = {
  line: [MAN, '10', CAMERA_HERE, 2],
  accept: true,
  change: (l) => l.manLooks(),
};
const HAT: Fix = {
  line: [MAN, '2', '我就是试戴一下帽子嘛', 3],
  hide: ['layer_49', 'layer_52'],
  show: ['layer_53'],
  organsOff: ['maozi2_1', 'maozi2_2'],
  change: (l) => (l.maoziState = true),
};

const FIXES: Readonly<Record<string, Fix>> = {
  '1': {
    line: [MOTHER, '4', '昨晚落枕了，脖子转不过来', 3],
    hide: ['layer_27'],
    show: ['layer_24'],
    change: (l) => l.shoeTargets(false, true),
  },
  '2': {
    line: [MOTHER, '3', '这鞋不合脚，走路都别扭', 3],
    hide: ['layer_33'],
    organsOff: ['2'],
    change: (l) => {
      l.firstChild('layer_24', true);
      l.firstChild('layer_27', true);
      l.shoeTargets(false, false);
    },
  },
  '3': { line: [MOTHER, '5', CAMERA_HERE, 2], hide: ['layer_29'], organsOn: ['gai'], accept: true },
  '4': { line: [GIRL, '8', CAMERA_HERE, 2], hide: ['layer_2'], accept: true },
  '5': { line: [GIRL, '6', '我只是想抱抱小宝贝', 3], hide: ['layer_6'], organsOn: ['xiukou'], accept: true },
  '6': { line: [GIRL, '7', '我只是在找我的奶茶', 3], hide: ['layer_4'], accept: true },
  '7': {
    ...MAN_LOOKS,
    change: (l) => {
      l.nanState = true;
      l.manLooks();
    },
  },
  '8': MAN_LOOKS,
  maozi2_1: HAT,
  maozi2_2: HAT,
  kuzi: { line: [MAN, '12', '出门太急，裤子都穿反了', 3], accept: true },
  gai: { organsOn: ['kouhong'], hide: ['layer_46'], accept: true, check: true },
  kouhong: {
    line: [MOTHER, '13', '拍照嘛，当然要化个妆', 3],
    hide: ['layer_29', 'layer_28', 'layer_45'],
    show: ['layer_25'],
    accept: true,
  },
  xiukou: {
    line: [GIRL, '9', '这个发圈是男朋友送的', 3],
    show: ['layer_7'],
    organsOn: ['xiangpi'],
    accept: true,
    change: (l) => l.firstChild('layer_5', false),
  },
  xiangpi: { hide: ['layer_26', 'layer_7'], check: true },
  '9': {
    line: [MAN, '11', '昨晚没睡好，先歇一会儿', 3],
    hide: ['layer_49', 'layer_19', 'layer_22', 'layer_12'],
    show: ['layer_11', 'layer_21', 'layer_13'],
    organsOff: ['maozi2_1'],
    change: (l) => l.sitDown(),
  },
};

/**
 * A holiday family photo with fourteen flaws: each fix raises the satisfaction bar by one
 * fourteenth and most make someone say a line in their bubble; the win comes when a line closes
 * (or a silent fix is made) with every fix done, through the photo screen.
 */
export class Level_61 extends SpeakCheckLevel {
  /** Parent of the drop targets; the level switches "xie1_1" and "xie1_2" itself. */
  endNode: Node | null = null;
  hpNode: Node | null = null;

  /** The fixes done. */
  curAns = 0;
  maxAcPro = 14;
  /** The man's fix is done. */
  nanState = false;
  /** The hat fix is done. */
  maoziState = false;

  private bar: SatisfactionBar | null = null;

  override initNormalyGame(): void {
    this.bar = new SatisfactionBar(this.hpNode, `level_${this._localLevel}`);
    this.updateProgress();
    this.speak(...OPENING);
  }

  /** `OrganEnd`: the organ's name, then an accept callback (plain organs) or a target index (special ones). */
  protected override _organEnd(name: string, value?: OrganDetail): void {
    const fix = Object.hasOwn(FIXES, name) ? FIXES[name] : undefined;
    if (fix) this.runFix(fix, typeof value === 'function' ? (value as OrganEndAccept) : null);
    this.updateProgress();
    if (fix?.check) this.checkAns();
  }

  private runFix(fix: Fix, accept: OrganEndAccept | null): void {
    this.curAns++;
    this.showIn(this.content, fix.hide ?? [], false);
    this.showIn(this.content, fix.show ?? [], true);
    this.showIn(this.moveNode, fix.organsOff ?? [], false);
    this.showIn(this.moveNode, fix.organsOn ?? [], true);
    fix.change?.(this);
    if (fix.line) this.speak(...fix.line);
    if (fix.accept) accept?.();
  }

  /** Fourteen fixes or more: a fifteenth report during the last line must not leave the level unwinnable. */
  override checkAns(): void {
    if (this.curAns >= this.maxAcPro) this.success();
  }

  updateProgress(): void {
    this.bar?.update(this.curAns, this.maxAcPro);
  }

  // ---- scene changes of the table -----------------------------------------------------------

  /** The man looks at the camera, in either arrangement. */
  manLooks(): void {
    for (const layer of ['layer_19', 'layer_11']) {
      this.firstChild(layer, true);
      const away = this.below(this.content, layer).children[1];
      if (away) away.active = false;
    }
  }

  /** The second arrangement: the open fixes of the man and the hat are offered there. */
  sitDown(): void {
    if (!this.nanState) this.showIn(this.moveNode, ['8'], true);
    if (!this.maoziState) {
      this.showIn(this.moveNode, ['maozi2_2'], true);
      this.showIn(this.content, ['layer_52'], true);
    }
  }

  shoeTargets(first: boolean, second: boolean): void {
    this.showIn(this.endNode, ['xie1_1'], first);
    this.showIn(this.endNode, ['xie1_2'], second);
  }

  firstChild(layer: string, on: boolean): void {
    const child = this.below(this.content, layer).children[0];
    if (child) child.active = on;
  }
}

registerComponent('Level_61', Level_61);
