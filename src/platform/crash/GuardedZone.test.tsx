/*
 * Checks that errors from three sources reach the crash reporter as a pair of texts: uncaught
 * errors, unhandled rejections and render failures. A recording reporter replaces the console one
 * for the whole run, and its list is emptied before each test, so index 0 is the current test's
 * first report.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CrashReport, type CrashReporter } from './CrashReporter';
import { GuardedErrorBoundary } from './GuardedErrorBoundary';
import { installGuardedZone } from './GuardedZone';

const reports: [string, string][] = [];
const reporter: CrashReporter = { init: () => {}, report: (error, stack) => void reports.push([error, stack]) };

beforeAll(() => CrashReport.use(reporter));
// Empties the array in place, since the reporter keeps pushing to this same one.
beforeEach(() => reports.splice(0));

test('uncaught errors and unhandled rejections go to the reporter as error and stack texts', () => {
  let onError!: (error: unknown, isFatal?: boolean) => void;
  let onUnhandled!: (id: number, rejection: unknown) => void;
  const globals = globalThis as Record<string, unknown>;
  // The engine hooks are swapped on the global object, so the former values are kept and put back
  // even when the test fails.
  const saved = { ErrorUtils: globals.ErrorUtils, HermesInternal: globals.HermesInternal };
  // The fake hooks only capture the handlers, which lets the test fire them by hand.
  globals.ErrorUtils = { setGlobalHandler: (handler: typeof onError) => (onError = handler) };
  globals.HermesInternal = {
    enablePromiseRejectionTracker: (options: { onUnhandled: typeof onUnhandled }) =>
      (onUnhandled = options.onUnhandled),
  };
  try {
    installGuardedZone();
    onError(new TypeError('x is not a function'), true);
    onUnhandled(1, new Error('request failed'));
    onUnhandled(2, 'a plain text');
  } finally {
    Object.assign(globals, saved);
  }
  expect(reports.map(([error]) => error)).toEqual([
    'TypeError: x is not a function',
    'Error: request failed',
    'a plain text',
  ]);
  expect(reports[0][1]).toContain('x is not a function');
  // A rejection that is not an Error has no stack, so the stack text is empty.
  expect(reports[2][1]).toBe('');
});

test('a render error is reported with its component stack and only its part shows the fallback', async () => {
  // React also logs caught render errors to the console; this keeps the test output quiet.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  function Broken(): never {
    throw new Error('bad entity');
  }
  await render(
    <>
      <Text>still here</Text>
      <GuardedErrorBoundary fallback={<Text>fallback</Text>}>
        <Broken />
      </GuardedErrorBoundary>
    </>,
  );
  expect(screen.getByText('still here')).toBeTruthy();
  expect(screen.getByText('fallback')).toBeTruthy();
  expect(reports[0][0]).toBe('Error: bad entity');
  // The component's name comes from the stacks that the boundary joins and passes as the stack
  // text.
  expect(reports[0][1]).toContain('Broken');
});
