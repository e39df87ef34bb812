/** One instance per class, made on first request with no arguments. */
export class SingletonFactory {
  private static _instances = new Map<abstract new () => unknown, unknown>();

  static getInstance<T>(cls: new () => T): T {
    let inst = SingletonFactory._instances.get(cls) as T | undefined;
    if (inst === undefined) {
      inst = new cls();
      SingletonFactory._instances.set(cls, inst);
    }
    return inst;
  }

  /** Forgets every instance: a fresh run (tests). */
  static reset(): void {
    SingletonFactory._instances.clear();
  }
}
