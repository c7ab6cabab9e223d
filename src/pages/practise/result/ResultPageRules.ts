import type { ExerciseLists } from '#/entity/StartExam';
import type { SubjectVoList, SubtopicVoList } from '#/entity/WeekDetailResponse';

/** The result views a group can be shown with, by the name of their class. */
export type ResultViewKind =
  | 'SelectWordsFillingQuestionResult'
  | 'SelectFillingQuestionResult'
  | 'CompletionFillingQuestionResult'
  | 'WritingQuestionResult'
  | 'ReadQuestionResult'
  | 'CompleteFillingQuestionResult'
  | 'QuestionReadingQuestionResult'
  | 'TranslateQuestionResult'
  | 'ListenQuestionResult'
  | 'OthersQuestionResult';

export interface ResultViewChoice {
  kind: ResultViewKind;
  /** One page per sub-question below the view (only when the group has sub-questions). */
  hasSubPages: boolean;
  showAnswerCard: boolean;
}

const byType: Record<string, ResultViewChoice> = {
  select_words_filling: { kind: 'SelectWordsFillingQuestionResult', hasSubPages: false, showAnswerCard: true },
  select_filling: { kind: 'SelectFillingQuestionResult', hasSubPages: false, showAnswerCard: true },
  completion_filling: { kind: 'CompletionFillingQuestionResult', hasSubPages: false, showAnswerCard: true },
  translate_filling: { kind: 'CompletionFillingQuestionResult', hasSubPages: false, showAnswerCard: true },
  normal_gap: { kind: 'CompletionFillingQuestionResult', hasSubPages: false, showAnswerCard: true },
  writing_question: { kind: 'WritingQuestionResult', hasSubPages: false, showAnswerCard: false },
  normal_reading: { kind: 'ReadQuestionResult', hasSubPages: true, showAnswerCard: true },
  complete_filling: { kind: 'CompleteFillingQuestionResult', hasSubPages: true, showAnswerCard: true },
  question_reading: { kind: 'QuestionReadingQuestionResult', hasSubPages: false, showAnswerCard: false },
  translate_question: { kind: 'TranslateQuestionResult', hasSubPages: false, showAnswerCard: true },
};

const byCategory: Record<string, ResultViewChoice> = {
  '1': { kind: 'ListenQuestionResult', hasSubPages: true, showAnswerCard: true },
  '2': { kind: 'ReadQuestionResult', hasSubPages: true, showAnswerCard: true },
  '3': { kind: 'WritingQuestionResult', hasSubPages: false, showAnswerCard: true },
};

const others: ResultViewChoice = { kind: 'OthersQuestionResult', hasSubPages: true, showAnswerCard: true };

/** The result view of a group: by its type first, then by its category (first match wins). */
export function chooseResultView(group: SubjectVoList): ResultViewChoice {
  const type = group.questionTypeStr;
  if (type != null && Object.hasOwn(byType, type)) return byType[type];
  const category = group.classifyValue == null ? '' : String(group.classifyValue);
  return Object.hasOwn(byCategory, category) ? byCategory[category] : others;
}

/** An id as the text used in answer and favourite keys; a missing id is written 0. */
export const idText = (id: number | bigint | null | undefined): string => (id == null ? '0' : String(id));

/** The key of a stored answer: the group id, ":" and the sub-question id. */
export const answerKey = (group: SubjectVoList, sub: SubtopicVoList): string => `${idText(group.id)}:${idText(sub.id)}`;

export type AnswerCardState = 'right' | 'wrong' | 'unanswered';

/** A stored answer that is missing or empty is unanswered, whatever its verdict says. */
export function answerCardState(stored: ExerciseLists | undefined): AnswerCardState {
  if (stored?.answer == null || stored.answer === '') return 'unanswered';
  return stored.isRight === true ? 'right' : 'wrong';
}

/** The tab shown first: the requested one when it exists, else the first. */
export const initialTabIndex = (childIndex: number, count: number): number =>
  childIndex >= 0 && childIndex < count ? childIndex : 0;

export const UNKNOWN_CATEGORY = '未知';

/** The category name of the result header, from the loaded category names. */
export function categoryNameOf(group: SubjectVoList | null, names: ReadonlyMap<string, string>): string {
  const code = group?.classifyValue == null ? '0' : String(group.classifyValue);
  return names.get(code) ?? UNKNOWN_CATEGORY;
}

/**
 * The stored choice of a sub-question as the preselection of its choice page: the letters of its
 * options that occur in the stored answer, in option order, joined by ",".
 */
export function choicePreselection(sub: SubtopicVoList, stored: ExerciseLists | undefined): string {
  const answer = stored?.answer;
  if (answer == null || answer === '') return '';
  return (sub.optionsList ?? [])
    .map((option) => option.sequence ?? '')
    .filter((letter) => letter !== '' && answer.includes(letter))
    .join(',');
}
