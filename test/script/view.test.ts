/*
 * Tests how views are opened, shown, hidden, refused and closed through UIHelp and UIMng, using
 * probe views that append their hooks to the shared `calls` list. Before a test, a game is booted
 * over the layouts in FILES, the list is emptied and the UI bundle is loaded. A test then opens a
 * view, lets the load settle with `flush`, moves frames on with `step` or `advance`, and compares
 * `calls`, the manager's state and the logged errors. The later groups cover named events, touches
 * during the closing shrink, the button click sound and label texts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  Button,
  Color,
  HeadlessAudioBackend,
  Label,
  Node,
  NodeEventType,
  RichText,
  audioEngine,
  registerComponent,
} from '../../src/engine';
import type { Harness } from '../../src/engine/harness';
import { GameController } from '../../src/script/GameController';
import { UIBase, type UIClass } from '../../src/script/logic/ui/UIBase';
import { UIHelp } from '../../src/script/logic/ui/UIHelp';
import { EventMng } from '../../src/script/manager/EventMng';
import { UIMng } from '../../src/script/manager/UIMng';
import { ButtonControl } from '../../src/script/utils/ButtonControl';
import { bootGame } from './helpers';

/** Every hook of every probe view, in the order they ran. */
let calls: string[] = [];

class Probe extends UIBase {
  /** State that a hidden and shown view must keep. */
  page = 0;
  /**
   * Limits onUpdate to one entry per instance, so the expected lists do not depend on how many
   * frames a test runs. It is not reset on hide, so a view shown again adds no second entry.
   */
  private updated = false;
  override onInit(args: unknown[]): void {
    this.record(`onInit ${JSON.stringify(args)}`);
  }
  override onUILoad(): void {
    this.record('onUILoad');
  }
  override onShow(): void {
    this.record('onShow');
    // The `?.` is for BareView, whose layout has no "group". onHide must pass the same function
    // and target to take this listener off, or a view shown twice would report one tap twice.
    this.node.getChildByPath('group/okBtn')?.on(NodeEventType.TOUCH_END, this.onOk, this);
  }
  override onStart(): void {
    this.record('onStart');
  }
  override onUpdate(): void {
    if (!this.updated) this.record('onUpdate');
    this.updated = true;
  }
  override onHide(): void {
    this.record('onHide');
    this.node.getChildByPath('group/okBtn')?.off(NodeEventType.TOUCH_END, this.onOk, this);
  }
  override onUIDestroy(): void {
    this.record('onUIDestroy');
  }
  /**
   * Closing goes by class, so the concrete subclass made by `probe` is passed, not Probe itself.
   */
  override onClose(): void {
    UIHelp.CloseUI(this.constructor as UIClass);
  }
  /**
   * Records before closing, so "ok" comes ahead of the onHide entry that the close may add in the
   * same call.
   */
  private onOk(): void {
    this.record('ok');
    this.onClose();
  }
  private tagName(): string {
    return (this.constructor as UIClass).getName();
  }
  /**
   * Prefixes the hook with the class's name, giving entries such as "UIPopView.onShow", so views
   * in one test can be told apart.
   */
  private record(hook: string): void {
    calls.push(`${this.tagName()}.${hook}`);
  }
}

/**
 * Makes a new subclass per call, since the url and the name are statics that the probes must not
 * share. `component` is the type a layout refers to; `className` is the name seen in `calls` and
 * in the error lines.
 */
function probe(component: string, className: string, url: string): UIClass<Probe> {
  const C = class extends Probe {
    static override prefabUrl = url;
    /**
     * The right-hand side is the function's parameter: a static field is not in scope by its bare
     * name.
     */
    static override className = className;
  };
  return registerComponent(component, C);
}

const PopView = probe('PopProbe', 'UIPopView', 'ui/PopView');
/**
 * The step, time and level selection probes share PopView's code and layout shape, so their
 * different closing can only hang on the strings given here.
 */
const StepView = probe('StepProbe', 'UIStepView', 'ui/StepView');
const TimeView = probe('TimeProbe', 'UITimeView', 'ui/TimeView');
const BareView = probe('BareProbe', 'UIBareView', 'ui/BareView');
const SelectView = probe('SelectProbe', 'UISelectLevelView', 'ui/SelectView');
/**
 * Has no entry in FILES, so its load fails.
 */
const MissingView = probe('MissingProbe', 'UIMissingView', 'ui/MissingView');
/**
 * Its layout does load, but carries PopProbe, so no UnboundProbe is found on it.
 */
const UnboundView = probe('UnboundProbe', 'UIUnboundView', 'ui/UnboundView');

/**
 * Builds a full-screen root carrying the probe component. With `group` false it leaves out the
 * node that is scaled on opening and closing, and the button with it.
 */
function layout(component: string, group = true): string {
  const ok = { name: 'okBtn', y: -100, width: 200, height: 100 };
  return JSON.stringify({
    root: {
      name: 'root',
      width: 750,
      height: 1334,
      components: [{ type: component }],
      children: group ? [{ name: 'group', width: 600, height: 600, children: [ok] }] : [],
    },
  });
}

/**
 * A view's url "ui/PopView" is found here as "prefab/ui/PopView.layout.json", so a new probe needs
 * an entry of that form whose component type matches.
 */
const FILES = {
  'prefab/bundle.json': '{}',
  'prefab/ui/PopView.layout.json': layout('PopProbe'),
  'prefab/ui/StepView.layout.json': layout('StepProbe'),
  'prefab/ui/TimeView.layout.json': layout('TimeProbe'),
  'prefab/ui/BareView.layout.json': layout('BareProbe', false),
  'prefab/ui/SelectView.layout.json': layout('SelectProbe'),
  'prefab/ui/UnboundView.layout.json': layout('PopProbe'),
  'remote/bundle.json': '{}',
  'remote/sound/common/button.sound.json': '{ "duration": 0.2 }',
  'remote/sound/common/click.sound.json': '{ "duration": 0.2 }',
};

let h: Harness;
/**
 * Looked up at each use, because no game has been booted yet when this module loads.
 */
const mng = () => UIMng.getInstance();

beforeEach(async () => {
  h = bootGame({ files: FILES });
  calls = [];
  await GameController.ResourceManager.initUIBundle();
  // Drops what booting and loading logged, so the error checks see only the test's own lines.
  h.clearLogs();
});
afterEach(() => h.dispose());

/**
 * Opens a view and returns the manager's instance, throwing if there is none. The opening hooks
 * stay in `calls`, so tests that check later hooks empty it first. Refused opens call ShowUI
 * directly instead.
 */
async function open<T extends Probe>(cls: UIClass<T>, ...args: unknown[]): Promise<T> {
  UIHelp.ShowUI(cls, null, ...args);
  await h.flush();
  const ui = mng().getUI(cls);
  if (!ui) throw new Error(`${cls.getName()} did not open`);
  return ui;
}

describe('opening and closing a view', () => {
  it('runs the hooks in order, places the view under the Canvas at its z-order and lists it', async () => {
    const opened: Probe[] = [];
    UIHelp.ShowUI(
      PopView,
      (ui) => {
        calls.push('callback');
        opened.push(ui);
      },
      7,
      'cell',
    );
    // Even onInit waits for the load, so nothing has run when ShowUI returns.
    expect(calls).toEqual([]);
    await h.flush();
    expect(calls).toEqual(['UIPopView.onInit [7,"cell"]', 'UIPopView.onUILoad', 'UIPopView.onShow', 'callback']);
    const ui = opened[0]!;
    expect(ui.node.parent).toBe(h.find('Canvas'));
    expect(ui.node.zIndex).toBe(100);
    expect(ui.tag).toBe(PopView);
    expect(mng().uiList).toEqual([ui]);
    // flush runs no frame, so onStart and onUpdate come only with this step; `slice(4)` skips the
    // three opening hooks and the callback.
    h.step();
    expect(calls.slice(4)).toEqual(['UIPopView.onStart', 'UIPopView.onUpdate']);
  });

  it('hands an empty array to onInit when there are no extra arguments', async () => {
    await open(PopView);
    expect(calls[0]).toBe('UIPopView.onInit []');
  });

  it('pops "group" in from 0.1 and shrinks it to 0 before destroying the view', async () => {
    const ui = await open(PopView);
    const group = ui.node.getChildByName('group')!;
    // No frame has run since the view was placed, so the scale is still at its starting value.
    expect(group.scale).toBeCloseTo(0.1);
    h.advance(0.2);
    expect(group.scale).toBe(1);
    calls = [];
    UIHelp.CloseUI(PopView);
    // The manager stops counting the view as showing at once, although its node lives on until the
    // shrink ends.
    expect(mng().isShowing(PopView)).toBe(false);
    // Half of the 0.2 s shrink: the node is still active and no hook has run. onHide and
    // onUIDestroy both come at its end.
    h.advance(0.1);
    expect(ui.node.activeInHierarchy).toBe(true);
    expect(group.scale).toBeGreaterThan(0);
    expect(group.scale).toBeLessThan(1);
    expect(calls).toEqual([]);
    h.advance(0.1);
    expect(ui.isValid).toBe(false);
    expect(calls).toEqual(['UIPopView.onHide', 'UIPopView.onUIDestroy']);
  });

  it.each([
    ['the step popup', StepView],
    ['the time-up popup', TimeView],
    ['a view without "group"', BareView],
  ])('destroys %s at once', async (_what, cls) => {
    const ui = await open(cls);
    calls = [];
    UIHelp.CloseUI(cls);
    expect(ui.isValid).toBe(false);
    expect(calls).toEqual([`${cls.getName()}.onHide`, `${cls.getName()}.onUIDestroy`]);
  });

  it('can open the same screen again while the closed one still shrinks', async () => {
    const first = await open(PopView);
    UIHelp.CloseUI(PopView);
    // No frame has run since the close, so the first instance is still shrinking. A second one is
    // allowed because the manager has already let go of the first.
    const second = await open(PopView);
    expect(second).not.toBe(first);
    expect(h.errors()).toEqual([]);
  });

  it('leaves everything alone when closing a screen that is not open', async () => {
    const ui = await open(PopView);
    UIHelp.CloseUI(StepView);
    expect(mng().uiList).toEqual([ui]);
    expect(ui.isValid).toBe(true);
    expect(h.errors()).toEqual([]);
  });

  it('destroys at once a view whose node is hidden, since its shrink would never run', async () => {
    const ui = await open(PopView);
    ui.node.active = false;
    mng().closeUI(PopView);
    expect(ui.isValid).toBe(false);
  });
});

describe('refused opens', () => {
  it('refuses a screen that is open with error 1 and keeps the open one', async () => {
    const ui = await open(PopView);
    calls = [];
    let called = false;
    UIHelp.ShowUI(PopView, () => (called = true));
    await h.flush();
    expect(h.logTexts('error')).toEqual(['UIMng OpenUI 1: ui UIPopView is already exist, please check']);
    expect(mng().uiList).toEqual([ui]);
    expect(calls).toEqual([]);
    expect(called).toBe(false);
  });

  it('places one instance for two opens in one frame and refuses the later with error 2', async () => {
    // Neither view is listed yet when the second open is asked for, so the duplicate shows up only
    // after loading. That is why this case logs error 2, while an open made against a listed view
    // logs error 1.
    const got: string[] = [];
    UIHelp.ShowUI(PopView, () => got.push('first'));
    UIHelp.ShowUI(PopView, () => got.push('second'));
    await h.flush();
    expect(got).toEqual(['first']);
    expect(h.logTexts('error')).toEqual(['UIMng OpenUI 2: ui UIPopView is already exist, please check']);
    expect(h.find('Canvas').children.filter((n) => n.isValid)).toHaveLength(1);
    // The refused open must not reach onInit, so a view's set-up never runs twice.
    expect(calls.filter((c) => c.endsWith('onInit []'))).toHaveLength(1);
  });

  it.each([
    ['a layout that does not load', MissingView, /^UIMng OpenUI: load ui error: .*ui\/MissingView/],
    ['a layout without the class', UnboundView, /^ui\/UnboundView没有绑定UI脚本!!!$/],
  ])('logs %s and places nothing', async (_what, cls, text) => {
    let called = false;
    UIHelp.ShowUI(cls, () => (called = true));
    await h.flush();
    // `some` accepts further error lines beside the expected one.
    expect(h.logTexts('error').some((t) => text.test(t))).toBe(true);
    expect(called).toBe(false);
    expect(mng().uiList).toEqual([]);
    expect(h.find('Canvas').children).toHaveLength(0);
  });
});

describe('the level selection', () => {
  it('opens on its first show, then is hidden and shown again with its state and without a second onStart', async () => {
    const ui = await open(SelectView);
    // Lets onStart and the first onUpdate pass before `calls` is emptied, so a repeated onStart
    // after the second show would be seen.
    h.step();
    ui.page = 3;
    calls = [];
    UIHelp.CloseUI(SelectView);
    expect(ui.node.active).toBe(false);
    // Unlike a destroyed view, the hidden one is still returned by getUI, which is how its `page`
    // survives.
    expect(mng().getUI(SelectView)).toBe(ui);
    expect(calls).toEqual(['UISelectLevelView.onHide']);
    calls = [];
    UIHelp.ShowUI(SelectView);
    await h.flush();
    h.advance(0.5);
    expect(mng().getUI(SelectView)).toBe(ui);
    expect(ui.node.active).toBe(true);
    expect(ui.page).toBe(3);
    expect(calls).toEqual(['UISelectLevelView.onShow']);
    expect(h.errors()).toEqual([]);
  });

  it('runs onStart once when its first show comes while it is hidden', async () => {
    // `open` runs no frame, so onStart is still pending through the hide and the show, and must
    // then come exactly once.
    const ui = await open(SelectView);
    UIHelp.CloseUI(SelectView);
    UIHelp.ShowUI(SelectView);
    h.advance(0.1);
    expect(calls.filter((c) => c.endsWith('onStart'))).toEqual(['UISelectLevelView.onStart']);
    expect(ui.node.active).toBe(true);
  });
});

describe('named events of a view', () => {
  it('hears what it bound with initEvent until it next becomes inactive', async () => {
    const ui = await open(SelectView);
    const heard: unknown[] = [];
    ui.initEvent('ping', (v: unknown) => heard.push(v));
    EventMng.Instance.emit('ping', 1);
    UIHelp.CloseUI(SelectView);
    EventMng.Instance.emit('ping', 2);
    // Showing the view does not bind the event again, so 3 goes unheard like 2. A view that needs
    // an event after a reopen has to call initEvent again.
    UIHelp.ShowUI(SelectView);
    EventMng.Instance.emit('ping', 3);
    expect(heard).toEqual([1]);
    expect(EventMng.Instance.hasEventListener('ping')).toBe(false);
  });
});

describe('a closing view takes no input', () => {
  // Puts a screen-sized node with its own touch listener on the Canvas before the view opens, so a
  // tap that the view lets through lands in the returned list.
  function underlay(): string[] {
    const hits: string[] = [];
    const below = new Node('below');
    below.setContentSize(750, 1334);
    below.on(NodeEventType.TOUCH_END, () => hits.push('below'));
    h.find('Canvas').addChild(below);
    return hits;
  }

  it('ignores a second tap on its button during the shrink, and nothing below hears it', async () => {
    const hits = underlay();
    await open(PopView);
    h.advance(0.2);
    h.tap('Canvas/PopView/group/okBtn');
    // The probe takes its listener off only in onHide, at the end of the shrink, so it is still
    // bound here. The tap has to be stopped by the closing itself, not by the probe.
    h.tap('Canvas/PopView/group/okBtn');
    expect(calls.filter((c) => c.endsWith('.ok'))).toEqual(['UIPopView.ok']);
    expect(hits).toEqual([]);
    h.advance(0.2);
    expect(mng().uiList).toEqual([]);
  });

  it('ignores a second finger that was already down on the button', async () => {
    await open(PopView);
    h.advance(0.2);
    // Taken once, at full size, and used for both fingers. Both are down before the first release
    // closes the view, so the second release would still end a touch on the button.
    const at = h.centerOf('Canvas/PopView/group/okBtn');
    const a = h.down(at);
    const b = h.down(at);
    h.step();
    h.up(a, at);
    h.step();
    h.up(b, at);
    expect(calls.filter((c) => c.endsWith('.ok'))).toEqual(['UIPopView.ok']);
  });
});

describe('button click sound', () => {
  // Runs after the outer beforeEach, so the game exists. The new backend starts with an empty
  // history.
  beforeEach(async () => {
    await GameController.ResourceManager.initRemoteBundle();
    audioEngine.setBackend(new HeadlessAudioBackend());
  });

  function button(effect?: string): Node {
    const n = new Node('btn');
    n.setContentSize(200, 100);
    n.addComponent(Button);
    const control = n.addComponent(ButtonControl);
    // Left unset without an argument, so that ButtonControl's own default is what gets tested.
    if (effect) control.effect = effect;
    h.find('Canvas').addChild(n);
    h.step();
    return n;
  }

  it.each([
    [true, undefined, ['sound/common/button']],
    [true, 'click', ['sound/common/click']],
    [false, undefined, []],
  ])('with the sound switch %s, effect %s plays %o', async (on, effect, played) => {
    GameController.GameManager.IsSound = on;
    h.tap(button(effect));
    await h.flush();
    const history = (audioEngine.getBackend() as HeadlessAudioBackend).history;
    expect(history.filter((e) => e.kind === 'effect').map((e) => e.path)).toEqual(played);
  });
});

describe('UIHelp.SetLabel', () => {
  it.each([
    ['a text', '目标', '<color=ff8800>目标</c>', '目标'],
    ['a number', 42, '<color=ff8800>42</c>', '42'],
    ['nothing', null, '<color=ff8800></c>', ''],
  ])('writes %s into rich text in the node colour, and into a plain label as it is', (_t, value, richForm, plainForm) => {
    const richNode = new Node('rich');
    // 255, 136, 0 is ff, 88, 00 in hex, hence the "ff8800" in the expected tags. With null the
    // tags are still written, around an empty text, and yield no segment.
    richNode.color = new Color(255, 136, 0);
    const rich = richNode.addComponent(RichText);
    const plainNode = new Node('plain');
    const label = plainNode.addComponent(Label);
    h.find('Canvas').addChild(richNode);
    UIHelp.SetLabel(richNode, value);
    UIHelp.SetLabel(plainNode, value);
    expect([rich.string, label.string]).toEqual([richForm, plainForm]);
    // The engine's rich text reads the form: the text alone, in that colour.
    expect(rich.segments.map((s) => [s.text, s.color?.toHex()])).toEqual(plainForm ? [[plainForm, '#ff8800']] : []);
  });
});
