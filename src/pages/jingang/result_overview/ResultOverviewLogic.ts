import { CatalogueRecordVoList } from '#/entity/review/HomeSecondListDate';
import { JouralResultResponse } from '#/entity/JouralResultResponse';
import type { Exercise, ExerciseVos } from '#/entity/StartExam';
import type { WeekTestDetailLogic } from '#/pages/week_test/week_test_detail/WeekTestDetailLogic';
import type { JsonNumber } from '#/platform/json/LosslessJson';
import { GetxController } from '#/platform/registry/Get';

import { ResultOverviewState } from './ResultOverviewState';

export interface ResultOverviewArgs {
  exerciseOverview: JouralResultResponse;
  journalName: string;
  catalogueRecordVoList: CatalogueRecordVoList[];
}

/** The arguments as the opener passes them; anything else keeps the defaults. */
export function readResultOverviewArgs(args: unknown): ResultOverviewArgs {
  const map =
    typeof args === 'object' && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>) : {};
  const records = Array.isArray(map.catalogueRecordVoList) ? map.catalogueRecordVoList : [];
  return {
    exerciseOverview:
      map.exerciseOverview instanceof JouralResultResponse ? map.exerciseOverview : new JouralResultResponse(),
    journalName: typeof map.journalName === 'string' ? map.journalName : '',
    catalogueRecordVoList: records.filter((r): r is CatalogueRecordVoList => r instanceof CatalogueRecordVoList),
  };
}

const count = (value: JsonNumber | undefined): number => (value === undefined ? 0 : Number(value));
const idText = (value: JsonNumber | undefined): string => String(value ?? 0);

/** The results of one journal in one category, and the ways into each catalogue's paper. */
export class ResultOverviewLogic extends GetxController {
  state = new ResultOverviewState();

  /**
   * Files each attempt under its catalogue (a later one for the same catalogue replaces the earlier)
   * and keeps the catalogues that have one. The totals are those of the attempts kept for the
   * catalogues shown, so the header and the card below it tell the same figures.
   */
  build({ exerciseOverview, catalogueRecordVoList }: ResultOverviewArgs): void {
    const kept = new Map<string, Exercise>();
    for (const exercise of exerciseOverview.obj ?? []) kept.set(idText(exercise.journalCatalogueId), exercise);
    const state = new ResultOverviewState();
    this.state = state;
    state.shown = catalogueRecordVoList.filter((record) => kept.has(idText(record.catalogueId)));
    for (const record of state.shown) {
      const exercise = kept.get(idText(record.catalogueId))!;
      state.results.set(idText(record.catalogueId), exercise.exerciseVos);
      state.questionTotal += count(exercise.questionCount);
      state.correctTotal += count(exercise.correctCount);
      state.timeTotal += count(exercise.time);
    }
  }

  resultsOf(record: CatalogueRecordVoList): ExerciseVos[] | undefined {
    return this.state.results.get(idText(record.catalogueId));
  }

  /** A circle: the result screen on that sub-question of that group, the group found in the paper by its id. */
  openSubtopic(detail: WeekTestDetailLogic, record: CatalogueRecordVoList, groupIndex: number, subIndex: number): void {
    const groups = this.resultsOf(record) ?? [];
    detail.addJumpToResultExamListen();
    void detail.getDetailAndEnterResultByCatalogueJournalId(record.catalogueId ?? 0, groups, groupIndex, subIndex, {
      subjectId: groups[groupIndex]?.subjectId,
    });
  }

  /** "查看详解": the first circle of the first group. */
  viewDetail(detail: WeekTestDetailLogic, record: CatalogueRecordVoList): void {
    if ((this.resultsOf(record) ?? []).length === 0) return;
    this.openSubtopic(detail, record, 0, 0);
  }

  /** "重新练习": a new attempt of the catalogue from its first question. */
  practiseAgain(detail: WeekTestDetailLogic, record: CatalogueRecordVoList): void {
    if ((this.resultsOf(record) ?? []).length === 0) return;
    detail.addJumpToStartExamListen();
    void detail.getDetailAndStartExam(idText(record.catalogueId), {
      enterResult: false,
      jumpParentIndex: 0,
      jumpChildIndex: 0,
    });
  }
}
