type Constructor<T> = abstract new (...args: never[]) => T;

type Entry = { factory: () => unknown; instance?: unknown; created: boolean };

/** Lazy single instances, entered and looked up by their type. */
class ServiceLocator {
  private readonly entries = new Map<Constructor<unknown>, Entry>();

  /** Enters `type`; its instance is made by `factory` at the first lookup, then kept. */
  registerLazy<T>(type: Constructor<T>, factory: () => T): void {
    this.entries.set(type, { factory, created: false });
  }

  get<T>(type: Constructor<T>): T {
    const entry = this.entries.get(type);
    if (!entry) {
      throw new Error(`${type.name} is not registered: call setupServiceLocator() first.`);
    }
    if (!entry.created) {
      entry.instance = entry.factory();
      entry.created = true;
    }
    return entry.instance as T;
  }

  /** Drops every entry; for tests that start the app again in one process. */
  reset(): void {
    this.entries.clear();
  }
}

export const serviceLocator = new ServiceLocator();
