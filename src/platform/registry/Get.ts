/**
 * The process-wide registry of logic objects and the update ids they announce.
 *
 * A logic object (a `GetxController`) is put once per type (and optional tag) and found again by type
 * from any view or logic. A view part bound to an update id re-renders only when the logic announces
 * that id, which keeps a keystroke in one gap from rebuilding a whole passage. A logic put while a
 * route was being built goes away with that route.
 */

type Listener = () => void;

export abstract class GetxController {
  private readonly anyListeners = new Set<Listener>();
  private readonly idListeners = new Map<string, Set<Listener>>();
  private readonly versions = new Map<string | undefined, number>();

  /** Called once when the registry takes the instance in. */
  onInit(): void {}

  /** Called once when the registry lets the instance go. */
  onClose(): void {}

  /**
   * Announces a change. Without ids, the parts bound to no id rebuild; with ids, the parts and
   * listeners bound to each id rebuild or run, in the order of the ids.
   */
  update(ids?: readonly string[], condition = true): void {
    if (!condition) return;
    if (ids === undefined) {
      this.versions.set(undefined, this.version() + 1);
      for (const listener of [...this.anyListeners]) listener();
      return;
    }
    for (const id of ids) {
      this.versions.set(id, this.version(id) + 1);
      const listeners = this.idListeners.get(id);
      if (listeners) for (const listener of [...listeners]) listener();
    }
  }

  /** Runs `listener` on every `update()` without ids; returns the function that unbinds it. */
  addListener(listener: Listener): () => void {
    this.anyListeners.add(listener);
    return () => this.anyListeners.delete(listener);
  }

  /** Runs `listener` each time `id` is announced; returns the function that unbinds it. */
  addListenerId(id: string, listener: Listener): () => void {
    let listeners = this.idListeners.get(id);
    if (!listeners) {
      listeners = new Set();
      this.idListeners.set(id, listeners);
    }
    listeners.add(listener);
    return () => this.removeListenerId(id, listener);
  }

  removeListenerId(id: string, listener: Listener): void {
    const listeners = this.idListeners.get(id);
    if (!listeners) return;
    listeners.delete(listener);
    if (listeners.size === 0) this.idListeners.delete(id);
  }

  /** Unbinds every listener and view part of `id`. */
  disposeId(id: string): void {
    this.idListeners.delete(id);
  }

  /** How often `id` (or, without an id, the plain `update()`) was announced; views compare it. */
  version(id?: string): number {
    return this.versions.get(id) ?? 0;
  }

  /** How many listeners and view parts are bound to `id` (0 when none). */
  listenerCount(id?: string): number {
    return id === undefined ? this.anyListeners.size : (this.idListeners.get(id)?.size ?? 0);
  }
}

export type ControllerType<T extends GetxController> = abstract new (...args: any[]) => T;

interface Entry {
  instance: GetxController;
  /** The key of the route being built when the instance was put, if any. */
  routeKey: string | null;
}

export interface TagOption {
  /** Keeps several instances of one type apart (e.g. one per screen of the same kind). */
  tag?: string;
}

const entries = new Map<string, Entry>();
const typeIds = new WeakMap<object, number>();
let nextTypeId = 1;
let buildingRoute: string | null = null;

function keyOf(type: object, tag: string | undefined): string {
  let id = typeIds.get(type);
  if (id === undefined) {
    id = nextTypeId++;
    typeIds.set(type, id);
  }
  return tag === undefined ? String(id) : `${id}#${tag}`;
}

export const Get = {
  /**
   * Keeps `instance` under its type (and tag). When that type is already registered, the first
   * instance stays and is returned; the new one is dropped.
   */
  put<T extends GetxController>(instance: T, options: TagOption = {}): T {
    const key = keyOf(instance.constructor, options.tag);
    const existing = entries.get(key);
    if (existing) return existing.instance as T;
    entries.set(key, { instance, routeKey: buildingRoute });
    instance.onInit();
    return instance;
  },

  /** The registered instance of `type`; throws when none is registered (a programming error). */
  find<T extends GetxController>(type: ControllerType<T>, options: TagOption = {}): T {
    const entry = entries.get(keyOf(type, options.tag));
    if (!entry) throw new Error(`${type.name} is not registered`);
    return entry.instance as T;
  },

  isRegistered<T extends GetxController>(type: ControllerType<T>, options: TagOption = {}): boolean {
    return entries.has(keyOf(type, options.tag));
  },

  /** Removes the instance of `type`; returns whether one was registered. */
  delete<T extends GetxController>(type: ControllerType<T>, options: TagOption = {}): boolean {
    const key = keyOf(type, options.tag);
    const entry = entries.get(key);
    if (!entry) return false;
    entries.delete(key);
    entry.instance.onClose();
    return true;
  },

  /**
   * Removes `instance` only while it is the one registered under its type (and tag), so a screen
   * that goes never takes away the instance a screen replacing it has registered since.
   */
  deleteInstance<T extends GetxController>(instance: T, options: TagOption = {}): boolean {
    const key = keyOf(instance.constructor, options.tag);
    if (entries.get(key)?.instance !== instance) return false;
    entries.delete(key);
    instance.onClose();
    return true;
  },

  /** Runs `build` with `routeKey` as the route being built, so what it puts goes with that route. */
  buildingRoute<R>(routeKey: string, build: () => R): R {
    const previous = buildingRoute;
    buildingRoute = routeKey;
    try {
      return build();
    } finally {
      buildingRoute = previous;
    }
  },

  /** Removes every instance that was put while the route `routeKey` was being built. */
  removeRoute(routeKey: string): void {
    for (const [key, entry] of [...entries]) {
      if (entry.routeKey !== routeKey) continue;
      entries.delete(key);
      entry.instance.onClose();
    }
  },

  /** Empties the registry (tests). */
  reset(): void {
    for (const entry of entries.values()) entry.instance.onClose();
    entries.clear();
    buildingRoute = null;
  },
};
