import { History } from '#/entity/HomeworkHistoryResponse';
import type { HomeworkStudentResponseRecords } from '#/entity/HomeworkStudentResponse';
import { clientKeepsSilent } from '#/net/FirstNetError';
import { argumentMap } from '#/pages/mine/login_new/SignInRoutes';
import { idText, NO_VALUE } from '#/pages/teacher_class/ClassFigures';
import type { JsonNumber } from '#/platform/json/LosslessJson';
import { GetxController } from '#/platform/registry/Get';
import { HomeworkRepository } from '#/repository/HomeworkRepository';
import { reportFailure } from '#/repository/reportFailure';

/** Announced when the transcripts have come. */
export const GET_CLASS_PRACTISE_REPORT = 'getClassPractiseReport';
const PAGE_SIZE = 20;
/** A class is far smaller; this only ends a server that keeps handing full pages. */
const MAX_PAGES = 50;

/** The homework a report is opened for: {"history": record}, or the record itself. */
export function historyOf(args: unknown): History | null {
  if (args instanceof History) return args;
  const history = argumentMap(args)?.history;
  return history instanceof History ? history : null;
}

/** Everything the report shows; a figure nothing gives reads "--". */
export interface PractiseReport {
  className: string;
  completed: string;
  average: string;
  highest: string;
  /** First, second and third place. */
  podium: [string, string, string];
  /** How many have not handed in, and who. */
  missingCount: string;
  missing: string[];
  countedOn: string;
}

const shown = (value: JsonNumber | null | undefined) =>
  value === null || value === undefined ? NO_VALUE : String(value);

const handedIn = (row: HomeworkStudentResponseRecords) => (row.completeTime ?? '') !== '';

/** A student's score out of 100: the objective answers right among those answered. */
function scoreOf(row: HomeworkStudentResponseRecords): number | null {
  const answered = Number(row.objectiveCompleteSize ?? 0);
  if (!(answered > 0)) return null;
  return Math.round((Number(row.objectiveProperSize ?? 0) * 100) / answered);
}

const pad = (n: number) => String(n).padStart(2, '0');
const countedOnText = (day: Date) => `${day.getFullYear()}年${pad(day.getMonth() + 1)}月${pad(day.getDate())}日`;

/**
 * The report from the homework record (finished count, average score) and its transcripts, whose
 * order is the server's ranking (class, podium, highest score, who has not handed in). `rows` is
 * null until the transcripts have come.
 */
export function practiseReport(
  history: History,
  rows: readonly HomeworkStudentResponseRecords[] | null,
  countedOn: Date | null,
): PractiseReport {
  const done = rows?.filter(handedIn) ?? [];
  const scores = done.map(scoreOf).filter((s): s is number => s !== null);
  const name = (i: number) => done[i]?.studentName || NO_VALUE;
  const missing = rows?.filter((row) => !handedIn(row)).map((row) => row.studentName ?? '') ?? [];
  const total = history.studentTotalSize;
  const complete = history.studentCompleteSize;
  const missingCount =
    rows !== null
      ? String(missing.length)
      : total !== undefined && complete !== undefined
        ? String(Number(total) - Number(complete))
        : NO_VALUE;
  return {
    className: rows?.find((row) => row.className)?.className ?? NO_VALUE,
    completed: shown(complete),
    average: shown(history.score),
    highest: scores.length > 0 ? String(Math.max(...scores)) : NO_VALUE,
    podium: [name(0), name(1), name(2)],
    missingCount,
    missing,
    countedOn: countedOn ? countedOnText(countedOn) : NO_VALUE,
  };
}

/** One homework's class report: its record, and every page of its transcripts. */
export class ClassPractiseReportLogic extends GetxController {
  rows: HomeworkStudentResponseRecords[] | null = null;
  countedOn: Date | null = null;

  constructor(
    readonly history: History,
    readonly repository: HomeworkRepository = new HomeworkRepository(),
  ) {
    super();
  }

  get report(): PractiseReport {
    return practiseReport(this.history, this.rows, this.countedOn);
  }

  /** Reads the transcripts page by page; a failure is told and the report keeps what it showed. */
  async load(now: () => Date = () => new Date()): Promise<void> {
    const id = idText(this.history.id);
    if (id === null) return;
    const clientSilent = clientKeepsSilent();
    const rows: HomeworkStudentResponseRecords[] = [];
    try {
      for (let page = 1; page <= MAX_PAGES; page++) {
        const records = (await this.repository.getHomeworkScoreStudentList(id, page)).obj?.records ?? [];
        rows.push(...records);
        if (records.length < PAGE_SIZE) break;
      }
    } catch (error) {
      reportFailure(error, clientSilent);
      return;
    }
    this.rows = rows;
    this.countedOn = now();
    this.update([GET_CLASS_PRACTISE_REPORT]);
  }
}
