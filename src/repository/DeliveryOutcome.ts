/**
 * Where a request that stores something stands once it was sent. A reply the app read decides it
 * (confirmed or refused); a lost connection, an error status or a reply that cannot be read leaves
 * it unknown: the server may have stored it. While it is unknown the app asks the server before it
 * sends again, so what the user asked for once is stored once.
 */
import { ReplyError } from './ReplyError';

export type DeliveryState = 'confirmed' | 'refused' | 'unknown';

/** Nothing sent yet, on its way, being checked with the server after a lost reply, or how it ended. */
export type DeliveryPhase = 'idle' | 'sending' | 'checking' | DeliveryState;

/** How a failed request ended: refused when the server answered and said no, else unknown. */
export function failedDelivery(error: unknown): Exclude<DeliveryState, 'confirmed'> {
  return error instanceof ReplyError ? 'refused' : 'unknown';
}

/**
 * How far before a request was sent the server's copy of it may be dated (clocks differ); an older
 * record that happens to be the same is an earlier one of the user's.
 */
const CLOCK_TOLERANCE_MS = 10 * 60 * 1000;

/** Whether a stored record dated `storedAt` (epoch ms, null when undated) may be the request sent at `sentAt`. */
export const storedSince = (storedAt: number | null, sentAt: number): boolean =>
  storedAt !== null && storedAt >= sentAt - CLOCK_TOLERANCE_MS;

/**
 * One kind of request the user sends from a screen (a homework release, a class creation), tracked
 * through its phases. After an unknown outcome the next send first asks the server about the lost
 * one: stored, that is the outcome and nothing is sent again.
 */
export class DeliveryTracker<Body, Reply> {
  phase: DeliveryPhase = 'idle';
  private unknown: { body: Body; sentAt: number } | null = null;

  constructor(
    /** Sends the request; resolves with the reply the app read. */
    private readonly sendBody: (body: Body) => Promise<Reply>,
    /** Whether the server holds `body`, sent at `sentAt` (epoch ms); fails when it cannot be asked. */
    private readonly wasStored: (body: Body, sentAt: number) => Promise<boolean>,
    /** Hears every change of phase. */
    private readonly onPhase: (phase: DeliveryPhase) => void,
    private readonly now: () => number = Date.now,
  ) {}

  /** On its way or being checked: a second tap sends nothing. */
  get busy(): boolean {
    return this.phase === 'sending' || this.phase === 'checking';
  }

  /**
   * Sends `body`, or, while an earlier send's outcome is unknown, first asks the server whether
   * that one was stored: then it is the outcome and nothing is sent. Resolves once the server took
   * the request (with its reply, or null when it was found stored); rejects with the failure, the
   * outcome still unknown when the server could not be asked.
   */
  async deliver(body: Body): Promise<Reply | null> {
    if (this.unknown !== null) {
      const { body: lost, sentAt } = this.unknown;
      this.setPhase('checking');
      let stored: boolean;
      try {
        stored = await this.wasStored(lost, sentAt);
      } catch (error) {
        this.setPhase('unknown');
        throw error;
      }
      this.unknown = null;
      if (stored) {
        this.setPhase('confirmed');
        return null;
      }
    }
    const sentAt = this.now();
    this.setPhase('sending');
    try {
      const reply = await this.sendBody(body);
      this.setPhase('confirmed');
      return reply;
    } catch (error) {
      const outcome = failedDelivery(error);
      this.unknown = outcome === 'unknown' ? { body, sentAt } : null;
      this.setPhase(outcome);
      throw error;
    }
  }

  private setPhase(phase: DeliveryPhase): void {
    this.phase = phase;
    this.onPhase(phase);
  }
}
