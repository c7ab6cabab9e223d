/**
 * What a refused request body is told, in words a student or teacher can act on: the schema's own
 * text ("body/subjectAnswerVo/0/... must NOT have more than 5000 characters") means nothing to them.
 */
export interface SchemaProblem {
  instancePath?: string;
  keyword?: string;
}

export const ANSWER_TOO_LONG = '答案过长，请删减后再提交';
export const TEXT_TOO_LONG = '填写的内容过长，请删减后再提交';
export const INCOMPLETE = '提交的内容不完整，请返回后重试';
export const MALFORMED = '提交的内容格式有误，请返回后重试';
export const MALFORMED_TEXT = '提交的文字中有无法识别的字符，请删除后再提交';

/** The fields that hold a student's answers (a gap or short answer, an essay). */
const ANSWER_FIELDS = new Set(['userAnswer', 'answer']);

export function schemaProblemSentence(problems: readonly SchemaProblem[] | undefined): string {
  const first = problems?.[0];
  if (!first) return MALFORMED;
  if (first.keyword === 'maxLength') {
    const field = (first.instancePath ?? '').split('/').pop() ?? '';
    return ANSWER_FIELDS.has(field) ? ANSWER_TOO_LONG : TEXT_TOO_LONG;
  }
  if (first.keyword === 'required') return INCOMPLETE;
  return MALFORMED;
}
