/*
 * Checks how GameController brings up its services: which classes it asks the factory for and in
 * what order, what a read before init does, and what a second init leaves alone. The controller
 * keeps its services between tests, so state has to be cleared before it is judged. The tests that
 * call init reset the factory first, and the one that reads too early loads a fresh copy of the
 * module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameController } from '../../src/script/GameController';
import { GameConfig } from '../../src/script/data/const/GameConfig';
import { GameManager } from '../../src/script/manager/GameManager';
import { ResourceManager } from '../../src/script/manager/ResourceManager';
import { SDKManager } from '../../src/script/manager/SDKManager';
import { SoundManager } from '../../src/script/manager/SoundManager';
import { StorageManager } from '../../src/script/manager/StorageManager';
import { SingletonFactory } from '../../src/script/utils/SingletonFactory';

afterEach(() => vi.restoreAllMocks());

describe('GameController', () => {
  it('creates the six services through the factory in their fixed order', () => {
    SingletonFactory.reset();
    const made: unknown[] = [];
    // Bound before the spy replaces the method, so the mock can note the class and still reach the
    // real factory. Calling SingletonFactory.getInstance from inside the mock would call the mock
    // again without end.
    const original = SingletonFactory.getInstance.bind(SingletonFactory);
    vi.spyOn(SingletonFactory, 'getInstance').mockImplementation((cls) => {
      made.push(cls);
      return original(cls);
    });
    GameController.init();
    expect(made).toEqual([GameConfig, StorageManager, ResourceManager, SoundManager, GameManager, SDKManager]);
    expect(GameController.GameConfig).toBeInstanceOf(GameConfig);
    expect(GameController.StorageManager).toBeInstanceOf(StorageManager);
    expect(GameController.ResourceManager).toBeInstanceOf(ResourceManager);
    expect(GameController.SoundManager).toBeInstanceOf(SoundManager);
    expect(GameController.GameManager).toBeInstanceOf(GameManager);
    expect(GameController.SDKManager).toBeInstanceOf(SDKManager);
  });

  it('throws naming the service when one is read before init', async () => {
    // Emptying the module cache makes the import below evaluate GameController anew, without the
    // services an earlier init had set.
    vi.resetModules();
    const { GameController: fresh } = await import('../../src/script/GameController');
    const names = ['GameConfig', 'StorageManager', 'ResourceManager', 'SoundManager', 'GameManager', 'SDKManager'] as const;
    for (const name of names) expect(() => fresh[name]).toThrow(`GameController.${name} used before GameController.init()`);
  });

  it('keeps the same services, and their state, through a second init', () => {
    SingletonFactory.reset();
    GameController.init();
    const before = [GameController.GameConfig, GameController.GameManager, GameController.ResourceManager];
    GameController.GameConfig.maxLevelCount = 108;
    GameController.init();
    const after = [GameController.GameConfig, GameController.GameManager, GameController.ResourceManager];
    // toBe compares identity, so a rebuilt service with equal contents would fail here.
    after.forEach((service, i) => expect(service).toBe(before[i]));
    expect(GameController.GameConfig.maxLevelCount).toBe(108);
  });
});
