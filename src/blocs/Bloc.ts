/**
 * A small event-to-state machine: `add` an event, and every current listener receives the state it
 * gives, in a later turn (after the sender's call has returned), in the order the events were added.
 * A listener hears only states emitted after it subscribed; nothing is replayed.
 */

export interface Subscription {
  cancel(): void;
}

export abstract class Bloc<E, S> {
  private current: S;
  private readonly listeners = new Set<(state: S) => void>();
  private closed = false;

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  /** The last state emitted (the initial one before any event). */
  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The state for `event`, or null when the event gives none. */
  protected abstract mapEventToState(event: E): S | null;

  add(event: E): void {
    if (this.closed) return;
    queueMicrotask(() => {
      if (this.closed) return;
      const next = this.mapEventToState(event);
      if (next === null) return;
      this.current = next;
      for (const listener of [...this.listeners]) {
        if (this.listeners.has(listener)) listener(next);
      }
    });
  }

  /** Listens to the states emitted from now on. */
  listen(onState: (state: S) => void): Subscription {
    const listener = (state: S) => onState(state);
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
