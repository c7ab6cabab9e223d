import { JsonReal } from '#/platform/json/LosslessJson';

const TYPE_NAMES: Readonly<Record<string, string>> = {
  single_choice: '单选题',
  multi_choice: '多选题',
  judge_choice: '判断题',
  normal_gap: '填空题',
  translate_filling: '翻译填空题',
  completion_filling: '补全填空题',
  complete_filling: '完型填空题',
  select_words_filling: '选词填空',
  select_filling: '选择填空',
  normal_reading: '常规阅读题',
  question_reading: '简答阅读题',
  translate_question: '中英文互译',
  writing_question: '写作题',
  correction_question: '短文改错题',
};

const CLASSIFY_NAMES = ['听力', '阅读', '写作', '口语', '词汇', '短语', '语法', '句子', '其它'] as const;

/** Display names of the question type codes and the question categories. */
export class QuestionType {
  private constructor() {}

  /** The display name of a type code; codes are compared exactly, unknown ones are "题型未知". */
  static getName(questionTypeStr: string | null | undefined): string {
    if (!questionTypeStr || !Object.hasOwn(TYPE_NAMES, questionTypeStr)) return '题型未知';
    return TYPE_NAMES[questionTypeStr];
  }

  /** The name of a category value (a fraction is dropped); missing or outside 1 to 9 is "题型分类未知". */
  static classifyValue(value: number | bigint | JsonReal | null | undefined): string {
    let number: number | undefined;
    if (typeof value === 'number') number = value;
    else if (typeof value === 'bigint') number = value >= 1n && value <= 9n ? Number(value) : undefined;
    else if (value instanceof JsonReal) number = value.value;
    const whole = number === undefined || !Number.isFinite(number) ? 0 : Math.trunc(number);
    return whole >= 1 && whole <= 9 ? CLASSIFY_NAMES[whole - 1] : '题型分类未知';
  }
}
