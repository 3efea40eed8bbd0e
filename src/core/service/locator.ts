/** A class used as a registry key; its instances are what the registry hands out. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- keys are constructors of any shape
export type ServiceKey<T> = abstract new (...args: any[]) => T;

type Entry<T> = { kind: 'eager'; instance: T } | { kind: 'lazy'; factory: () => T; instance?: T };

/**
 * Process-wide registry keyed by type. Eager entries hold their instance from registration; lazy
 * ones build it on first lookup and keep it. Nothing is ever replaced or unregistered.
 */
export class ServiceLocator {
  private readonly entries = new Map<ServiceKey<unknown>, Entry<unknown>>();
  private readonly order: ServiceKey<unknown>[] = [];

  registerSingleton<T>(key: ServiceKey<T>, instance: T): void {
    this.add(key, { kind: 'eager', instance });
  }

  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T): void {
    this.add(key, { kind: 'lazy', factory });
  }

  get<T>(key: ServiceKey<T>): T {
    const entry = this.entries.get(key) as Entry<T> | undefined;
    if (!entry) throw new Error(`${key.name} is not registered in the service locator`);
    if (entry.kind === 'lazy' && entry.instance === undefined) entry.instance = entry.factory();
    return entry.instance as T;
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.entries.has(key);
  }

  /** Whether a lazy entry has been built yet (eager entries always have). */
  isBuilt(key: ServiceKey<unknown>): boolean {
    const entry = this.entries.get(key);
    return entry !== undefined && (entry.kind === 'eager' || entry.instance !== undefined);
  }

  /** The registered types in registration order. */
  get registrations(): readonly ServiceKey<unknown>[] {
    return this.order;
  }

  private add<T>(key: ServiceKey<T>, entry: Entry<T>): void {
    if (this.entries.has(key)) throw new Error(`${key.name} is already registered in the service locator`);
    this.entries.set(key, entry as Entry<unknown>);
    this.order.push(key);
  }
}

export let locator = new ServiceLocator();

/** Tests start each case with an empty registry; the app never calls this. */
export function resetLocatorForTests(): void {
  locator = new ServiceLocator();
}
