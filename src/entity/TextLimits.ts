/**
 * The longest names and texts the content server keeps, counted as the answers' limits are (whole
 * characters, see `AnswerLimits`). The forms and the server's schemas read them from here. No
 * imports: the server loads this file too.
 */
export const TextLimits = {
  className: 30,
  nickname: 20,
  homeworkName: 50,
  feedback: 500,
} as const;
