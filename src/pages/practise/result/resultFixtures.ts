/** Small papers and attempts for the result screen's tests, read through the entity readers. */
import { StartExam } from '#/entity/StartExam';
import { WeekDetailResponse } from '#/entity/WeekDetailResponse';
import type { JsonObject, JsonValue } from '#/platform/json/LosslessJson';

/**
 * Option ids derive from the sub-question id: 1010 with four letters gives 10100 to 10103. They
 * stay distinct between sub-questions as long as one has at most ten options.
 */
const options = (subtopicId: number, letters: string[]): JsonValue =>
  letters.map((letter, i) => ({ id: subtopicId * 10 + i, subtopicId, sequence: letter, content: `option ${letter}` }));

/**
 * `extra` is spread last, so it can replace the generated fields as well as add new ones; group
 * 112 swaps in its own `problem` this way.
 */
const sub = (id: number, answer: string, extra: JsonObject = {}): JsonObject => ({
  id,
  answer,
  problem: `problem ${id}`,
  ...extra,
});

/**
 * Callers pass ten times the group id as `base`, so `choiceSubs(1010, 3)` yields sub-questions
 * 1010, 1011 and 1012 of group 101. The right answer is A in each of them, which lets a test
 * choose a right or wrong letter without looking it up.
 */
const choiceSubs = (base: number, count: number): JsonValue =>
  Array.from({ length: count }, (_, i) => sub(base + i, 'A', { optionsList: options(base + i, ['A', 'B', 'C', 'D']) }));

/** One group of every question type (and the unlisted-type groups chosen by category), in order. */
export const everyTypeGroups: JsonObject[] = [
  { id: 101, questionTypeStr: 'single_choice', classifyValue: 7, subtopicVoList: choiceSubs(1010, 3) },
  { id: 102, questionTypeStr: 'multi_choice', classifyValue: 7, subtopicVoList: choiceSubs(1020, 2) },
  {
    id: 103,
    questionTypeStr: 'judge_choice',
    classifyValue: 7,
    subtopicVoList: [sub(1030, 'A', { optionsList: options(1030, ['A', 'B']) })],
  },
  {
    id: 104,
    questionTypeStr: 'normal_gap',
    classifyValue: 5,
    content: '<p>I ____ a student and you ____ one.</p>',
    subtopicVoList: [sub(1040, 'am'), sub(1041, 'are')],
  },
  {
    id: 105,
    questionTypeStr: 'translate_filling',
    classifyValue: 5,
    content: '<p>苹果 ____</p>',
    subtopicVoList: [sub(1050, 'apple')],
  },
  {
    id: 106,
    questionTypeStr: 'completion_filling',
    classifyValue: 5,
    content: '<p>one ____ two ____ three ____</p>',
    subtopicVoList: [sub(1060, 'a'), sub(1061, 'b'), sub(1062, 'c')],
  },
  {
    id: 107,
    questionTypeStr: 'complete_filling',
    classifyValue: 2,
    content: '<p>He ____ home and ____ down.</p>',
    subtopicVoList: choiceSubs(1070, 2),
  },
  {
    id: 108,
    questionTypeStr: 'select_words_filling',
    classifyValue: 5,
    content: '<p>red ____ blue ____</p>',
    subtopicVoList: [sub(1080, 'sky'), sub(1081, 'sea')],
    optionsList: [
      { id: 1, sequence: 'A', content: 'sky' },
      { id: 2, sequence: 'B', content: 'sea' },
    ],
  },
  {
    id: 109,
    questionTypeStr: 'select_filling',
    classifyValue: 6,
    content: '<p>first ____ second ____</p>',
    subtopicVoList: [sub(1090, 'B'), sub(1091, 'A')],
    optionsList: [
      { id: 3, sequence: 'A', content: 'alpha' },
      { id: 4, sequence: 'B', content: 'beta' },
    ],
  },
  {
    id: 110,
    questionTypeStr: 'normal_reading',
    classifyValue: 2,
    stem: 'Read the passage.',
    content: '<p>A long passage.</p>',
    subtopicVoList: choiceSubs(1100, 2),
  },
  {
    id: 111,
    questionTypeStr: 'question_reading',
    classifyValue: 2,
    content: '<p>A short passage.</p>',
    subtopicVoList: [sub(1110, 'because'), sub(1111, 'yes')],
  },
  {
    id: 112,
    questionTypeStr: 'translate_question',
    classifyValue: 8,
    subtopicVoList: [sub(1120, 'good morning', { problem: '早上好' })],
  },
  {
    id: 113,
    questionTypeStr: 'writing_question',
    classifyValue: 3,
    isSubjectivity: true,
    stem: 'Write about your school.',
    modelEssay: '<p>My school is big.</p>',
  },
  {
    id: 114,
    questionTypeStr: 'single_choice',
    classifyValue: 1,
    audio: 'http://127.0.0.1/audio.mp3',
    subtopicVoList: choiceSubs(1140, 2),
  },
  {
    id: 115,
    questionTypeStr: 'correction_question',
    classifyValue: 4,
    content: '<p>Fix the text.</p>',
    subtopicVoList: [sub(1150, 'went')],
  },
];

/**
 * The catalogue fields come before the spread, so a group may bring its own values for them.
 * Reading through `fromJson` yields real entities, and each call builds a new paper.
 */
export function paperOf(groups: JsonObject[]): WeekDetailResponse {
  return WeekDetailResponse.fromJson({
    code: 0,
    obj: {
      id: 9,
      subjectVoList: groups.map((group) => ({ journalCatalogueId: 77, catalogueName: '第一期', ...group })),
    },
  });
}

/**
 * Returns plain JSON, to be handed to `attemptOf`, which does the reading. The verdict is stored
 * as given and not compared with the paper, so a test can pair any text with either verdict.
 */
export const answer = (subjectId: number, subtopicId: number, text: string, isRight: boolean): JsonObject => ({
  subjectId,
  subtopicId,
  answer: text,
  isRight,
});

/** An attempt holding, per group id, the stored answers given. */
export function attemptOf(results: Record<number, JsonObject[]>, extra: Record<number, JsonObject> = {}): StartExam {
  // Object keys arrive as strings, hence the conversion back to a number for `subjectId`; integer
  // keys are also listed in ascending order, however the literal was written. `attemptOf({})` is
  // an attempt without results, while `attemptOf({ 103: [] })` has an entry for 103 with no
  // answers. Fields in `extra` are matched by group id and override the two set here; an id that
  // is not in `results` adds nothing.
  return StartExam.fromJson({
    code: 0,
    obj: {
      isFinish: true,
      exerciseVos: Object.entries(results).map(([subjectId, exerciseLists]) => ({
        subjectId: Number(subjectId),
        exerciseLists,
        ...extra[Number(subjectId)],
      })),
    },
  });
}
