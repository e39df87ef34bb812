import { GameConfig } from './data/const/GameConfig';
import { GameManager } from './manager/GameManager';
import { ResourceManager } from './manager/ResourceManager';
import { SDKManager } from './manager/SDKManager';
import { SoundManager } from './manager/SoundManager';
import { StorageManager } from './manager/StorageManager';
import { SingletonFactory } from './utils/SingletonFactory';

/**
 * The one controller: holds one instance of each service for the whole run.
 * The accessors are empty (null) until `init`.
 */
export class GameController {
  private static _gameConfig: GameConfig | null = null;
  private static _storageManager: StorageManager | null = null;
  private static _resourceManager: ResourceManager | null = null;
  private static _soundManager: SoundManager | null = null;
  private static _gameManager: GameManager | null = null;
  private static _sdkManager: SDKManager | null = null;

  /** Creates the services in their fixed order; a later call gets the same instances back. */
  static init(): void {
    GameController._gameConfig = SingletonFactory.getInstance(GameConfig);
    GameController._storageManager = SingletonFactory.getInstance(StorageManager);
    GameController._resourceManager = SingletonFactory.getInstance(ResourceManager);
    GameController._soundManager = SingletonFactory.getInstance(SoundManager);
    GameController._gameManager = SingletonFactory.getInstance(GameManager);
    GameController._sdkManager = SingletonFactory.getInstance(SDKManager);
  }

  static get GameConfig(): GameConfig {
    return GameController._gameConfig as GameConfig;
  }
  static get StorageManager(): StorageManager {
    return GameController._storageManager as StorageManager;
  }
  static get ResourceManager(): ResourceManager {
    return GameController._resourceManager as ResourceManager;
  }
  static get SoundManager(): SoundManager {
    return GameController._soundManager as SoundManager;
  }
  static get GameManager(): GameManager {
    return GameController._gameManager as GameManager;
  }
  static get SDKManager(): SDKManager {
    return GameController._sdkManager as SDKManager;
  }
}
