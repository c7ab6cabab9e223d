/**
 * The resend countdown of the SMS code: from 60 down by one each second; -1 means that none runs,
 * and the timer stops once the value is below 0. Views read `value` and redraw on `onChange`.
 */
export const COUNTDOWN_START = 60;
export const NO_COUNTDOWN = -1;

export class Countdown {
  value = NO_COUNTDOWN;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly onChange: (value: number) => void) {}

  /** Whether a countdown runs (the value is 0 or more). */
  get running(): boolean {
    return this.value >= 0;
  }

  start(): void {
    this.cancel();
    this.set(COUNTDOWN_START);
    this.timer = setInterval(() => {
      this.set(this.value - 1);
      if (this.value < 0) this.cancel();
    }, 1000);
  }

  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private set(value: number): void {
    this.value = value;
    this.onChange(value);
  }
}
