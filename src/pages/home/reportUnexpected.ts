import { EntityReadError } from '#/entity/JsonFields';
import { isTransportFailure } from '#/pages/practise/answering/reportFailure';
import { CrashReport } from '#/platform/crash/CrashReporter';
import { ReplyError } from '#/repository/RepositoryCall';

/**
 * The end of a start-up load nobody waits for (the version check, the category names). A server
 * that fails, refuses or answers unreadably is no crash of the app: the shared client has said what
 * it says about it, and the home works without these. Only an unexpected error is reported.
 */
export function reportUnexpected(error: unknown): void {
  if (isTransportFailure(error) || error instanceof ReplyError || error instanceof EntityReadError) return;
  CrashReport.reportError(error);
}
