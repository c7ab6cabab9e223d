import { percent } from './records.ts';
import type { Id, Row, Store } from './store.ts';

export interface TimeInfo {
  classify: Id;
  time: number;
  classifyName: string;
  icon: string;
}

export interface StudentStats {
  /** Hours, one decimal. */
  studyTime: number;
  effort: number;
  accuracy: number;
  score: number;
  totalSize: number;
  timeInfos: TimeInfo[];
}

/**
 * A student's figures from the stored attempts, over a time range when given (local time texts):
 * study time, effort points (ten a submitted group), accuracy of the objective answers in percent,
 * an average score out of 100, the questions answered, and minutes per question category.
 */
export function studentStats(
  store: Store,
  userId: Id,
  from = '0000',
  to = '9999',
  address: (p: string) => string = (p) => p,
): StudentStats {
  const groups = store.all<Row>(
    `SELECT g.time, g.correct_count, g.question_count, s.classify_value, s.is_subjectivity FROM exercise_groups g
     JOIN subjects s ON s.id = g.subject_id WHERE g.user_id = ? AND g.is_finish = 1 AND g.update_time BETWEEN ? AND ?`,
    userId,
    from,
    to,
  );
  let seconds = 0;
  let right = 0;
  let objective = 0;
  let total = 0;
  const perClassify = new Map<number, number>();
  for (const g of groups) {
    seconds += Number(g.time);
    total += Number(g.question_count);
    if (!g.is_subjectivity) {
      right += Number(g.correct_count);
      objective += Number(g.question_count);
    }
    const c = Number(g.classify_value);
    perClassify.set(c, (perClassify.get(c) ?? 0) + Number(g.time));
  }
  const dictionary = store.all<Row>(
    "SELECT id, name, value, icon FROM dictionary WHERE type = 'classify_type' ORDER BY sort",
  );
  const accuracy = percent(right, objective);
  return {
    studyTime: Math.round(seconds / 360) / 10,
    effort: groups.length * 10,
    accuracy,
    score: Math.round(accuracy),
    totalSize: total,
    timeInfos: dictionary
      .filter((d) => perClassify.has(Number(d.value)))
      .map((d) => ({
        classify: d.id as Id,
        time: Math.round((perClassify.get(Number(d.value)) ?? 0) / 6) / 10,
        classifyName: d.name as string,
        icon: address(d.icon as string),
      })),
  };
}
