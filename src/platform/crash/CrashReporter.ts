/**
 * The crash reporter as the app needs it: initialise with an id pair, report an error text with a
 * stack text. The vendor's SDK would sit behind this; until one is wired in, reports go to the console.
 */
import type { AppIdPair } from '#/config/Env';

export interface CrashReporter {
  init(appIds: AppIdPair): void;
  report(errorText: string, stackText: string): void;
}

export class ConsoleCrashReporter implements CrashReporter {
  private appIds: AppIdPair | null = null;

  init(appIds: AppIdPair): void {
    this.appIds = appIds;
  }

  get initialised(): boolean {
    return this.appIds !== null;
  }

  report(errorText: string, stackText: string): void {
    console.error(`[CrashReport] ${errorText}${stackText === '' ? '' : `\n${stackText}`}`);
  }
}

let reporter: CrashReporter = new ConsoleCrashReporter();

export const CrashReport = {
  /** The reporter in use. */
  get reporter(): CrashReporter {
    return reporter;
  },

  /** Puts another reporter in place (a vendor SDK, or a test double). */
  use(next: CrashReporter): void {
    reporter = next;
  },

  init(appIds: AppIdPair): void {
    reporter.init(appIds);
  },

  /** Hands an error to the reporter as its text and the text of its stack. */
  reportError(error: unknown, stack?: string): void {
    const errorText = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    const stackText = stack ?? (error instanceof Error ? (error.stack ?? '') : '');
    try {
      reporter.report(errorText, stackText);
    } catch (failure) {
      console.error('[CrashReport] the reporter failed', String(failure));
    }
  },
};
