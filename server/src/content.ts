/*
 * Reads question papers and stored attempts from the database, shapes them into reply objects, and
 * judges answers. A catalogue entry holds subjects (question groups), a subject holds subtopics,
 * and options hang either on a subtopic or on the subject itself; the paper is built by walking
 * down that tree with a query at each level. An attempt is walked the same way, from its groups to
 * their answers. Nothing here writes or keeps state: the store is passed into each call that
 * reads.
 */
import type { FastifyRequest } from 'fastify';

import { notFound } from './envelope.ts';
import { absolute, absoluteHtml, flag } from './routes/common.ts';
import type { Id, Row, Store } from './store.ts';

/**
 * A row of SUBJECT_SELECT, not of the bare table: journal_id, catalogue_name and classify_id come
 * from the join and the subquery, so a plain select on subjects would leave them unset.
 */
export interface SubjectRow {
  id: Id;
  catalogue_id: Id;
  journal_id: Id;
  catalogue_name: string;
  sort: number;
  stem: string;
  content: string;
  audio: string;
  model_essay: string;
  cue_word: string | null;
  difficulty: number;
  /**
   * Null when no dictionary entry of type classify_type has this row's classify_value.
   */
  classify_id: Id | null;
  classify_value: number;
  question_type_str: string;
  question_type: number;
  question_type_name: string;
  is_subjectivity: number;
  create_time: string;
}

export interface SubtopicRow {
  id: Id;
  subject_id: Id;
  sort: number;
  problem: string;
  img: string;
  answer: string;
}

/**
 * The dictionary lookup is a scalar subquery, so a subject stays one row whether none, one or
 * several entries match. The inner join leaves out a subject whose catalogue does not exist.
 */
const SUBJECT_SELECT = `SELECT s.*, c.journal_id, c.name AS catalogue_name,
  (SELECT d.id FROM dictionary d WHERE d.type = 'classify_type' AND d.value = s.classify_value) AS classify_id
  FROM subjects s JOIN catalogues c ON c.id = s.catalogue_id`;

/**
 * The id breaks ties between equal sort values, which keeps the order of the groups the same from
 * call to call.
 */
export const subjectsOfCatalogue = (store: Store, catalogueId: Id) =>
  store.all<SubjectRow>(`${SUBJECT_SELECT} WHERE s.catalogue_id = ? ORDER BY s.sort, s.id`, catalogueId);

export const subjectById = (store: Store, subjectId: Id) =>
  store.get<SubjectRow>(`${SUBJECT_SELECT} WHERE s.id = ?`, subjectId);

export const subtopicsOf = (store: Store, subjectId: Id) =>
  store.all<SubtopicRow>('SELECT * FROM subtopics WHERE subject_id = ? ORDER BY sort, id', subjectId);

/** A writing group is answered by one essay; every other group by its sub-questions. */
export const isEssay = (s: SubjectRow) => s.question_type_str === 'writing_question';

/**
 * An essay counts as one question whatever its subtopics; any other group without subtopics counts
 * as 0.
 */
export function questionCountOf(store: Store, s: SubjectRow): number {
  if (isEssay(s)) return 1;
  return Number(store.value('SELECT COUNT(*) FROM subtopics WHERE subject_id = ?', s.id) ?? 0);
}

/**
 * Groups with 5 and 4 sub-questions plus one essay give 5 + 4 + 1 = 10. Each group that is not an
 * essay costs a query of its own.
 */
export function catalogueQuestionCount(store: Store, catalogueId: Id): number {
  return subjectsOfCatalogue(store, catalogueId).reduce((sum, s) => sum + questionCountOf(store, s), 0);
}

/**
 * Serves both kinds of option. One that belongs to the whole group has a null subtopic_id and goes
 * out with subtopicId 0.
 */
function optionJson(request: FastifyRequest, o: Row) {
  return {
    id: o.id,
    p: null,
    subtopicId: o.subtopic_id ?? 0,
    subjectId: o.subject_id,
    sequence: o.sequence,
    content: o.content,
    img: absolute(request, o.img as string),
  };
}

export function subjectJson(store: Store, request: FastifyRequest, s: SubjectRow) {
  const subtopics = subtopicsOf(store, s.id);
  // Options shared by the whole group. Without the IS NULL test, those of the single sub-questions
  // would appear here a second time, besides their place in subtopicVoList.
  const bank = store.all('SELECT * FROM options WHERE subject_id = ? AND subtopic_id IS NULL ORDER BY sort, id', s.id);
  return {
    id: s.id,
    journalId: s.journal_id,
    journalCatalogueId: s.catalogue_id,
    catalogueName: s.catalogue_name,
    stem: s.stem,
    content: absoluteHtml(request, s.content),
    audio: absolute(request, s.audio),
    modelEssay: s.model_essay,
    cueWord: s.cue_word,
    difficultyDegree: s.difficulty,
    classify: s.classify_id,
    classifyValue: s.classify_value,
    classifyType: 'classify_type',
    isSubjectivity: flag(s.is_subjectivity),
    questionType: s.question_type,
    questionTypeStr: s.question_type_str,
    questionTypeName: s.question_type_name,
    isDelete: false,
    createTime: s.create_time,
    updateTime: null,
    createUser: 1,
    updateUser: null,
    questionCount: questionCountOf(store, s),
    subtopicVoList: subtopics.map((t) => ({
      id: t.id,
      subjectId: t.subject_id,
      problem: t.problem,
      img: absolute(request, t.img),
      answer: t.answer,
      sort: t.sort,
      optionsList: store
        .all('SELECT * FROM options WHERE subtopic_id = ? ORDER BY sort, id', t.id)
        .map((o) => optionJson(request, o)),
    })),
    optionsList: bank.map((o) => optionJson(request, o)),
  };
}

/** The paper of a catalogue entry (`WeekDetailResponse.Obj`), its groups limited to `only` when given. */
export function paperJson(store: Store, request: FastifyRequest, catalogueId: Id, only?: Id) {
  const row = store.get<Row>(
    `SELECT c.id, c.name, j.affiliated_grade, j.school_year, j.periods_num, j.cover_img, j.create_time
     FROM catalogues c JOIN journals j ON j.id = c.journal_id WHERE c.id = ?`,
    catalogueId,
  );
  // Through the error handler this reaches the client as HTTP 200 with code 404.
  if (!row) throw notFound('目录');
  // An `only` that is not in this catalogue gives an empty subjectVoList, not an error. The
  // comparison is strict, so `only` must have the same type as the ids the store returns: 7
  // matches neither 7n nor '7'.
  const groups = subjectsOfCatalogue(store, catalogueId).filter((s) => only === undefined || s.id === only);
  return {
    id: row.id,
    name: row.name,
    affiliatedGrade: row.affiliated_grade,
    schoolYear: row.school_year,
    periodsNum: row.periods_num,
    coverImg: absolute(request, row.cover_img as string),
    status: true,
    isDelete: false,
    createTime: row.create_time,
    updateTime: null,
    createUser: 1,
    updateUser: null,
    subjectVoList: groups.map((s) => subjectJson(store, request, s)),
  };
}

export interface ExerciseRow {
  id: Id;
  user_id: Id;
  catalogue_id: Id;
  operation_student_id: Id;
  is_finish: number;
  parent_index: number;
  sublevel_index: number;
  create_time: string;
  update_time: string;
}

/** An attempt (`Exercise`) with its group results and stored answers. */
export function exerciseJson(store: Store, e: ExerciseRow) {
  // Ordered by the subject's sort, so the results follow the order of the paper rather than the
  // order in which groups were stored.
  const groups = store.all<Row>(
    `SELECT g.*, s.question_type_str FROM exercise_groups g JOIN subjects s ON s.id = g.subject_id
     WHERE g.exercise_id = ? ORDER BY s.sort, g.id`,
    e.id,
  );
  // Totals are added up from the counts stored with each group, not recounted from the answers:
  // groups with 3 of 5 and 1 of 1 correct give 4 of 6. An attempt without groups gives zeros and
  // an empty list.
  let correct = 0;
  let questions = 0;
  let time = 0;
  const vos = groups.map((g) => {
    correct += Number(g.correct_count);
    questions += Number(g.question_count);
    time += Number(g.time);
    // Inside each answer, exerciseId carries the id of this group result, not that of the attempt.
    return {
      id: g.id,
      userId: g.user_id,
      subjectId: g.subject_id,
      correctCount: g.correct_count,
      questionCount: g.question_count,
      journalCatalogueId: e.catalogue_id,
      questionTypeStr: g.question_type_str,
      isFinish: flag(g.is_finish),
      time: g.time,
      exerciseLists: store
        .all<Row>('SELECT * FROM exercise_answers WHERE group_id = ? ORDER BY id', g.id as Id)
        .map((a) => ({
          id: a.id,
          userId: a.user_id,
          exerciseId: a.group_id,
          subjectId: a.subject_id,
          subtopicId: a.subtopic_id,
          answer: a.answer,
          isRight: flag(a.is_right),
          createTime: a.create_time,
        })),
    };
  });
  // isFinish is the attempt's own flag and is not derived from the flags of its groups.
  return {
    isFinish: flag(e.is_finish),
    correctCount: correct,
    questionCount: questions,
    parentIndex: e.parent_index,
    sublevelIndex: e.sublevel_index,
    journalCatalogueId: e.catalogue_id,
    time,
    exerciseVos: vos,
  };
}

/**
 * The latest attempt is the one with the highest id; the times play no part. operation_student_id
 * must match exactly, so the default of 0 does not find attempts stored under another value.
 */
export const latestExercise = (store: Store, userId: Id, catalogueId: Id, operationStudentId: Id = 0) =>
  store.get<ExerciseRow>(
    `SELECT * FROM exercises WHERE user_id = ? AND catalogue_id = ? AND operation_student_id = ?
     ORDER BY id DESC LIMIT 1`,
    userId,
    catalogueId,
    operationStudentId,
  );

/**
 * Turns "  It’s   Fine. " into "it's fine". Trimming comes first because the punctuation pattern
 * is anchored at the end, where a trailing space would shield the full stop. Punctuation inside
 * the text stays and counts.
 */
const normalise = (text: string) =>
  text
    .trim()
    .replace(/[’‘]/g, "'")
    .replace(/\s+/g, ' ')
    .replace(/[.。!！?？]+$/, '')
    .toLowerCase();

/**
 * Reduces a choice answer to a sorted set: "c，a, A" becomes "A,C". Letters written without a
 * separator stay one entry, so "AC" differs from "A,C".
 */
const letters = (text: string) =>
  [
    ...new Set(
      text
        .toUpperCase()
        .split(/[\s,，、]+/)
        .filter(Boolean),
    ),
  ]
    .sort()
    .join(',');

/** The server's own verdict on one answer; the app's `isCorrect` is not trusted. */
export function isRightAnswer(questionType: string, expected: string, given: string): boolean {
  // A blank on either side is wrong, so a question stored without an expected answer cannot be
  // marked right here.
  if (!given.trim() || !expected.trim()) return false;
  // An expected answer that looks like choice letters, such as "B" or "A,C", is compared as a set
  // whatever the question type, so order, case and repeats do not matter.
  if (questionType === 'multi_choice' || /^[A-Z](,[A-Z])*$/.test(expected.trim()))
    return letters(expected) === letters(given);
  return normalise(expected) === normalise(given);
}

/** A group's text without tags, for list rows that show a question as plain text. */
export const plainText = (html: string) =>
  html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

/** A user's grade (stored as the dictionary value's text) as its dictionary entry, when there is one. */
export const gradeOf = (store: Store, grade: string) =>
  store.get<{ id: Id; name: string }>(
    "SELECT id, name FROM dictionary WHERE type = 'grade_type' AND CAST(value AS TEXT) = ?",
    grade,
  );

/**
 * A question category as the requests name it: the dictionary entry's id (the tiles, tabs and
 * filters send that) or its code; ids and codes of the sample dictionary never overlap.
 */
export function classifyValueOf(store: Store, named: Id | null): number | null {
  // Null means that no category was named, and it is passed on as such.
  if (named === null) return null;
  const byId = store.value<number>("SELECT value FROM dictionary WHERE type = 'classify_type' AND id = ?", named);
  // The id is tried first and anything unmatched is read as a code. `??` keeps a dictionary value
  // of 0, which `||` would discard.
  return byId ?? Number(named);
}
