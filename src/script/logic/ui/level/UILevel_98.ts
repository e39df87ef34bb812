import { Label, Log, type Node, NodeEventType, Skeleton, type SkeletonTrackEntry, registerComponent, tween } from '../../../../engine';
import { GameController } from '../../../GameController';
import type { LevelTipsData } from '../../../data/const/LevelData';
import { auto_level_98 } from '../../../data/autoui/level/auto_level_98';
import { AudioName } from '../../../data/const/GameType';
import { MonitorManager, MonitorType, type OrganDetail } from '../../../manager/MonitorManager';
import { GameOrgan } from '../../game/GameOrgan';
import type { OrganEndAccept } from '../../game/OrganEndAccept';
import { BottomDialogue } from '../../level/template/BottomDialogue';
import { DeathSequence } from '../../level/template/DeathSequence';
import { LevelBase } from '../LevelBase';
import { UIHelp } from '../UIHelp';
import { UIPauseView } from '../ui/UIPauseView';

const SPINE = 'level_98';

/** The level's lines by voice key. */
const LINES: Record<string, string> = {
  women_1: '天气越来越冷了',
  women_222: '怎么有陌生人把我拉进了群聊',
  bobao_1: '列车一小时后进入危险区域，请乘客待在车厢内',
  chengwulan_1: '这是今天的食物',
  chengwulan_2: '食物紧缺，不要浪费',
  women_2: '这点食物根本不够吃一天',
  chengwuhong_1: '卖食物啦，好吃的食物',
  women_4: '好多好吃的啊',
  chengwuhong_2: '这个价钱可不是用钱付的',
  women_3: '不用了，我有食物',
  chengwuhong_3: '可是你明明还饿着呢',
  chengwuhong_4: '那就祝你用餐愉快',
  women_5: '太紧张了，赶紧去厕所',
  women_6: '怎么有一股烟味',
  women_7: '这里怎么没有人，刚才的尖叫是什么',
  bobao_2: '警告，请所有乘客回到自己的车厢',
  women_8: '糟了，我忘带纸了',
  women_9: '没有纸了',
  women_10: '窗外好像有东西',
  chengwuhong_5: '让我进来，我就给你纸',
  chengwuhong_6: '谢谢你，美味的乘客',
  women_11: '一定是幻觉',
  women_12: '没有纸，只好用那个按钮了',
  women_13: '好冷啊',
  women_14: '幸好有冲洗功能，赶紧回去吧',
  women_15: '这么晚了，谁发的消息',
  bobao_3: '现在是23点，请所有乘客休息',
  women_16: '这样应该可以了',
  chengwuhong_7: '包得这么严实，真扫兴',
  chengwuhong_8: '皮肤真光滑啊',
};

const TITLE = {
  find: '找到规则',
  obey: '不要违反规则',
  toilet: '安全上完厕所',
  alive: '保住性命',
};

/** Scene changes: the view hidden and the view shown. */
const VIEWS: Record<number, [number, number]> = { 1: [1, 2], 2: [2, 3], 3: [3, 4], 4: [4, 5], 5: [5, 4], 6: [4, 1] };
const COVER_FADE = 0.3;
const PHONE_SLOTS = ['nvzhu1_shouji', 'nvzhu1_shoujiguang'];
/** Night actions that keep the heroine safe: the light, lying down, the quilt. */
const NIGHT_ACTIONS = 3;

/**
 * The horror train: a night journey by the train's posted rules over five views. Lines run in the
 * bottom dialogue; a tap on the screen ends the line waiting. Food that is bought or refused, paper
 * taken at the window, or a "是" at night before the heroine is safely asleep kills her. The level
 * sells its own tips and answers stage by stage. Nodes are reached only through the layout binding.
 */
export class UILevel_98 extends LevelBase {
  ui!: auto_level_98;
  /** Every skeleton that takes the level's skeleton data. */
  spineArray: Skeleton[] = [];

  private _womenSp_1: Skeleton | null = null;
  private _car: Skeleton | null = null;
  /** The continuation of the line on screen, run once when the line ends. */
  private _soundCb: (() => void) | null = null;
  _ruleID = 1;
  _ruleCount = 1;
  _tipsCount = 0;
  _answerCount = 0;
  _tipsBool = false;
  _answerBool = false;
  _tipsData: LevelTipsData | null = null;
  _foodCount = 0;
  _isClickRule = false;
  _sleepCount = 0;

  private _dialogue: BottomDialogue | null = null;
  private readonly _death = new DeathSequence(this);

  override onLoad(): void {
    this.ui = this.node.addComponent(auto_level_98);
    this._dialogue = new BottomDialogue(this.ui.dialogue, this.ui.dialogueLabel.getComponent(Label), 98);
    super.onLoad();
  }

  /** The release handler of each tappable node. */
  private _taps(): [Node, () => void][] {
    const ui = this.ui;
    return [
      [ui.clickTouch, this._clickScreen],
      [ui.closeBtn, this._clickClose],
      [ui.phoneClick, this._clickPhone],
      [ui.shoujixinxi1, this._clickMessage_2],
      [ui.level_98_18, this._clickFood],
      [ui.doorClick, this._clickDoor],
      [ui.boxClick, this._clickBox],
      [ui.windowClick, this._clickWindow],
      [ui.btnClick, this._clickBtn],
      [ui.shoujixinxi2, this._clickMessage],
      [ui.sureBtn, this._clickSureBtn],
      [ui.noBtn, this._clickNoBtn],
      [ui.btn_ruls, this._clickRuleBtn],
      [ui.level_98_28, this._clickRuleBtn],
      [ui.ruleBg, this._closeRule],
      [ui.icon_back_1, this._clickBack_1],
      [ui.icon_back_2, this._clickBack_2],
      [ui.btn_tips, this._clickTipsBtn],
      [ui.btn_close, this._closeTpisUI],
      [ui.btn_tishi, this._clickTips],
      [ui.btn_daan, this._clickAnswer],
    ];
  }

  override onEnable(): void {
    for (const [n, fn] of this._taps()) n.on(NodeEventType.TOUCH_END, fn, this);
    MonitorManager.Instance.addEventListener(MonitorType.OrganEnd, this._organEnd, this);
  }

  override onDisable(): void {
    super.onDisable();
    for (const [n, fn] of this._taps()) n.off(NodeEventType.TOUCH_END, fn, this);
    MonitorManager.Instance.removeEventListener(MonitorType.OrganEnd, this._organEnd, this);
  }

  override initNormalyGame(): void {
    void this._loadSpine();
    this.ui.uiGroup.active = true;
    void this._loadTips();
    this._startView_1();
  }

  // ---- the line runner ---------------------------------------------------------------------

  /** Shows a line in the bottom dialogue; `then` waits for the voice's end or the first tap. */
  _soundFunction(text: string, key: string, then: (() => void) | null = null): void {
    this._showDialogueUI(text, key);
    this._playSound(key);
    this._soundCb = then;
    this.ui.clickTouch.active = true;
  }

  _showDialogueUI(text: string, _key: string): void {
    this._dialogue?.show(text);
  }

  /** A voice on the voice channel; at its end the dialogue fades out, the waiting line goes on, then `then`. */
  _playSound(key: string, then: (() => void) | null = null): void {
    this._dialogue?.play(key, () => {
      this._runLine();
      then?.();
    });
  }

  /** A line of the table, by its voice key. */
  private _line(key: string, then: (() => void) | null = null): void {
    this._soundFunction(LINES[key] ?? '', key, then);
  }

  private _clickScreen(): void {
    this.ui.clickTouch.active = false;
    if (!this._soundCb) return;
    this._dialogue?.stop();
    this._runLine();
  }

  private _runLine(): void {
    const cb = this._soundCb;
    this._soundCb = null;
    cb?.();
  }

  private _catcherOff(): void {
    this.ui.clickTouch.active = false;
  }

  /** A line, then the node to tap next shows and the catcher goes. */
  private _lineThenTap(key: string, node: Node): void {
    this._line(key, () => {
      node.active = true;
      this._catcherOff();
    });
  }

  // ---- scenes and skeletons -----------------------------------------------------------------

  private _view(k: number): Node {
    const ui = this.ui;
    return [ui.view_1, ui.view_2, ui.view_3, ui.view_4, ui.view_5][k - 1]!;
  }

  _transitionView(k: number, then: (() => void) | null = null): void {
    const change = VIEWS[k];
    if (!change) return;
    const cover = this.ui.transitionBg;
    cover.active = true;
    tween(cover)
      .to(COVER_FADE, { opacity: 255 })
      .call(() => {
        this._view(change[0]).active = false;
        this._view(change[1]).active = true;
        const ui = this.ui;
        this._set(ui.women_2, 'nvzhu_tang');
        this._set(ui.smoke, 'cesuo_yanwu');
        this._set(ui.snow_1, 'wc_xue');
        this._set(ui.snow_2, 'wc_xue');
        this._set(ui.ghost, 'jiangshi_a_pao2');
      })
      .to(COVER_FADE, { opacity: 0 })
      .call(() => {
        then?.();
        cover.active = false;
      })
      .start();
  }

  async _loadSpine(): Promise<void> {
    const data = await GameController.GameManager.getLevelSpine(SPINE);
    if (!this.isValid) return;
    for (const s of this.spineArray) s.skeletonData = data;
    const ui = this.ui;
    this._set(ui.snow_3, 'chexiang_xue');
    this._womenSp_1 = ui.women_1.getComponent(Skeleton);
    this._car = ui.diningCar.getComponent(Skeleton);
    this._set(ui.women_1, 'nvzhu_zuo');
    this._womenSp_1?.setCompleteListener(byName({ nvzhu_shoujiguang_nachu: () => this._set(ui.women_1, 'nvzhu_shoujiguang_nachudaiji') }));
    this._car?.setCompleteListener(
      byName({
        canche_kaigaizi: () => this._set(ui.diningCar, 'canche_daiji'),
        canche_shaozi: () => this._egg(),
      }),
    );
  }

  /** Sets an animation under the skeleton's own loop flag. */
  private _set(node: Node, animation: string): void {
    const s = node.getComponent(Skeleton);
    s?.setAnimation(0, animation, s.loop);
  }

  private _once(node: Node, animation: string): void {
    node.getComponent(Skeleton)?.setAnimation(0, animation, false);
  }

  private _title(text: string): void {
    const label = this.ui.titleLabel.getComponent(Label);
    if (label) label.string = text;
  }

  private _music(key: string): void {
    GameController.SoundManager.playmusic(`level98/${key}`);
  }

  // ---- the organs ------------------------------------------------------------------------------

  _organEnd(organName: string, _target?: OrganDetail, accept?: OrganEndAccept): void {
    accept?.();
    const ui = this.ui;
    switch (organName) {
      case 'phoneTouch':
        this._once(ui.women_1, 'nvzhu_shoujiguang_nachu');
        break;
      case 'gaiziTouch':
        if (this._car) this._car.timeScale = 1;
        this.playLevelSound('kaigai');
        this._once(ui.diningCar, 'canche_kaigaizi');
        break;
      case 'mianbao':
        this.playLevelSound('zhuangdai');
        ui.level_98_15.active = true;
        this._getFood();
        break;
      case 'moveTouch':
        this.playLevelSound('zhuangdai');
        ui.level_98_9.opacity = 255;
        this._intoBag(ui.level_98_9, -19, 32);
        this._getFood();
        break;
      case 'shaozi':
        this._once(ui.diningCar, 'canche_shaozi');
        ui.shaoziEnd.active = false;
        ui.shaozi.getComponent(GameOrgan)?.destroy();
        break;
      case 'lightClick':
        ui.level_98_2.active = false;
        ui.closeLight.active = true;
        this._sleepCount++;
        break;
      case 'womenClick':
        this._set(ui.women_2, 'nvzhu_shui');
        this._sleepCount++;
        break;
      case 'quiltTouch':
        this._sleepCount++;
        break;
      case 'curtainTouch':
        this._line('women_16', () => this._ask('否', '是'));
        break;
    }
  }

  /** B5: the ladle has brought up an egg, which flies into the bag. */
  private _egg(): void {
    const ui = this.ui;
    this._set(ui.diningCar, 'canche_daiji');
    ui.shaozi.active = true;
    ui.shaozi.setPosition(50, 78);
    const egg = ui.level_98_8;
    egg.active = true;
    tween(egg)
      .to(0.5, { x: 267.909, y: 259.899 })
      .call(() => {
        this._intoBag(egg, 6, -1);
        this.playLevelSound('zhuangdai');
        this._getFood();
      })
      .start();
  }

  private _intoBag(node: Node, x: number, y: number): void {
    this.ui.level_98_18.insertChild(node, 0);
    node.setPosition(x, y);
  }

  /** B6: the third food brings the day's warning, then the food seller. */
  _getFood(): void {
    this._foodCount++;
    if (this._foodCount !== 3) return;
    const ui = this.ui;
    this.later(0.5, () => {
      this._line('chengwulan_2', () => {
        tween(ui.trainman_1)
          .to(0.4, { opacity: 0 })
          .call(() => {
            this.playLevelSound('men');
            this._door(-50, () => this._line('women_2', () => this._getSelect()));
          })
          .start();
      });
    });
  }

  /** B7: the second attendant sells food; the bag on the wall is the way out. */
  _getSelect(): void {
    const ui = this.ui;
    this._line('chengwuhong_1', () => {
      this.playLevelSound('men');
      this._set(ui.trainman_2, 'chengwuyuan_b_1');
      this._door(120, () => {
        tween(ui.trainman_2)
          .to(0.4, { opacity: 255 })
          .call(() => {
            this._line('women_4', () => this._catcherOff());
            this.later(0.2, () => this._ask());
          })
          .start();
      });
    });
  }

  private _door(x: number, then: () => void): void {
    tween(this.ui.level_98_14).to(0.8, { x }).call(then).start();
  }

  /** The two answer buttons, with the labels of the question (the layout's when none are given). */
  private _ask(sure?: string, no?: string): void {
    const ui = this.ui;
    ui.sureBtn.active = true;
    ui.noBtn.active = true;
    if (sure !== undefined) this._setLabel(ui.sureLabel, sure);
    if (no !== undefined) this._setLabel(ui.noLabel, no);
  }

  private _setLabel(node: Node, text: string): void {
    const label = node.getComponent(Label);
    if (label) label.string = text;
  }

  private _answered(): boolean {
    const ui = this.ui;
    if (!ui.sureBtn.active) return false;
    ui.sureBtn.active = false;
    ui.noBtn.active = false;
    return true;
  }

  // ---- the story -----------------------------------------------------------------------------------

  /** A1: the evening in the compartment. */
  _startView_1(): void {
    const ui = this.ui;
    this._title(TITLE.find);
    this._music('bg_1');
    this.later(0.5, () => {
      this._line('women_1', () => {
        this.playLevelSound('xinxi');
        ui.phoneTouch.active = true;
        for (const slot of PHONE_SLOTS) {
          const s = this._womenSp_1?.findSlot(slot);
          if (s) s.color.a = 1;
        }
      });
    });
  }

  /** A3: the phone in her hand; the rules can be read from now on. */
  private _clickPhone(): void {
    const ui = this.ui;
    this._title(TITLE.obey);
    ui.btn_ruls.active = true;
    ui.phoneClick.active = false;
    ui.shoujixinxi1.active = true;
    this._line('women_222', () => this._catcherOff());
  }

  /** A4: the group message read, the first broadcast, and on to the food cart. */
  private _clickMessage_2(): void {
    const ui = this.ui;
    this._dialogue?.stop();
    this._catcherOff();
    ui.shoujixinxi1.active = false;
    this._playSound('guangbo', () =>
      this._line('bobao_1', () => {
        this._catcherOff();
        this._transitionView(1, () => {
          this._nextTips(1);
          this._startView_2();
        });
      }),
    );
  }

  /** B1: the first attendant hands out the day's food. */
  _startView_2(): void {
    const ui = this.ui;
    this.playLevelSound('men');
    this._door(120, () => {
      this._set(ui.diningCar, 'canche_kaigaizi');
      this._set(ui.trainman_1, 'chengwuyuan_a');
      tween(ui.trainman_1)
        .to(0.4, { opacity: 255 })
        .call(() => this._line('chengwulan_1', () => this._catcherOff()))
        .start();
    });
  }

  /** B8: the bag answers the seller, who leaves satisfied. */
  private _clickFood(): void {
    if (!this._answered()) return;
    const ui = this.ui;
    this._set(ui.trainman_2, 'chengwuyuan_b_3');
    this._line('chengwuhong_4', () => {
      this._catcherOff();
      tween(ui.trainman_2)
        .to(0.4, { opacity: 0 })
        .call(() => {
          this.playLevelSound('men');
          this._door(-50, () =>
            this._line('women_5', () => {
              this._catcherOff();
              this._title(TITLE.find);
              this._nextTips(2, 1);
              this._transitionView(2, () => this._startView_3());
            }),
          );
        })
        .start();
    });
  }

  /** C1: the corridor. */
  _startView_3(): void {
    this._music('bg_2');
    this._line('women_6');
  }

  /** C2: the rule board first opened in the corridor: a scream, and the second page. */
  _clickRule(): void {
    this.playLevelSound('sihou', false, () => (this.ui.level_98_25.active = true));
    this._ruleID = this._ruleCount = 2;
  }

  /** C3: the rule board first closed in the corridor. */
  private _ruleClosedInCorridor(): void {
    this._isClickRule = true;
    this._title(TITLE.toilet);
    this._line('women_7', () => (this.ui.doorClick.active = true));
  }

  /** C4: into the toilet. */
  private _clickDoor(): void {
    this.ui.doorClick.active = false;
    this._transitionView(3, () => this._startView_4());
  }

  /** D1: the toilet, a warning, and no paper. */
  _startView_4(): void {
    this._line('bobao_2', () => this._lineThenTap('women_8', this.ui.boxClick));
  }

  /** D2: the paper box is empty, and something knocks at the window. */
  private _clickBox(): void {
    const ui = this.ui;
    ui.boxClick.active = false;
    ui.level_98_29.active = true;
    ui.level_98_35.active = false;
    this._line('women_9', () => {
      ui.hand.active = true;
      this._set(ui.hand, 'shou');
      this.playLevelSound('qiaomen', false, () => this._line('women_10', () => this._transitionView(4, () => this._startView_5())));
    });
  }

  /** E1: the window seen close. */
  _startView_5(): void {
    this.ui.hand.active = false;
  }

  /** E2: the window opens on the second attendant, who offers paper. */
  private _clickWindow(): void {
    const ui = this.ui;
    this.playLevelSound('men');
    ui.windowClick.active = false;
    this._set(ui.ghost, 'jiangshi_a_pao');
    tween(ui.level_98_33).to(0.8, { y: 550 }).start();
    this._line('chengwuhong_5', () => this._ask('拿纸'));
  }

  /** F1: back in the toilet, the bidet button. */
  _startView_6(): void {
    this._lineThenTap('women_12', this.ui.btnClick);
  }

  /** F2: the bidet, and back to the compartment for the night. */
  private _clickBtn(): void {
    const ui = this.ui;
    ui.btnClick.active = false;
    this.playLevelSound('penshui', false, () =>
      this._line('women_13', () =>
        this._line('women_14', () => {
          ui.women_1.active = false;
          ui.women_2.active = true;
          this._title(TITLE.find);
          this._nextTips(3, 2);
          this._transitionView(6, () => this._startView_7());
        }),
      ),
    );
  }

  /** G1: the compartment at night: the third rule page, and a late message. */
  _startView_7(): void {
    this._ruleID = this._ruleCount = 3;
    this.playLevelSound('xinxi', false, () => this._lineThenTap('women_15', this.ui.shoujixinxi2));
  }

  /** G2: the late message and the 23:00 broadcast: the night's three actions can be done. */
  private _clickMessage(): void {
    const ui = this.ui;
    this._title(TITLE.alive);
    this._nextTips(4);
    ui.shoujixinxi2.active = false;
    this._line('bobao_3', () => {
      this._music('end_bg');
      ui.lightClick.active = true;
      ui.womenClick.active = true;
      ui.curtainTouch.active = true;
    });
  }

  // ---- the answer buttons -------------------------------------------------------------------------

  private _clickSureBtn(): void {
    if (!this._answered()) return;
    const ui = this.ui;
    if (ui.view_2.active) {
      // B9: buying the food.
      this._set(ui.trainman_2, 'chengwuyuan_b_2');
      this._line('chengwuhong_2', () => this._attendantDeath());
    } else if (ui.view_5.active) {
      // E3: taking the paper.
      this._line('chengwuhong_6', () => this._windowDeath());
    } else {
      // G7: "否" at night: the curtain can be drawn again.
      ui.curtainTouch.active = true;
      ui.guanbi.active = false;
    }
  }

  private _clickNoBtn(): void {
    if (!this._answered()) return;
    const ui = this.ui;
    if (ui.view_2.active) {
      // B10: refusing the food.
      this._line('women_3', () => {
        this._set(ui.trainman_2, 'chengwuyuan_b_2');
        this._line('chengwuhong_3', () => this._attendantDeath());
      });
    } else if (ui.view_5.active) {
      // E4: refusing the paper.
      this._line('women_11', () => this._transitionView(5, () => this._startView_6()));
    } else {
      this._night();
    }
  }

  /** G8: "是" at night: the ghost comes, and 3 s later she is safe only if all three night actions were done. */
  private _night(): void {
    const ui = this.ui;
    ui.ghostUI.active = true;
    this._once(ui.ghostAni, 'sangshi_b&jiangshi_c');
    this.later(3, () => {
      if (this._sleepCount === NIGHT_ACTIONS) {
        this._line('chengwuhong_7', () => {
          this._catcherOff();
          this.success();
        });
        return;
      }
      this._death.run([(next) => this._line('chengwuhong_8', next), DeathSequence.act(() => this._catcherOff())]);
    });
  }

  // ---- deaths ------------------------------------------------------------------------------------

  /** The attendants' death: the pounce, then the kill, then the level fails. */
  private _attendantDeath(): void {
    this._ghostDeath(true);
  }

  /** The window's death: the kill alone, without the horror effect. */
  private _windowDeath(): void {
    this._ghostDeath(false);
  }

  private _ghostDeath(pounce: boolean): void {
    const ui = this.ui;
    const kill = [DeathSequence.act(() => (ui.ghost_2.active = true)), this._death.once(ui.ghost_2, 'chengwuyuan_sha')];
    this._death.run([
      DeathSequence.act(() => {
        this._catcherOff();
        ui.failUI.active = true;
        if (!pounce) return;
        ui.ghost_1.active = true;
        GameController.SoundManager.playeffect(AudioName.Horror);
      }),
      ...(pounce ? [this._death.once(ui.ghost_1, 'chengwuyuan_pu')] : []),
      ...kill,
    ]);
  }

  // ---- the rule board ------------------------------------------------------------------------------

  private _clickRuleBtn(): void {
    const ui = this.ui;
    if (ui.view_3.active && !this._isClickRule) this._clickRule();
    ui.ruleUI.active = true;
    this._drawRule();
  }

  private _drawRule(): void {
    const ui = this.ui;
    const many = this._ruleCount > 1;
    ui.icon_back_1.active = many && this._ruleID !== this._ruleCount;
    ui.icon_back_2.active = many && this._ruleID !== 1;
    ui.ruleUI.children.forEach((c, i) => {
      if (i >= 1 && i <= 3) c.active = i === this._ruleID;
    });
  }

  private _clickBack_1(): void {
    if (this._ruleID >= this._ruleCount) return;
    this._ruleID++;
    this._drawRule();
  }

  private _clickBack_2(): void {
    if (this._ruleID <= 1) return;
    this._ruleID--;
    this._drawRule();
  }

  private _closeRule(): void {
    const ui = this.ui;
    ui.ruleUI.active = false;
    if (ui.view_3.active && !this._isClickRule) this._ruleClosedInCorridor();
  }

  /** The pause screen over a level that runs on beneath it. */
  private _clickClose(): void {
    UIHelp.ShowUI(UIPauseView);
    GameController.SDKManager.reportEvent('return', {});
  }

  // ---- the tips panel --------------------------------------------------------------------------------

  /** The story moves the tip on (and the answer, when given): both unpaid, and the badge shows. */
  private _nextTips(tip: number, answer?: number): void {
    this.ui.icon_movie.active = true;
    this._tipsCount = tip;
    this._tipsBool = false;
    if (answer === undefined) return;
    this._answerCount = answer;
    this._answerBool = false;
  }

  /** The level's own look at its tips file; the record is the one the game manager holds. */
  async _loadTips(): Promise<void> {
    const asset = await GameController.ResourceManager.LoadRemoteJson('config/tips/level_98');
    if (!this.isValid) return;
    if (!asset) {
      Log.warn('请配置答案提示json');
      this._tipsData = null;
      return;
    }
    this._tipsData = GameController.GameManager.LevelTipsJson;
  }

  private _clickTipsBtn(): void {
    const ui = this.ui;
    ui.tipsUI.active = true;
    ui.tipsVideo.active = !this._tipsBool;
    ui.answerVideo.active = !this._answerBool;
    ui.btn_tishi.active = true;
    ui.btn_daan.active = true;
    ui.tipsLabel.active = false;
    ui.answerLabel.active = false;
  }

  private _closeTpisUI(): void {
    this.ui.tipsUI.active = false;
  }

  private _clickTips(): void {
    this._reveal('btn_tishi', this.ui.tipsVideo.active, () => {
      this._tipsBool = true;
      return [this.ui.tipsLabel, this._tipsData?.rightTip?.[this._tipsCount]];
    });
  }

  private _clickAnswer(): void {
    this._reveal('btn_daan', this.ui.answerVideo.active, () => {
      this._answerBool = true;
      this.ui.icon_movie.active = !this._tipsBool;
      return [this.ui.answerLabel, answers(this._tipsData)[this._answerCount]];
    });
  }

  /** After a video when the panel marked it unpaid, at once otherwise: `open` pays and names the text to show. */
  private _reveal(button: string, costsVideo: boolean, open: () => [Node, string | undefined]): void {
    if (!this._tipsData) {
      Log.warn('level_98: no tips data, nothing to reveal');
      return;
    }
    const show = (): void => {
      if (!this.isValid) return;
      const [node, text] = open();
      this.ui.btn_tishi.active = false;
      this.ui.btn_daan.active = false;
      node.active = true;
      this._setLabel(node, text ?? '');
    };
    if (costsVideo) GameController.SDKManager.watchVideo(`UILevel_98.${button}`, show);
    else show();
  }
}

/** A completion listener that acts by the name of the animation that completed. */
function byName(actions: Record<string, () => void>): (entry: SkeletonTrackEntry) => void {
  return (entry) => actions[entry.animation.name]?.();
}

/** The answers of a tips record: its list, or its one text. */
function answers(data: LevelTipsData | null): string[] {
  const a = data?.answer;
  if (Array.isArray(a)) return a.map(String);
  return typeof a === 'string' ? [a] : [];
}

registerComponent('UILevel_98', UILevel_98);
