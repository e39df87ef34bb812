import { UILoading } from '../../script/logic/ui/scene/UILoading';
import type { WebApp } from '../WebApp';

/** Runs the game on the page from its loading scene; resolves once that scene runs. */
export function startGame(app: WebApp): Promise<void> {
  return app.runScene(UILoading.SCENE);
}
