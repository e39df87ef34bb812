/*
 * Gives the program static access to its six shared services. `init` fetches each one through
 * `SingletonFactory` and stores it in a static slot, and each getter passes its slot through
 * `made`, which hands the service back. Reading creates nothing, so `init` has to run before the
 * first read.
 */
import { GameConfig } from './data/const/GameConfig';
import { GameManager } from './manager/GameManager';
import { ResourceManager } from './manager/ResourceManager';
import { SDKManager } from './manager/SDKManager';
import { SoundManager } from './manager/SoundManager';
import { StorageManager } from './manager/StorageManager';
import { SingletonFactory } from './utils/SingletonFactory';

/**
 * The one controller: holds one instance of each service for the whole run. Until `init` the slots
 * are empty, and reading one throws naming the service.
 */
export class GameController {
  /**
   * The slots are typed as nullable, so a getter cannot return one directly under strict null
   * checks and has to go through `made`.
   */
  private static _gameConfig: GameConfig | null = null;
  private static _storageManager: StorageManager | null = null;
  private static _resourceManager: ResourceManager | null = null;
  private static _soundManager: SoundManager | null = null;
  private static _gameManager: GameManager | null = null;
  private static _sdkManager: SDKManager | null = null;

  /** Creates the services in their fixed order; a later call gets the same instances back. */
  static init(): void {
    // Each slot is filled only after its `getInstance` call returns. On the first `init`, code
    // that runs inside the call for `SoundManager` can already read the config, storage and
    // resource getters, while the getters for `SoundManager`, `GameManager` and `SDKManager` still
    // throw. Moving a line changes what its service can reach while being created.
    GameController._gameConfig = SingletonFactory.getInstance(GameConfig);
    GameController._storageManager = SingletonFactory.getInstance(StorageManager);
    GameController._resourceManager = SingletonFactory.getInstance(ResourceManager);
    GameController._soundManager = SingletonFactory.getInstance(SoundManager);
    GameController._gameManager = SingletonFactory.getInstance(GameManager);
    GameController._sdkManager = SingletonFactory.getInstance(SDKManager);
  }

  static get GameConfig(): GameConfig {
    return GameController.made(GameController._gameConfig, 'GameConfig');
  }
  static get StorageManager(): StorageManager {
    return GameController.made(GameController._storageManager, 'StorageManager');
  }
  static get ResourceManager(): ResourceManager {
    return GameController.made(GameController._resourceManager, 'ResourceManager');
  }
  static get SoundManager(): SoundManager {
    return GameController.made(GameController._soundManager, 'SoundManager');
  }
  static get GameManager(): GameManager {
    return GameController.made(GameController._gameManager, 'GameManager');
  }
  static get SDKManager(): SDKManager {
    return GameController.made(GameController._sdkManager, 'SDKManager');
  }

  /**
   * Narrows `S | null` to `S` for the getters. `name` serves only the error text, so it should
   * match the getter that passes it: an early read of `GameController.SoundManager` reports
   * "GameController.SoundManager used before GameController.init()".
   */
  private static made<S>(service: S | null, name: string): S {
    if (service === null) throw new Error(`GameController.${name} used before GameController.init()`);
    return service;
  }
}
