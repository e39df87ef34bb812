/*
 * Opens screens through the developer preview on the real assets and checks that each one binds,
 * closes and logs no unexpected error. Every test works on the harness in `h`, booted before it
 * and disposed after it. A screen comes from openScreenForPreview, is looked up again in UIMng,
 * then gets one step and a flush before onClose.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sysStorage } from '../../src/engine';
import type { Harness } from '../../src/engine/harness';
import { GameController } from '../../src/script/GameController';
import { PREVIEW_SCREENS, openScreenForPreview } from '../../src/web/developer/ScreenPreview';
import { UIMng } from '../../src/script/manager/UIMng';
import { bootGame } from './helpers';

let h: Harness;

beforeEach(() => {
  h = bootGame({ assetsDir: 'assets' });
});
afterEach(() => h.dispose());

describe('the screens on their real layouts', () => {
  // The name is passed on without its leading UI, so UIHomeView is asked for as HomeView; toBe
  // then proves that UIMng holds the very instance the preview returned.
  it.each(PREVIEW_SCREENS.map((c) => [c.getName(), c] as const))('%s opens with its binding and closes itself', async (name, cls) => {
    const view = (await openScreenForPreview(name.replace(/^UI/, ''))) as unknown as { ui: Record<string, unknown> } | null;
    expect(view).not.toBeNull();
    const ui = UIMng.getInstance().getUI(cls)!;
    expect(ui).toBe(view);
    expect(ui.node.parent?.name).toBe('Canvas');
    expect(view!.ui[ui.node.name]).toBe(ui.node);
    h.step();
    await h.flush();
    ui.onClose();
    h.advance(0.2);
    await h.flush();
    // This view is only hidden by its close and stays a valid node; the others are destroyed.
    if (name === 'UISelectLevelView') expect(ui.node.active).toBe(false);
    else expect(ui.isValid).toBe(false);
    // The preview runs on slot 1: assets of levels not built yet may be missing; nothing else may fail.
    const levelAsset = /^(图片|spine|加载关卡出错).*(level|answer)_\d+/;
    expect(h.errors().filter((e) => !levelAsset.test(e.text))).toEqual([]);
  });

  it('a level shown in the in-game view leaves the stored record as it was', async () => {
    const stored = sysStorage.getBackend();
    const record = JSON.stringify({
      userLevel: 2,
      videoCount: 1,
      userFree: false,
      userFreeTime: 0,
      userLevelInfo: {},
      isMusic: true,
      isShake: true,
      isSound: true,
      lastOnlineTime: 1767225600,
    });
    stored.setItem('userInfo', record);
    const view = await openScreenForPreview('GameView', 109);
    expect(view).not.toBeNull();
    await h.run(1);
    // UserLevel counts from 1, so a level at index 0 of localLevel is level 1.
    expect(GameController.GameManager.UserLevel).toBe(GameController.GameConfig.localLevel.indexOf(109) + 1);
    expect(stored.getItem('userInfo')).toBe(record);
  });

  it('names the screens it knows when asked for another', async () => {
    expect(await openScreenForPreview('NoSuchView')).toBeNull();
    expect(h.logTexts('error')[0]).toMatch(/^preview: no screen "NoSuchView"; one of UIHomeView, /);
  });
});
