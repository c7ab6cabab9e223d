/*
 * Checks the lookup of question type and category names, including inputs that must fall back to
 * the "unknown" name, and the parsing and CSS output of `HexColor`.
 */
import { JsonReal } from '#/platform/json/LosslessJson';
import { argb, HexColor } from '#/utils/HexColor';

import { QuestionType } from './QuestionType';

describe('QuestionType', () => {
  // Upper case fails because codes are compared exactly; "toString" is inherited by every plain
  // object, so it guards the own-key check.
  test.each([
    ['single_choice', '单选题'],
    ['complete_filling', '完型填空题'],
    ['correction_question', '短文改错题'],
    ['SINGLE_CHOICE', '题型未知'],
    ['', '题型未知'],
    ['toString', '题型未知'],
    [undefined, '题型未知'],
  ])('getName(%p) is %p', (code, name) => {
    expect(QuestionType.getName(code)).toBe(name);
  });

  // 2.7 is cut to 2 and gives the second name; 0 and 10 lie just outside the range.
  test.each([
    [1, '听力'],
    [9, '其它'],
    [2.7, '阅读'],
    [new JsonReal(3, '3.0'), '写作'],
    [5n, '词汇'],
    [0, '题型分类未知'],
    [10, '题型分类未知'],
    [12345678901234567890n, '题型分类未知'],
    [null, '题型分类未知'],
    [undefined, '题型分类未知'],
  ])('classifyValue(%p) is %p', (value, name) => {
    expect(QuestionType.classifyValue(value)).toBe(name);
  });
});

describe('HexColor', () => {
  test.each(['#FFB648', '#ffb648', 'FFB648', 'ffb648'])('%s is opaque 0xFFFFB648', (text) => {
    expect(new HexColor(text).value).toBe(0xffffb648);
  });

  test('eight digits keep their own alpha', () => {
    expect(new HexColor('#80FFB648').value).toBe(0x80ffb648);
    // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(new HexColor('#80FFB648').css).toBe('rgba(255, 182, 72, 0.502)');
  });

  test.each(['#GGGGGG', '', 'red'])('%p is not a colour', (text) => {
    expect(() => new HexColor(text)).toThrow(RangeError);
  });

  test('CSS forms', () => {
    expect(argb(0xff32374e)).toBe('rgb(50, 55, 78)');
    expect(new HexColor('#FFB648').withOpacity(0.6)).toBe('rgba(255, 182, 72, 0.6)');
  });
});
