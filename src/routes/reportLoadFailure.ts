/**
 * Tells a failed load of a screen's module through the shared failure report. The report (and the
 * toasts it draws) is no part of the start bundle: the first screen is drawn before it has loaded,
 * so it is handed over by the module that brings the toast layer. A failure before then waits and is
 * told once the report has come.
 */
type Report = (error: unknown) => void;

let report: Report | null = null;
const waiting: unknown[] = [];

/** Sets the report of load failures, and tells it those that came before it. */
export function setLoadFailureReport(next: Report): void {
  report = next;
  for (const error of waiting.splice(0)) next(error);
}

export function reportLoadFailure(error: unknown): void {
  if (report) report(error);
  else waiting.push(error);
}
