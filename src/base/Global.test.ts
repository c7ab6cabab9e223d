/*
 * Checks the start-up order of `Global.init` and that a failing step doesn't stop it. A recording
 * crash reporter takes the place of a real one for both tests, and they share its list.
 */
import { NetManager } from '#/net/NetManager';
import { CrashReport, type CrashReporter } from '#/platform/crash/CrashReporter';
import { SpUtil } from '#/utils/SpUtil';

import { Global } from './Global';

/**
 * Not cleared between tests: the first expects it empty and the second reads entry 0, so their
 * order matters.
 */
const reports: [string, string][] = [];
const reporter: CrashReporter = { init: () => {}, report: (error, stack) => void reports.push([error, stack]) };

beforeAll(() => CrashReport.use(reporter));

test('init opens the preferences, sets the common headers, then calls back once', async () => {
  // The values are read inside the callback, which shows that the store and headers were ready
  // before it ran.
  const steps: string[] = [];
  const opening = jest.spyOn(SpUtil, 'getInstance');
  await Global.init(() => {
    steps.push(`callback: store open=${SpUtil.putBool('probe', true) !== undefined}`);
    steps.push(`headers: ${NetManager.getInstance().options.headers.Appname}`);
  });
  expect(opening).toHaveBeenCalledTimes(1);
  expect(steps).toEqual(['callback: store open=true', 'headers: larkspire']);
  expect(reports).toEqual([]);
});

test('a failing step is reported and the app still starts', async () => {
  // Rejects a single call only; later calls reach the real method again.
  jest.spyOn(SpUtil, 'getInstance').mockRejectedValueOnce(new Error('storage unavailable'));
  const callback = jest.fn();
  await Global.init(callback);
  expect(callback).toHaveBeenCalledTimes(1);
  expect(reports[0][0]).toBe('Error: storage unavailable');
  expect(reports[0][1]).toContain('storage unavailable');
});
