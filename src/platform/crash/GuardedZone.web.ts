/**
 * The guarded zone in the browser: uncaught errors and unhandled promise rejections go to the crash
 * reporter and the app keeps running. Render errors are caught by `GuardedErrorBoundary`.
 */
import { CrashReport } from './CrashReporter';

let installed = false;

export function installGuardedZone(): void {
  if (installed) return;
  installed = true;
  window.addEventListener('error', (event) => CrashReport.reportError(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => CrashReport.reportError(event.reason));
}
