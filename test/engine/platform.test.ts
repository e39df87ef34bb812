/*
 * Covers the platform layer: the facts about the running platform, calls to native static methods
 * through a host, and a simulated mini-game environment. A fake host stands in for native code,
 * recording calls and answering from a table, and its callbacks arrive on the director's clock, so
 * tests advance that clock instead of waiting. Configuration, host and globals are shared by the
 * whole process and are therefore undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Log, type LogRecord, director } from '../../src/engine';
import {
  FakeNativeHost,
  type VideoOutcome,
  configurePlatform,
  installMiniGamePlatform,
  installNativeHost,
  reflection,
  resetPlatform,
  sys,
  uninstallMiniGamePlatform,
} from '../../src/engine/platform';

let logs: LogRecord[] = [];
// Registered once for all tests. The closure looks up the variable on each record, so assigning a
// fresh array in the setup is enough to start an empty log.
Log.addSink((r) => logs.push(r));
const g = globalThis as Record<string, unknown>;

beforeEach(() => {
  director.reset();
  Log.echo = false;
  logs = [];
});
// Undoes whatever a test may have installed, so the next one starts with the default platform, no
// host and no leftover globals.
afterEach(() => {
  resetPlatform();
  installNativeHost(null);
  uninstallMiniGamePlatform();
  delete g.AdBridge;
});

describe('sys', () => {
  it('is a web page that is not native by default', () => {
    expect([sys.isNative, sys.os, sys.platform, sys.isAndroid, sys.isMiniGamePlatform]).toEqual([false, 'Web', 'WEB', false, false]);
  });

  it('changes only the facts given', () => {
    configurePlatform({ os: 'Android' });
    // The second call must keep the os set by the first and merge in only what it names.
    configurePlatform({ isNative: true, platform: 'ANDROID' });
    expect([sys.isNative, sys.os, sys.platform, sys.isAndroid]).toEqual([true, 'Android', 'ANDROID', true]);
  });

  it('reports the mini-game platform while it is installed, then the configured one again', () => {
    configurePlatform({ platform: 'EDITOR' });
    // Installing covers the configured platform without replacing it, so EDITOR comes back after
    // the removal.
    installMiniGamePlatform();
    expect([sys.platform, sys.isMiniGamePlatform]).toEqual(['MINIGAME_WX', true]);
    uninstallMiniGamePlatform();
    expect([sys.platform, sys.isMiniGamePlatform]).toEqual(['EDITOR', false]);
  });
});

describe('reflection', () => {
  // Each row lacks one of the two requirements. The fake has an answer ready, so an undefined
  // result shows that the call was held back before reaching it.
  it.each([
    { name: 'not native', native: false, host: true },
    { name: 'no host installed', native: true, host: false },
  ])('logs an error and returns undefined when $name', ({ native, host }) => {
    const fake = new FakeNativeHost();
    fake.answers.set('Util.getVersion', '1.0');
    configurePlatform({ isNative: native });
    if (host) installNativeHost(fake);
    expect(reflection.callStaticMethod('Util', 'getVersion', '()Ljava/lang/String;')).toBeUndefined();
    expect(fake.calls).toEqual([]);
    expect(logs.filter((r) => r.level === 'error').map((r) => r.text)).toEqual([expect.stringContaining('Util.getVersion')]);
  });

  it('forwards to the host, which records calls and answers from its table', () => {
    const fake = new FakeNativeHost();
    fake.answers.set('Util.getVersion', '1.0');
    // An answer may be a plain value or a function, which is then called with the arguments of the
    // call.
    fake.answers.set('Util.add', (a, b) => Number(a) + Number(b));
    configurePlatform({ isNative: true });
    installNativeHost(fake);
    const out = [
      reflection.callStaticMethod('Util', 'getVersion', '()V'),
      reflection.callStaticMethod('Util', 'add', '(II)I', 2, 3),
      reflection.callStaticMethod('Util', 'vibrate', '(Z)V', true),
    ];
    // A method with no entry in the table yields undefined, yet its call is recorded like the
    // others.
    expect(out).toEqual(['1.0', 5, undefined]);
    expect(fake.calls).toEqual([
      { className: 'Util', methodName: 'getVersion', descriptor: '()V', args: [] },
      { className: 'Util', methodName: 'add', descriptor: '(II)I', args: [2, 3] },
      { className: 'Util', methodName: 'vibrate', descriptor: '(Z)V', args: [true] },
    ]);
  });

  it('contains a host that throws', () => {
    const fake = new FakeNativeHost();
    // The exception must end inside the reflection call: the caller gets undefined and the message
    // goes to the error log.
    fake.answers.set('Util.crash', () => {
      throw new Error('no such class');
    });
    configurePlatform({ isNative: true });
    installNativeHost(fake);
    expect(reflection.callStaticMethod('Util', 'crash', '()V')).toBeUndefined();
    expect(logs.some((r) => r.level === 'error' && r.text.includes('no such class'))).toBe(true);
  });
});

describe('fake native host videos', () => {
  // Prepares a host whose named method shows a video that ends after two seconds of engine time
  // with the given outcome. The returned list collects which of the two global callbacks ran, and
  // with what arguments.
  function setup(outcome: VideoOutcome) {
    const fake = new FakeNativeHost();
    fake.videoMethod = 'Ads.showVideo';
    fake.videoDelay = 2;
    fake.nextVideo = outcome;
    const got: string[] = [];
    g.AdBridge = {
      done: (...args: unknown[]) => got.push(`done ${args.join(',')}`),
      fail: () => got.push('fail'),
    };
    // Any reported outcome other than watched goes to the fail callback, so failed and cancelled
    // look the same to the game. For none the list stays empty.
    fake.onVideo((o) => {
      if (o === 'watched') fake.callGlobal('AdBridge.done', 'reward', 1);
      else fake.callGlobal('AdBridge.fail');
    });
    configurePlatform({ isNative: true });
    installNativeHost(fake);
    return { fake, got };
  }

  it.each([
    ['watched', ['done reward,1']],
    ['failed', ['fail']],
    ['cancelled', ['fail']],
    ['none', []],
  ] as const)('ends a %s video after the delay on the engine clock', (outcome, want) => {
    const { got } = setup(outcome);
    reflection.callStaticMethod('Ads', 'showVideo', '()V');
    // 1.9 seconds is just short of the delay of 2, and the next 0.2 passes it. The further 5
    // seconds show that the end is reported once only.
    director.advance(1.9);
    expect(got).toEqual([]);
    director.advance(0.2);
    expect(got).toEqual(want);
    director.advance(5);
    expect(got).toEqual(want);
  });

  it('ends each video shown', () => {
    const { got } = setup('watched');
    reflection.callStaticMethod('Ads', 'showVideo', '()V');
    director.advance(1);
    // The second video starts while the first is still running. They end at 2 and 3 seconds, both
    // within the 4 advanced, so a new video must not replace the pending one.
    reflection.callStaticMethod('Ads', 'showVideo', '()V');
    director.advance(3);
    expect(got).toEqual(['done reward,1', 'done reward,1']);
  });

  it('logs, and does not throw, when the global to call is absent', () => {
    const fake = new FakeNativeHost();
    fake.callGlobal('Nowhere.callback');
    fake.callGlobal('AdBridge.missing');
    // The lookups happen on the engine clock, so this tick is where missing globals are found.
    // Each is logged by its full path, and the first does not stop the second.
    expect(() => director.tick()).not.toThrow();
    expect(logs.filter((r) => r.level === 'error').map((r) => r.text)).toEqual([
      expect.stringContaining('Nowhere.callback'),
      expect.stringContaining('AdBridge.missing'),
    ]);
  });

  it('calls a global through the engine clock, not at once', () => {
    const fake = new FakeNativeHost();
    let called = 0;
    g.AdBridge = { done: () => called++ };
    fake.callGlobal('AdBridge.done');
    expect(called).toBe(0);
    director.tick();
    expect(called).toBe(1);
  });
});

describe('mini-game platform', () => {
  it('puts its object on the global and removes it again', () => {
    const p = installMiniGamePlatform('wx');
    expect(g.wx).toBe(p);
    uninstallMiniGamePlatform();
    // Tests for the key itself, since a property left behind as undefined would still count as
    // present.
    expect('wx' in g).toBe(false);
  });

  it('records toasts and club buttons', () => {
    installMiniGamePlatform();
    const wx = g.wx as ReturnType<typeof installMiniGamePlatform>;
    wx.showToast({ title: 'Saved', icon: 'none', duration: 1500 });
    const opts = { type: 'image', image: 'icon.png', style: { left: 10, top: 76, width: 40, height: 40 } };
    const btn = wx.createGameClubButton(opts);
    expect(wx.toasts).toEqual([{ title: 'Saved', icon: 'none', duration: 1500 }]);
    expect(wx.buttons).toEqual([btn]);
    expect(btn.options).toEqual(opts);
    btn.hide();
    expect(btn.visible).toBe(false);
    btn.show();
    expect(btn.visible).toBe(true);
    btn.destroy();
    // Once destroyed, a button stays hidden even when asked to show.
    btn.show();
    expect([btn.visible, btn.destroyed]).toEqual([false, true]);
  });

  // The first row gives no options and pins the default window, the second shows that given values
  // replace it. Other fields in the result are ignored by the comparison.
  it.each([
    [{}, { windowWidth: 375, windowHeight: 667, pixelRatio: 2 }],
    [
      { windowWidth: 414, windowHeight: 896, pixelRatio: 3 },
      { windowWidth: 414, windowHeight: 896, pixelRatio: 3 },
    ],
  ])('reports the window size %o', (options, want) => {
    expect(installMiniGamePlatform('wx', options).getSystemInfoSync()).toMatchObject(want);
  });

  it('delivers accelerometer readings only while started', () => {
    const p = installMiniGamePlatform();
    const seen: number[] = [];
    p.onAccelerometerChange((a) => seen.push(a.x));
    // The listener is already attached here, but readings sent before the start are dropped and
    // not kept for later, so only the 2 arrives.
    p.emitAccelerometer({ x: 1, y: 0, z: 0 });
    p.startAccelerometer({ interval: 'game' });
    p.emitAccelerometer({ x: 2, y: 0, z: 0 });
    p.stopAccelerometer();
    p.emitAccelerometer({ x: 3, y: 0, z: 0 });
    expect(seen).toEqual([2]);
  });

  it('ends a reading subscription, one listener or all', () => {
    const p = installMiniGamePlatform();
    const seen: string[] = [];
    const a = (r: { x: number }) => seen.push(`a${r.x}`);
    const b = (r: { x: number }) => seen.push(`b${r.x}`);
    p.onAccelerometerChange(a);
    p.onAccelerometerChange(b);
    p.startAccelerometer();
    // With a function only that listener is removed, so b still receives the first reading.
    // Without an argument all of them go.
    p.offAccelerometerChange(a);
    p.emitAccelerometer({ x: 1, y: 0, z: 0 });
    p.offAccelerometerChange();
    // The sensor is still started, so the silence here comes from the removed listeners alone.
    p.emitAccelerometer({ x: 2, y: 0, z: 0 });
    expect([seen, p.accelerometerListeners]).toEqual([['b1'], 0]);
  });
});
