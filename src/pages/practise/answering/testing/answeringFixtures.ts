/** Papers and attempts for the answering tests and the benchmark, read from JSON text as the server sends it. */
import { StartExam } from '#/entity/StartExam';
import { WeekDetailResponse } from '#/entity/WeekDetailResponse';
import { isJsonObject, type JsonObject, parseJson } from '#/platform/json/LosslessJson';

/** A 19-digit catalogue id: it must reach every address and body with all its digits. */
export const CATALOGUE_ID = '1234567890123456789';

/**
 * Doubles as the option letters and their order; `slice` caps at these four, so a `count` above 4
 * still gives four options.
 */
const letters = ['A', 'B', 'C', 'D'];

/**
 * Option ids are the subtopic id with one digit appended: subtopic 10001 gets 100010 to 100013.
 * They stay unique across subtopics as long as fewer than ten options are made for each.
 */
function options(subtopicId: number, count = 4): string {
  return letters
    .slice(0, count)
    .map(
      (sequence, i) =>
        `{"id":${subtopicId * 10 + i},"subtopicId":${subtopicId},"sequence":"${sequence}","content":"option ${sequence}"}`,
    )
    .join(',');
}

/**
 * The texts go into the JSON unescaped, so a double quote or backslash in `answer` or `problem`
 * would change or break the parse in `objectOf`. Without `choice` the `optionsList` key is absent,
 * not an empty list.
 */
function subtopic(id: number, answer: string, { choice = false, problem = `question ${id}` } = {}): string {
  return `{"id":${id},"problem":"${problem}","answer":"${answer}"${choice ? `,"optionsList":[${options(id)}]` : ''}}`;
}

/**
 * `extra` is pasted straight after the subtopic list, so it must start with a comma.
 * `CATALOGUE_ID` is written as a bare JSON number above 2^53, which keeps its last digits only
 * because `parseJson` reads losslessly.
 */
function group(id: number, type: string, subtopics: string[], extra = ''): string {
  return `{"id":${id},"journalId":7,"journalCatalogueId":${CATALOGUE_ID},"questionTypeStr":"${type}","questionTypeName":"${type}","classifyValue":9,"isSubjectivity":${type === 'writing_question'},"stem":"stem ${id}","subtopicVoList":[${subtopics.join(',')}]${extra}}`;
}

/** One group of each question type the answering screen knows, in this order. */
export const GROUP_TYPES = [
  'single_choice',
  'multi_choice',
  'judge_choice',
  'normal_gap',
  'complete_filling',
  'select_words_filling',
  'select_filling',
  'normal_reading',
  'question_reading',
  'translate_question',
  'writing_question',
  'listening',
  'correction_question',
] as const;

function groupOf(type: (typeof GROUP_TYPES)[number], id: number): string {
  // Subtopic ids are the group id times ten plus 1, 2 or 3: group 1000 holds 10001, 10002 and
  // 10003. Two groups with different ids therefore never share a subtopic id.
  const s = id * 10;
  switch (type) {
    case 'single_choice':
    case 'normal_reading':
      return group(id, type, [
        subtopic(s + 1, 'B', { choice: true }),
        subtopic(s + 2, 'C', { choice: true }),
        subtopic(s + 3, 'A', { choice: true }),
      ]);
    case 'multi_choice':
      // Several right letters are stored as one comma-separated string, here A and C.
      return group(id, type, [subtopic(s + 1, 'A,C', { choice: true })]);
    case 'judge_choice':
      return group(id, type, [subtopic(s + 1, 'A', { choice: true })]);
    case 'normal_gap':
      return group(
        id,
        type,
        [subtopic(s + 1, 'am'), subtopic(s + 2, 'is')],
        ',"content":"<p>I ____ a boy, she ____ a girl.</p>"',
      );
    case 'complete_filling':
      return group(
        id,
        type,
        [subtopic(s + 1, 'A', { choice: true }), subtopic(s + 2, 'B', { choice: true })],
        ',"content":"<p>One ____ two ____ three.</p>"',
      );
    case 'select_words_filling':
    case 'select_filling':
      // The word bank belongs to the group, so its options carry no `subtopicId`, and the answers
      // are the words themselves, not their letters. Offsets 5 and 6 keep the option ids apart
      // from the subtopic ids 1 and 2.
      return group(
        id,
        type,
        [subtopic(s + 1, 'cat'), subtopic(s + 2, 'dog')],
        `,"content":"<p>A ____ and a ____.</p>","optionsList":[{"id":${s + 5},"sequence":"A","content":"cat"},{"id":${s + 6},"sequence":"B","content":"dog"}]`,
      );
    case 'question_reading':
    case 'translate_question':
      return group(
        id,
        type,
        [subtopic(s + 1, 'answer one'), subtopic(s + 2, 'answer two')],
        ',"content":"<p>Read this.</p>"',
      );
    case 'writing_question':
      // A writing group has no subtopics at all, so its `subtopicVoList` is an empty array.
      return group(id, type, [], ',"content":"<p>Write about your school.</p>","modelEssay":"<p>My school.</p>"');
    case 'listening':
      // Listening is no question type of its own in the JSON: it is a single choice group told
      // apart by its audio address and `classifyValue` 1. The replacement looks for the exact text
      // that `group` writes; if that template changed, the value would stay 9 without an error.
      return group(
        id,
        'single_choice',
        [subtopic(s + 1, 'A', { choice: true })],
        ',"audio":"http://127.0.0.1/a.mp3"',
      ).replace('"classifyValue":9', '"classifyValue":1');
    case 'correction_question':
      return group(id, type, [subtopic(s + 1, 'x')]);
  }
}

function objectOf(text: string): JsonObject {
  const value = parseJson(text);
  // `parseJson` may also yield an array or a plain value; the check narrows the type and makes a
  // broken fixture fail here instead of inside an entity.
  if (!isJsonObject(value)) throw new Error('fixture is not an object');
  return value;
}

/** A paper of the given group types, group k (from 0) with id 1000 + k. */
export function makePaper(types: readonly (typeof GROUP_TYPES)[number][] = GROUP_TYPES): WeekDetailResponse {
  // Ids come from the position, not the type, so a type may be repeated in one paper. The second
  // group gets id 1001 and subtopics from 10011 on.
  const groups = types.map((type, k) => groupOf(type, 1000 + k));
  return WeekDetailResponse.fromJson(
    objectOf(`{"code":0,"message":"ok","obj":{"id":5,"name":"第一期 周测","subjectVoList":[${groups.join(',')}]}}`),
  );
}

/**
 * `subtopicId` has to be one that `makePaper` produces, such as 10001, for the answer to belong to
 * a question of the paper.
 */
export interface StoredAnswer {
  subtopicId: number;
  answer: string;
  isRight?: boolean;
}

/** An attempt holding one group result. */
export function makeAttempt({
  subjectId,
  answers,
  isFinish = false,
  groupFinished,
  time = 0,
  parentIndex = 0,
  sublevelIndex = 0,
  resultId = 900,
}: {
  subjectId: number;
  answers: StoredAnswer[];
  /**
   * Null leaves `isFinish` out of the attempt's JSON, while omitting the argument writes false.
   */
  isFinish?: boolean | null;
  /**
   * Written on the group result, apart from the attempt's own `isFinish`; when omitted the key is
   * left out.
   */
  groupFinished?: boolean;
  time?: number;
  parentIndex?: number;
  sublevelIndex?: number;
  resultId?: number;
}): StartExam {
  // An answer without `isRight` is sent as false, and an empty `answers` array gives an empty
  // `exerciseLists`.
  const lists = answers
    .map(
      (a) =>
        `{"subjectId":${subjectId},"subtopicId":${a.subtopicId},"answer":"${a.answer}","isRight":${a.isRight ?? false}}`,
    )
    .join(',');
  const finish = isFinish === null ? '' : `"isFinish":${isFinish},`;
  const groupFinish = groupFinished === undefined ? '' : `"isFinish":${groupFinished},`;
  return StartExam.fromJson(
    objectOf(
      `{"code":0,"message":"","obj":{${finish}"parentIndex":${parentIndex},"sublevelIndex":${sublevelIndex},"exerciseVos":[{"id":${resultId},${groupFinish}"subjectId":${subjectId},"time":${time},"exerciseLists":[${lists}]}]}}`,
    ),
  );
}
