/*
 * Checks the prompting rules of the two home shells and the copying of category names. The dialog
 * is passed in as a mock function, so a prompt is simply a call that can be counted, and repeated
 * calls stand for repeated starts of the app. The student rule keeps its count per version in
 * SpUtil, which is why the preferences are opened once and the counts cleared before each test.
 */
import { CheckUpdateResp } from '#/entity/CheckUpdateResponse';
import { SpUtil } from '#/utils/SpUtil';

import { copyCategoryNames } from './CategoryNames';
import { compareVersions, promptCountKey, showStudentUpgrade, showTeacherUpgrade } from './AppVersionCheck';

/**
 * The fields are set after fromJson so that one left out is really undefined, as the "force
 * absent" and "no server version" cases need.
 */
const release = (fields: { version?: string; forceUpdate?: number }) => {
  const record = CheckUpdateResp.fromJson({});
  record.version = fields.version;
  record.forceUpdate = fields.forceUpdate;
  return record;
};

beforeAll(async () => {
  await SpUtil.getInstance();
});

beforeEach(() => {
  // These are the versions whose count a test here can raise; a new case that prompts for another
  // version needs it added.
  for (const version of ['1.0.10', '1.1.0', '2.0.0']) SpUtil.remove(promptCountKey(release({ version })));
});

test.each([
  ['1.0.9', '1.0.10', -1],
  ['1.0.10', '1.0.9', 1],
  ['1.0', '1.0.0', 0],
  ['2.0.0', '10.0.0', -1],
  ['1.2.3', '1.2.3', 0],
  [' 1.2 ', '1.2.1', -1],
])('%s against %s compares as numbers', (a, b, sign) => {
  // compareVersions returns the raw difference, for example 2 - 10 = -8 for "2.0.0" against
  // "10.0.0", so only its sign is compared.
  expect(Math.sign(compareVersions(a, b))).toBe(sign);
});

test.each([
  ['newer, force 1', '1.0.9', { version: '1.0.10', forceUpdate: 1 }, true],
  ['equal versions', '1.0.10', { version: '1.0.10', forceUpdate: 3 }, false],
  ['older server version', '1.0.10', { version: '1.0.9', forceUpdate: 3 }, false],
  ['no server version', '1.0.0', { forceUpdate: 3 }, false],
  ['force absent', '1.0.0', { version: '2.0.0' }, false],
  ['force 0', '1.0.0', { version: '2.0.0', forceUpdate: 0 }, false],
  ['force negative', '1.0.0', { version: '2.0.0', forceUpdate: -1 }, false],
])('student home, %s', (_, installed, fields, shown) => {
  const dialog = jest.fn();
  expect(showStudentUpgrade(installed, release(fields), dialog)).toBe(shown);
  expect(dialog).toHaveBeenCalledTimes(shown ? 1 : 0);
  // The counter moves only when the dialog opens.
  expect(SpUtil.getInt(promptCountKey(release(fields)))).toBe(shown ? 1 : 0);
});

// With force 2 the limit is 4: starts one to four read counts 0 to 3 and prompt, and the fifth
// reads 4 and stops. Force 5 has no limit, so all ten prompt.
test.each([
  [1, 1],
  [2, 4],
  [5, 10],
])('student home, force %i prompts on %i of ten starts for one version', (forceUpdate, times) => {
  const dialog = jest.fn();
  for (let start = 0; start < 10; start++)
    showStudentUpgrade('1.0.0', release({ version: '1.1.0', forceUpdate }), dialog);
  expect(dialog).toHaveBeenCalledTimes(times);
});

// The version is part of the key. The second 1.1.0 start finds count 1 at limit 1 and is refused,
// while 2.0.0 starts from 0, which makes two prompts.
test('student home: a new server version starts a new count', () => {
  const dialog = jest.fn();
  showStudentUpgrade('1.0.0', release({ version: '1.1.0', forceUpdate: 1 }), dialog);
  showStudentUpgrade('1.0.0', release({ version: '1.1.0', forceUpdate: 1 }), dialog);
  showStudentUpgrade('1.0.0', release({ version: '2.0.0', forceUpdate: 1 }), dialog);
  expect(dialog).toHaveBeenCalledTimes(2);
});

// Force 1 prompts on all three starts here, where the student rule would stop after the first.
test.each([
  ['newer', '1.0.0', { version: '1.1.0', forceUpdate: 1 }, 3],
  ['equal', '1.1.0', { version: '1.1.0', forceUpdate: 1 }, 0],
  ['force 0', '1.0.0', { version: '1.1.0', forceUpdate: 0 }, 0],
])('teacher home, %s: no counter, only a newer version prompts', (_, installed, fields, times) => {
  const dialog = jest.fn();
  for (let start = 0; start < 3; start++) showTeacherUpgrade(installed, release(fields), dialog);
  expect(dialog).toHaveBeenCalledTimes(times);
});

// The entry "9" is there beforehand to show that copying adds to the table without clearing it; an
// undefined list then leaves all four entries in place.
test('category names: value as text, "0" without one, empty name without one, later entries win', () => {
  const table = new Map([['9', 'kept']]);
  copyCategoryNames(
    [{ value: 3, name: '阅读' }, { name: '未分类' }, { value: 3, name: '阅读理解' }, { value: 5 }],
    table,
  );
  expect(Object.fromEntries(table)).toEqual({ '9': 'kept', '3': '阅读理解', '0': '未分类', '5': '' });
  copyCategoryNames(undefined, table);
  expect(table.size).toBe(4);
});
