/*
 * Pins how dictionary entries become map entries: key conversion, repeated values, and a missing
 * list.
 */
import { copyCategoryNames } from './CategoryNames';

test('category names: value as text, "0" without one, empty name without one, later entries win', () => {
  const table = new Map([['9', 'kept']]);
  copyCategoryNames(
    [{ value: 3, name: '阅读' }, { name: '未分类' }, { value: 3, name: '阅读理解' }, { value: 5 }],
    table,
  );
  expect(Object.fromEntries(table)).toEqual({ '9': 'kept', '3': '阅读理解', '0': '未分类', '5': '' });
  copyCategoryNames(undefined, table);
  // The undefined list changed nothing: keys 9, 3, 0 and 5 remain.
  expect(table.size).toBe(4);
});
