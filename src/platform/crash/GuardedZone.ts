/**
 * The guarded zone on Android and iOS: uncaught errors and unhandled promise rejections go to the
 * crash reporter and the app keeps running. Render errors are caught by `GuardedErrorBoundary`.
 */
import { CrashReport } from './CrashReporter';

interface RejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: () => void;
  }) => void;
}

interface ErrorUtilsLike {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

export function installGuardedZone(): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  errorUtils?.setGlobalHandler((error) => CrashReport.reportError(error));
  const hermes = (globalThis as { HermesInternal?: RejectionTracker }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => CrashReport.reportError(rejection),
    onHandled: () => {},
  });
}
