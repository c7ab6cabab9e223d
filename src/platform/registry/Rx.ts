/**
 * Observable values of the state registry: a view part that reads one (`Obx`, `useRx`) rebuilds
 * when it changes, and no other part does. A logic holds them as fields, e.g. the chooser's ticked
 * count (`selectedNum = rx(0)`) or the notebook's page switch (`selectedIndex = rx(0)`).
 */

type Listener = () => void;

/** The values read while an `Obx` builds, so it can follow exactly those. */
let reading: Set<Rx<unknown>> | null = null;

export class Rx<T> {
  private current: T;
  private readonly listeners = new Set<Listener>();
  private changes = 0;

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    reading?.add(this as Rx<unknown>);
    return this.current;
  }

  /** A new value tells its readers; the value already held tells nobody. */
  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.refresh();
  }

  /** Reads without becoming a dependency of the part being built. */
  peek(): T {
    return this.current;
  }

  /** Tells the readers after a change made inside the value (a list or object changed in place). */
  refresh(): void {
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** How often the value changed; a reader compares it. */
  get version(): number {
    return this.changes;
  }

  /** Runs `listener` after every change; returns the function that unbinds it. */
  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const rx = <T>(initial: T): Rx<T> => new Rx(initial);

/** Runs `build`, collecting every observable value it reads. */
export function readingValues<R>(into: Set<Rx<unknown>>, build: () => R): R {
  const outer = reading;
  reading = into;
  try {
    return build();
  } finally {
    reading = outer;
  }
}
