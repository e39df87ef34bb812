import { type Label, type Node, type Skeleton, Sprite, registerComponent, tween } from '../../../engine';
import { GameController } from '../../GameController';
import type { OrganDetail } from '../../manager/MonitorManager';
import { BottomDialogue } from './template/BottomDialogue';
import { RaceRoad } from './template/RaceRoad';
import { SpeakCheckLevel, type SpineStart } from './template/SpeakCheckLevel';

const GOAL_SPEED = 450;
/** Counted steps in all; the eleventh below the goal loses. */
const STEPS = 11;
const SPEED_GAP = '  ';
const SPINE = '69';
const WHEEL_SPINE = '72guan';

const CAR_DELAY = 0.5;
const CAR_DRIVE = 0.7;
const CAR_GONE_X = 1200;
const REMOVER_GAIN_DELAY = 1.3;
const MUSIC_DELAY = 2;
const MUSIC_SECONDS = 8.5;
const CLOSING_DELAY = 2;
const WIN_AFTER_CLOSING = 0.8;
const LOSING_LINE_DELAY = 2;
const FAIL_AFTER_LINE = 3;
/** The road's step at full speed, in steps of `moveSpeed`. */
const TOP_ROAD_STEP = 4;
const ROAD_STEP_GAIN = 1.2;

/** The lines, by voice key "level69/<key>". */
const LINES = {
  'woman/11': '师傅，能不能开快点？我们要赶飞机！',
  'woman/1': '我的卸妆油！不过轮子倒是顺滑了。',
  'woman/2': '我的外套！算了，车快就行。',
  'woman/3': '烤红薯真香……噗！',
  'woman/4': '这速度，飞机早就飞走了……',
  'driver/2': '风油精一抹，我清醒多了！',
  'driver/3': '来点音乐，越听越有劲！',
  'driver/7': '换上新轮胎，跑得更快了！',
  'driver/12': '油门踩到底！',
  'driver/13': '450码！坐稳了，起飞！',
  'man/4': '我的手办！',
  'man/5': '我的尖叫鸡！',
  'man/6': '我的篮球也没了！',
} as const;

type LineKey = keyof typeof LINES;

/** The road's sounds, below the level's folder, played over the voice; the music is the level's, by its full path. */
const ROAD_SOUND = { oil: 'others/1', manOut: 'others/3', pedal: 'others/4' } as const;
const MUSIC = 'level69/others/2';

/** The speaker indices of the family's `speak`; every line goes to the one bottom bar. */
const WOMAN = 0;
const DRIVER = 1;
const MAN = 2;

/** The three things in the open briefcase, in the order the taps take them out: picture and organ. */
const BRIEFCASE = [
  ['layer_7', '12'],
  ['layer_8', '13'],
  ['layer_9', '14'],
] as const;

/** A step of the table: what it changes, and for a counted step its speed and tip. */
interface Step {
  run?: (lv: Level_69) => void;
  speed?: number;
  /** The step tip it retires (right) or the wrong tip it shows. */
  tip?: number;
  wrong?: boolean;
}

/** Each organ's step; for the three items with wrong targets, the step of a drop elsewhere too. */
const STEPS_BY_ORGAN: Readonly<Record<string, { right: Step; elsewhere?: Step }>> = {
  '1': { right: { run: (lv) => lv.showAll(['layer_3'], true, ['2']) } },
  '2': {
    right: {
      run: (lv) => {
        lv.showAll(['layer_3'], false);
        lv.say(WOMAN, 'woman/3');
        lv.reveal(lv.spi_pi);
      },
      speed: 30,
      tip: 8,
    },
    elsewhere: { run: (lv) => lv.spoil('layer_3'), speed: 15, tip: 2, wrong: true },
  },
  '3': {
    right: {
      run: (lv) => {
        lv.say(DRIVER, 'driver/12');
        lv.playRoadSound('pedal');
      },
      speed: 100,
      tip: 9,
    },
  },
  '4': { right: { run: (lv) => lv.playMusic(), speed: 30, tip: 10 } },
  '5': {
    right: {
      run: (lv) => {
        lv.showAll(['layer_19'], false);
        lv.showAll(['layer_1', 'layer_1/0'], true);
        lv.say(DRIVER, 'driver/7');
      },
      speed: 60,
      tip: 7,
    },
  },
  '6': {
    right: {
      run: (lv) => {
        lv.spoil('layer_11');
        lv.say(WOMAN, 'woman/2');
      },
      speed: 30,
      tip: 2,
    },
  },
  '7': {
    right: {
      run: (lv) => {
        lv.showAll(['layer_13'], false);
        lv.showAll(['layer_14'], true);
      },
    },
  },
  '8': {
    right: {
      run: (lv) => {
        lv.showAll(['layer_16'], false);
        lv.say(DRIVER, 'driver/2');
      },
      speed: 30,
      tip: 0,
    },
    elsewhere: { run: (lv) => lv.spoil('layer_16'), speed: 15, tip: 0, wrong: true },
  },
  '9': {
    right: { run: (lv) => lv.removerOnWheel(), tip: 1 },
    elsewhere: {
      run: (lv) => {
        lv.showAll(['layer_24'], true);
        lv.spoil('layer_12');
      },
      speed: 25,
      tip: 1,
      wrong: true,
    },
  },
  '10': { right: { run: (lv) => lv.showAll(['layer_5/0'], true) } },
  '11': { right: { run: (lv) => lv.takeFromBriefcase() } },
  '12': { right: { run: (lv) => lv.throwOut(0, 'man/4', lv.spi_toy), speed: 30, tip: 3 } },
  '13': { right: { run: (lv) => lv.throwOut(1, 'man/5', lv.spi_jjj), speed: 30, tip: 4 } },
  '14': {
    right: {
      run: (lv) => {
        lv.throwOut(2, 'man/6', lv.spi_basketball);
        lv.showAll([], true, ['15']);
      },
      speed: 30,
      tip: 5,
    },
  },
  '15': {
    right: {
      run: (lv) => {
        lv.playRoadSound('manOut');
        lv.man?.setAnimation(0, 'nan_xiaoshi', false);
      },
      speed: 30,
      tip: 6,
    },
  },
};

/** The organ that stays after its event: the open briefcase takes more taps. */
const STAYS = '11';

/**
 * A car with a driver, a woman and a man on the back seat must go from 0 to 450 km/h: eleven
 * counted steps (oils, throwing things and the man out, the spare wheel, a sweet potato, the
 * accelerator, music) add fixed amounts that make exactly 450; a drop on a wrong target adds half
 * and shows its wrong tip. After the eleventh step the level is won at 450 and lost below it.
 */
export class Level_69 extends SpeakCheckLevel {
  bgNode: Node | null = null;
  speedNode: Label | null = null;
  driver: Skeleton | null = null;
  man: Skeleton | null = null;
  role_woman: Skeleton | null = null;
  chelun: Skeleton | null = null;
  chelun2: Skeleton | null = null;
  spi_oil: Skeleton | null = null;
  spi_toy: Skeleton | null = null;
  spi_jjj: Skeleton | null = null;
  spi_basketball: Skeleton | null = null;
  spi_pi: Skeleton | null = null;
  hongshu: Skeleton | null = null;
  spi_balm: Skeleton | null = null;
  spi_oil2: Skeleton | null = null;
  spi_overcoat: Skeleton | null = null;
  wheel: Skeleton[] = [];
  dialogueLabel: Label | null = null;
  car: Node | null = null;
  clickMask: Node | null = null;

  moveSpeed = 10;
  curSpeed = 0;
  curClickCount = 0;

  protected override spineName = SPINE;
  private _dialogue: BottomDialogue | null = null;

  private get dialogue(): BottomDialogue | null {
    this._dialogue ??= BottomDialogue.ofLabel(this.dialogueLabel, this._localLevel);
    return this._dialogue;
  }

  override initNormalyGame(): void {
    this.showSpeed();
    this.later(CAR_DELAY, () => this._carAni());
  }

  /** The car in front drives off; then input is free and the woman asks for speed. */
  _carAni(): void {
    const car = this.car;
    const done = (): void => {
      if (car) car.active = false;
      if (this.clickMask) this.clickMask.active = false;
      this.say(WOMAN, 'woman/11');
    };
    if (!car) {
      done();
      return;
    }
    tween(car).to(CAR_DRIVE, { x: CAR_GONE_X }).call(done).start();
  }

  protected override spineStarts(): SpineStart[] {
    const once = (skeleton: Skeleton | null, animation: string): SpineStart => ({ skeleton, animation, loop: false });
    return [
      { skeleton: this.driver, animation: 'siji_daiji' },
      // The two passengers' animators dress them: they keep the data they have set.
      { skeleton: this.man, animation: 'nan_daiji', keepsData: true },
      { skeleton: this.role_woman, animation: 'nv_daiji', keepsData: true },
      { skeleton: this.chelun, animation: 'chelun' },
      once(this.spi_oil, 'xiezhuangyou'),
      once(this.spi_toy, 'shoubanfei'),
      once(this.spi_jjj, 'jianjiaoji'),
      once(this.spi_basketball, 'lanqiu'),
      once(this.spi_pi, 'fangpi'),
      once(this.hongshu, 'hongshu'),
      { skeleton: this.chelun2, animation: 'chelun' },
      once(this.spi_balm, 'fengyoujing_xiaoshi'),
      once(this.spi_oil2, 'xiezhuangyou_xiaoshi'),
      once(this.spi_overcoat, 'waitao_xiaoshi'),
      ...this.wheel.map((skeleton) => ({ skeleton, animation: 'pc_chelun', data: WHEEL_SPINE })),
    ];
  }

  // ---- the step handler ---------------------------------------------------------------------

  /** `OrganEnd`: the organ's name and, for a drop on a target, its index in the organ's list (0 the right one). */
  protected override _organEnd(name: string, value?: OrganDetail): void {
    const targetIndex = typeof value === 'number' ? value : 0;
    const steps = Object.hasOwn(STEPS_BY_ORGAN, name) ? STEPS_BY_ORGAN[name] : undefined;
    if (steps) {
      const step = targetIndex !== 0 && steps.elsewhere ? steps.elsewhere : steps.right;
      step.run?.(this);
      if (step.speed !== undefined) {
        this.addSpeed(step.speed);
        this.curAnsNum++;
      }
      if (step.tip !== undefined) {
        const gm = GameController.GameManager;
        if (step.wrong) gm.changeTip(false, step.tip);
        else gm.toLostTip(step.tip);
      }
    }
    if (name !== STAYS) this.showAll([], false, [name]);
    this.checkDisNum();
  }

  /** After every event: at 450 the closing line and the win; at the eleventh step below it the loss. */
  checkDisNum(): void {
    if (this.curSpeed >= GOAL_SPEED) {
      this.later(CLOSING_DELAY, () => {
        this.say(DRIVER, 'driver/13', () => this.later(WIN_AFTER_CLOSING, () => this.success()));
      });
    } else if (this.curAnsNum === STEPS) {
      this.later(LOSING_LINE_DELAY, () => this.say(WOMAN, 'woman/4'));
      this.later(LOSING_LINE_DELAY + FAIL_AFTER_LINE, () => {
        GameController.SoundManager.stopAllAudio();
        this.fail();
      });
    }
  }

  // ---- what the steps do ----------------------------------------------------------------------

  /** The speed rises; the wheels turn faster with it. */
  addSpeed(amount: number): void {
    this.curSpeed += amount;
    const scale = 1 + this.curSpeed / GOAL_SPEED;
    for (const w of [this.chelun, this.chelun2]) if (w) w.timeScale = scale;
    this.showSpeed();
  }

  private showSpeed(): void {
    RaceRoad.showSpeed(this.speedNode, this.curSpeed, SPEED_GAP);
  }

  /** The make-up remover on the rear wheel: the oil shows, and its gain lands 1.3 s later. */
  removerOnWheel(): void {
    this.showAll(['layer_24'], true);
    this.showAll(['layer_12'], false);
    this.reveal(this.spi_oil);
    this.say(WOMAN, 'woman/1');
    this.playRoadSound('oil');
    this.later(REMOVER_GAIN_DELAY, () => {
      if (this.spi_oil) this.spi_oil.node.active = false;
      this.addSpeed(50);
      this.curAnsNum++;
      this.checkDisNum();
    });
  }

  /** The tablet plays music a while; the driver likes it. */
  playMusic(): void {
    this.showAll(['layer_20/0'], true);
    this.later(MUSIC_DELAY, () => {
      GameController.SoundManager.playmusic(MUSIC);
      this.later(MUSIC_SECONDS, () => GameController.SoundManager.stopmusic());
    });
    this.say(DRIVER, 'driver/3');
  }

  /** Each tap on the open briefcase takes out the next thing, three in all. */
  takeFromBriefcase(): void {
    this.curClickCount++;
    const item = BRIEFCASE[this.curClickCount - 1];
    if (item) this.showAll([item[0]], true, [item[1]]);
  }

  /** One of the man's things goes out of the window; the briefcase shows one thing less. */
  throwOut(index: number, line: LineKey, effect: Skeleton | null): void {
    const item = BRIEFCASE[index]!;
    this.showAll([item[0]], false, [item[1]]);
    this.reveal(effect);
    this.say(MAN, line);
    this.showAll([`layer_5/${index}`], false);
    this.showAll([`layer_5/${index + 1}`], true);
  }

  /** A thing used up on a wrong target: its own picture goes and its spoilt look (child 0) shows. */
  spoil(path: string): void {
    const n = this.below(this.content, path);
    const sprite = n.getComponent(Sprite);
    if (sprite) sprite.enabled = false;
    const spoilt = n.children[0];
    if (spoilt) spoilt.active = true;
  }

  // ---- lines and sounds -------------------------------------------------------------------------

  /** Every line goes to the bottom bar, which stays until the voice ends; speaker and seconds are the family's form. */
  override speak(_speaker: number, voice: string, text: string, _seconds: number, then?: () => void): void {
    this.dialogue?.show(text);
    this.playSound(voice, then);
  }

  say(speaker: number, key: LineKey, then?: () => void): void {
    this.speak(speaker, key, LINES[key], 0, then);
  }

  /** The voice "level69/<key>"; at its end the bar goes and `then` runs. */
  override playSound(voice: string, then?: () => void): void {
    const bar = this.dialogue;
    if (bar) bar.play(voice, then);
    else this.playLevelVoice(voice, then);
  }

  playRoadSound(which: keyof typeof ROAD_SOUND): void {
    this.playLevelSound(ROAD_SOUND[which]);
  }

  // ---- helpers ----------------------------------------------------------------------------------

  /** Scene nodes by their paths below `content` (a thing's looks are its children "0", "1", ...) and organs by name. */
  showAll(scene: readonly string[], on: boolean, organs: readonly string[] = []): void {
    this.showIn(this.content, scene, on);
    this.showIn(this.moveNode, organs, on);
  }

  reveal(effect: Skeleton | null): void {
    if (effect) effect.node.active = true;
  }

  /** The road moves faster with the speed, four times as fast at the goal. */
  override update(): void {
    const factor = this.curSpeed >= GOAL_SPEED ? TOP_ROAD_STEP : 1 + (this.curSpeed / GOAL_SPEED) * ROAD_STEP_GAIN;
    RaceRoad.scroll(this.bgNode, this.moveSpeed * factor);
  }
}

registerComponent('Level_69', Level_69);
