/*
 * Checks the two pure functions that turn a paper into a prepared attempt, without repository or
 * routing. One answers every sub-question right for browsing; the other leaves the wrong ones
 * unanswered for correction. Both also give the group's index in the paper and the index of the
 * sub-question to open, or null when there is nothing to show.
 */
import { CorrectionNotebooks } from '#/entity/review/ErrorNoteTabDate';
import { WeekDetailResponse } from '#/entity/WeekDetailResponse';
import type { JsonObject } from '#/platform/json/LosslessJson';

import { prepareAllRightAttempt, prepareCorrectionAttempt } from './WeekTestDetailGroupOpenings';

/**
 * The group id is 2^53 + 1, which a plain number would round to 9007199254740992, so a lookup that
 * goes through Number would miss it. Null leaves the sub-question list out, while [] gives an
 * empty one. Extra groups go in front and push the group's index up.
 */
const paper = (subtopics: number[] | null, extraGroups: JsonObject[] = []) =>
  WeekDetailResponse.fromJson({
    code: 0,
    obj: {
      subjectVoList: [
        ...extraGroups,
        {
          id: 9007199254740993n,
          ...(subtopics === null ? {} : { subtopicVoList: subtopics.map((id) => ({ id, answer: `answer ${id}` })) }),
        },
      ],
    },
  });

/**
 * A null stands for a record without a subtopicId.
 */
const records = (...ids: (number | null)[]) =>
  ids.map((id) => CorrectionNotebooks.fromJson(id === null ? {} : { subtopicId: id }));

/**
 * Reduces an attempt to plain values that can be compared; a null result gives an empty list.
 */
const answers = (prepared: ReturnType<typeof prepareAllRightAttempt>) =>
  (prepared?.attempt.obj?.exerciseVos ?? []).map((vos) => ({
    subjectId: String(vos.subjectId),
    lists: (vos.exerciseLists ?? []).map((entry) => [entry.subtopicId, entry.answer, entry.isRight]),
  }));

describe('browsing a group as answered right', () => {
  test('every sub-question carries its own answer, right, and the named one is opened', () => {
    const prepared = prepareAllRightAttempt(paper([11, 12, 13]), '9007199254740993', '12');
    expect(prepared).toMatchObject({ parentIndex: 0, childIndex: 1 });
    expect(prepared?.attempt.code).toBe(0);
    expect(answers(prepared)).toEqual([
      {
        subjectId: '9007199254740993',
        lists: [
          [11, 'answer 11', true],
          [12, 'answer 12', true],
          [13, 'answer 13', true],
        ],
      },
    ]);
  });

  test('the sub-question id "0" of the corrected-errors list opens the first sub-question', () => {
    expect(prepareAllRightAttempt(paper([11, 12]), '9007199254740993', '0')).toMatchObject({ childIndex: 0 });
  });

  test('the group is opened where the paper holds it', () => {
    expect(prepareAllRightAttempt(paper([11], [{ id: 1 }]), '9007199254740993', '11')).toMatchObject({
      parentIndex: 1,
      childIndex: 0,
    });
  });

  test.each([
    ['a group without sub-questions', paper(null)],
    ['a group with an empty list', paper([])],
    ['a paper without the group', WeekDetailResponse.fromJson({ code: 0, obj: { subjectVoList: [{ id: 5 }] } })],
    ['a paper without obj', WeekDetailResponse.fromJson({ code: 0 })],
  ])('%s gives nothing to show', (_, detail) => {
    expect(prepareAllRightAttempt(detail, '9007199254740993', '11')).toBeNull();
  });
});

describe('correcting the wrong answers of a group', () => {
  test('only the sub-questions that were not wrong are answered, and the first error is opened', () => {
    // Silenced and recorded, because the record without an id is reported through console.log.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const prepared = prepareCorrectionAttempt(
      paper([11, 12, 13, 14], [{ id: 1 }]),
      '9007199254740993',
      records(null, 13, 12),
    );
    expect(log).toHaveBeenCalledWith('题型有误 subtopicId不能为空');
    // The order of the records decides, not that of the paper: after the skipped one, 13 comes
    // first and sits at index 2, although 12 stands earlier in the paper.
    expect(prepared).toMatchObject({ parentIndex: 1, childIndex: 2 });
    expect(answers(prepared)[0].lists).toEqual([
      [11, 'answer 11', true],
      [14, 'answer 14', true],
    ]);
    // No hook in these tests restores spies, so it is done by hand.
    log.mockRestore();
  });

  // Each row is an argument list, so the empty array needs its own wrapping to arrive as the
  // argument.
  test.each([[null], [[]]])('with no error records (%p) every sub-question is answered right', (none) => {
    const prepared = prepareCorrectionAttempt(paper([11, 12]), '9007199254740993', none);
    expect(prepared).toMatchObject({ parentIndex: 0, childIndex: 0 });
    expect(answers(prepared)[0].lists).toHaveLength(2);
  });

  test('with every sub-question an error the attempt holds no group result and the screen still opens', () => {
    const prepared = prepareCorrectionAttempt(paper([11, 12]), '9007199254740993', records(12, 11));
    // Record 12 comes first, so index 1 is opened even though no sub-question is left to answer.
    expect(prepared).toMatchObject({ parentIndex: 0, childIndex: 1 });
    expect(prepared?.attempt.obj?.exerciseVos).toEqual([]);
  });

  test('a group that is not in the paper, or a paper without obj, gives nothing to correct', () => {
    expect(prepareCorrectionAttempt(paper([11]), '42', records(11))).toBeNull();
    expect(prepareCorrectionAttempt(WeekDetailResponse.fromJson({ code: 0 }), '42', records(11))).toBeNull();
  });
});
