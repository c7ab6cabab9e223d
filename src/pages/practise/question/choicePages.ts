import type { SubjectVoList, SubtopicVoList } from '#/entity/WeekDetailResponse';

/** Group types whose sub-questions are all answered on choice pages. */
const CHOICE_PAGE_TYPES = new Set([
  'single_choice',
  'complete_filling',
  'multi_choice',
  'judge_choice',
  'normal_reading',
]);

/** Group types whose sub-questions have pages of their own (a typed answer, a translation). */
const OWN_PAGE_TYPES = new Set(['question_reading', 'translate_question']);

/**
 * Whether a sub-question's page, on the answering and the result screen, is a choice page: in a
 * group of a choice type; and in a group of a type with no page of its own (error correction, a
 * type the app does not know) when the sub-question offers lettered options. Without options such
 * a page stays empty, as there is nothing to answer it with.
 */
export function hasChoicePage(group: SubjectVoList, sub: SubtopicVoList): boolean {
  const type = group.questionTypeStr ?? '';
  if (CHOICE_PAGE_TYPES.has(type)) return true;
  return !OWN_PAGE_TYPES.has(type) && (sub.optionsList?.length ?? 0) > 0;
}
