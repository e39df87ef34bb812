import { Log, MemoryStorageBackend, Node, Scene, director, safeAsync, sysStorage } from '../../engine/index';
import { GameController } from '../../script/GameController';
import { ViewZorder } from '../../script/data/const/ViewZorder';
import { UIMng } from '../../script/manager/UIMng';
import type { UIBase, UIClass } from '../../script/logic/ui/UIBase';
import { UIAnswerView } from '../../script/logic/ui/ui/UIAnswerView';
import { UIFailView } from '../../script/logic/ui/ui/UIFailView';
import { UIGameView } from '../../script/logic/ui/ui/UIGameView';
import { UIHomeView } from '../../script/logic/ui/ui/UIHomeView';
import { UILockView } from '../../script/logic/ui/ui/UILockView';
import { UIPauseView } from '../../script/logic/ui/ui/UIPauseView';
import { UIPhotoView } from '../../script/logic/ui/ui/UIPhotoView';
import { UIRecommendView } from '../../script/logic/ui/ui/UIRecommendView';
import { UISelectLevelView } from '../../script/logic/ui/ui/UISelectLevelView';
import { UISettingView } from '../../script/logic/ui/ui/UISettingView';
import { UIStepView } from '../../script/logic/ui/ui/UIStepView';
import { UISuccessView } from '../../script/logic/ui/ui/UISuccessView';
import { UITerrorTipsView } from '../../script/logic/ui/ui/UITerrorTipsView';
import { UITimeView } from '../../script/logic/ui/ui/UITimeView';
import { UITips2View } from '../../script/logic/ui/ui/UITips2View';
import { UITips3View } from '../../script/logic/ui/ui/UITips3View';
import { UITipsView } from '../../script/logic/ui/ui/UITipsView';

/** The stored player record. */
const RECORD_KEY = 'userInfo';

/** Every screen the view manager opens. */
export const PREVIEW_SCREENS: readonly UIClass[] = [
  UIHomeView,
  UISettingView,
  UISelectLevelView,
  UILockView,
  UIRecommendView,
  UIGameView,
  UISuccessView,
  UIFailView,
  UIPhotoView,
  UIPauseView,
  UITimeView,
  UIStepView,
  UITerrorTipsView,
  UITipsView,
  UITips2View,
  UITips3View,
  UIAnswerView,
];

/**
 * A developer entry: on a fresh scene, boots the controller with the player record and the layout
 * bundles, and opens one screen by its class name ("UIPauseView") or layout name ("PauseView").
 * A level id makes that level current first, so "GameView" shows it. Resolves with the open view,
 * or null (the reason is logged).
 */
export async function openScreenForPreview(name: string, levelId: number | null = null): Promise<UIBase | null> {
  const uiClass = PREVIEW_SCREENS.find((c) => c.getName() === name || c.getName() === `UI${name}`);
  if (!uiClass) {
    Log.error(`preview: no screen "${name}"; one of ${PREVIEW_SCREENS.map((c) => c.getName()).join(', ')}`);
    return null;
  }
  // A preview shows the player's record but never writes it: it runs on a copy of the stored one.
  const copy = new MemoryStorageBackend();
  const stored = sysStorage.getItem(RECORD_KEY);
  if (stored !== null) copy.setItem(RECORD_KEY, stored);
  sysStorage.setBackend(copy);
  GameController.init();
  GameController.StorageManager.init();
  director.runScene(previewScene());
  try {
    // Real screens also read sounds, pictures and the level table.
    await GameController.ResourceManager.initRemoteBundle();
    // As after start-up: texts draw with the level font once it is in.
    safeAsync('preview level font', GameController.ResourceManager.LoadTTF('tindle'));
    await GameController.ResourceManager.initUIBundle();
    await GameController.ResourceManager.initLevelBundle();
    await GameController.GameManager.initGameConfig();
  } catch {
    return null;
  }
  if (levelId !== null) {
    const slot = GameController.GameConfig.localLevel.indexOf(levelId) + 1;
    if (slot === 0) {
      Log.error(`preview: level ${levelId} is not in the level order`);
      return null;
    }
    GameController.GameManager.UserLevel = slot;
  }
  await UIMng.getInstance().openUI(uiClass, ViewZorder.UI);
  return UIMng.getInstance().getUI(uiClass);
}

function previewScene(): Scene {
  const { width, height } = director.designSize;
  const scene = new Scene('ScreenPreview');
  const canvas = new Node('Canvas');
  canvas.setContentSize(width, height);
  canvas.setPosition(width / 2, height / 2);
  scene.addChild(canvas);
  return scene;
}
