import { director } from '../core/Director';
import { Scene } from '../core/Scene';
import { assetManager } from './AssetManager';
import { isSafeAssetPath, refusePath } from './assetPath';
import { prepareLayout } from './prefabLoading';
import { readSourceJson } from './sourceJson';

/**
 * Builds the scene of `scene/<name>.layout.json`. A root named "Canvas" becomes the scene's one child;
 * any other root stands for the scene node itself (its components go on the scene, its children under it).
 */
export function loadSceneLayout(name: string): Promise<Scene> {
  return assetManager._track(
    (async () => {
      if (!isSafeAssetPath(name)) throw refusePath(`scene "${name}"`, name);
      const file = `scene/${name}.layout.json`;
      const json = await readSourceJson(assetManager._source(file), file, file);
      if (json === null) throw new Error(`${file}: scene not found`);
      const prefab = await prepareLayout(json, { manager: assetManager, bundle: null, path: name, file, key: `#scene:${name}` });
      const scene = new Scene(name);
      if (prefab.data.root.name === 'Canvas') scene.addChild(prefab._build({ name: 'Canvas' }));
      else prefab._build({ into: scene });
      return scene;
    })(),
  );
}

director.sceneLoader = loadSceneLayout;
