/*
 * Drives the gap controller without any view and checks two things after its calls: what the maps
 * hold and which update ids go out, in exact order. Each test gets a fresh controller whose
 * announcements are recorded and still passed on. Where only the last step matters, the record is
 * emptied after the set-up calls.
 */
import { answerKey, SelectGapGetxController, UPDATE_FOCUS, UPDATE_FOCUS_INIT } from './SelectGapGetxController';

/** A controller that records every id it announces, in order. */
function recording() {
  const controller = new SelectGapGetxController();
  const sent: string[] = [];
  // Bound before the property is replaced, so the wrapper can still reach the real method. The
  // controller's own methods call `this.update`, which then finds the wrapper.
  const update = controller.update.bind(controller);
  controller.update = (ids?: readonly string[]) => {
    sent.push(...(ids ?? ['<all>']));
    update(ids);
  };
  return { controller, sent };
}

const trueKeys = (map: ReadonlyMap<string, boolean>) => [...map].filter(([, v]) => v).map(([k]) => k);

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('SelectGapGetxController', () => {
  test('focus on "3" after "1" and "5" leaves one true entry and redraws in first-entry order', () => {
    const { controller, sent } = recording();
    controller.updateFocus('1', true);
    controller.updateFocus('5', true);
    // Emptied in place because the wrapper keeps pushing to this same array.
    sent.length = 0;
    controller.updateFocus('3', true);
    expect(trueKeys(controller.hasFocusMap)).toEqual(['3']);
    expect(trueKeys(controller.lastFocusMap)).toEqual(['3']);
    // The focus id goes out first, then every key of the focus map. Setting an existing key keeps
    // its place in a Map, so "1" and "5" stay ahead of the newly added "3".
    expect(sent).toEqual([UPDATE_FOCUS, '1', '5', '3']);
  });

  test('taking focus away sends only that blank and clears both maps', () => {
    const { controller, sent } = recording();
    controller.updateFocus('3', true);
    sent.length = 0;
    controller.updateFocus('3', false);
    expect(trueKeys(controller.hasFocusMap)).toEqual([]);
    expect(trueKeys(controller.lastFocusMap)).toEqual([]);
    expect(sent).toEqual(['3']);
  });

  test('clearFocus keeps the remembered focus and redraws every blank seen', () => {
    const { controller, sent } = recording();
    controller.updateFocus('1', true);
    controller.updateFocus('3', true);
    sent.length = 0;
    controller.clearFocus();
    expect(trueKeys(controller.hasFocusMap)).toEqual([]);
    expect(trueKeys(controller.lastFocusMap)).toEqual(['3']);
    expect(controller.lastFocusedGapKey()).toBe('3');
    expect(sent).toEqual(['1', '3']);
  });

  test('a set-up focus sends the quiet id and redraws no blank', () => {
    const { controller, sent } = recording();
    controller.updateFocus('2', true, { isInit: true });
    expect(sent).toEqual([UPDATE_FOCUS_INIT]);
    expect(controller.focusedGapKey()).toBe('2');
  });

  test('restored answers land without an announcement and mark no option', () => {
    const { controller, sent } = recording();
    controller.initLastAnswer(
      new Map([
        ['1', 'apple'],
        ['3', 'pear'],
      ]),
    );
    expect(controller.gapContentMap.get('1')).toBe('apple');
    expect(controller.gapContentMap.get('3')).toBe('pear');
    expect(controller.answerToGapMap.size).toBe(0);
    expect(sent).toEqual([]);
  });

  test('option ids are kept only above 0', () => {
    const { controller, sent } = recording();
    controller.updateGapKeyContent('2', 'word', { optionId: 7 });
    // Without an option id the default 0 applies, which replaces the text but leaves the stored 7
    // alone.
    controller.updateGapKeyContent('2', 'B');
    expect(controller.gapOptionIdMap.get('2')).toBe(7);
    expect(controller.gapContentMap.get('2')).toBe('B');
    expect(sent).toEqual(['2', '2']);
  });

  test('typing away from a chip word drops its option id and frees the chip', () => {
    const { controller, sent } = recording();
    // Filling from a chip takes two calls: this one ties option 4 to the blank, the next stores
    // the word and id. `typeIntoGap` needs both to free the chip.
    controller.updateAnswerIndexToGapKey(answerKey(4), '2');
    controller.updateGapKeyContent('2', 'river', { optionId: 12n });
    sent.length = 0;
    controller.typeIntoGap('2', 'river');
    expect(controller.gapOptionIdMap.get('2')).toBe(12n);
    expect(sent).toEqual([]);
    // "rive" differs from the remembered "river", so the id and word are dropped and option 4 is
    // tied to "". Only the chip's row is announced, not the blank being typed in.
    controller.typeIntoGap('2', 'rive');
    expect(controller.gapOptionIdMap.has('2')).toBe(false);
    expect(controller.isOptionUsed(answerKey(4))).toBe(false);
    expect(sent).toEqual([answerKey(4)]);
    // The remembered word is already gone, so typing it again by hand does not bring the option
    // back.
    controller.typeIntoGap('2', 'river');
    expect(controller.gapOptionIdMap.has('2')).toBe(false);
  });
});
