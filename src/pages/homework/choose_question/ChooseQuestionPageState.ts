import type { HomeKingDateObj } from '#/entity/home/HomeKingDate';
import type { CatalogueRecordVoList } from '#/entity/review/HomeSecondListDate';
import { AssignHomeworkLogic, PaperType } from '#/pages/homework/assign_homework/AssignHomeworkLogic';
import { BaseChoosePageState } from '#/pages/homework/choose_base/BaseChoosePageState';
import { type JsonNumber, toJsonNumber } from '#/platform/json/LosslessJson';
import { Get } from '#/platform/registry/Get';
import { rx } from '#/platform/registry/Rx';
import { RouterUtil } from '#/routes/RouterUtil';
import { GradeFilter } from '#/pages/week_test/week_test_list/GradeFilter';
import { TabController } from '#/widgets/tabs/PageController';

import { ChooseQuestionLogic, GET_HOME_DATE_LIST, GET_HOME_LIST_CHOICE_DATE } from './ChooseQuestionLogic';

/**
 * The tab the form's catalogues wait under until a category tab lists them: they count and are
 * handed back meanwhile, and move to the tab that loads them, where they can be unticked.
 */
const HELD = 'held';

/** A category's tab key: its id as text. */
const keyOf = (entry: HomeKingDateObj): string | undefined => (entry.id === undefined ? undefined : String(entry.id));

/**
 * The question chooser: one tab per question category, catalogues ticked over several tabs, a grade
 * filter shared by every tab. "完成" hands the ticked catalogues to the form.
 */
export class ChooseQuestionPageState extends BaseChoosePageState<CatalogueRecordVoList> {
  readonly logic = Get.put(new ChooseQuestionLogic());
  readonly assignLogic = Get.isRegistered(AssignHomeworkLogic) ? Get.find(AssignHomeworkLogic) : undefined;
  readonly tabs = new TabController();
  /** The grade every tab asks for; null for all grades. */
  readonly grade = rx<number | null>(null);
  /** Counts the changes of the filter panel, so the view that shows it rebuilds. */
  readonly filterVersion = rx(0);
  readonly filter = new GradeFilter(
    () => (this.filterVersion.value = this.filterVersion.peek() + 1),
    (grade) => (this.grade.value = grade),
  );
  /** The names the form shows for its catalogues, by id, for those not loaded this time. */
  private readonly heldNames = new Map<string, string>();
  private unbindTabs: () => void = () => {};

  getDataId(catalogue: CatalogueRecordVoList): string | undefined {
    return catalogue.catalogueId === undefined ? undefined : String(catalogue.catalogueId);
  }

  override onCreate(): void {
    const state = this.assignLogic?.state;
    // Taken over whatever kind the form holds now: catalogues given up with nothing ticked come back ticked.
    (state?.request.journalCatalogueIds ?? []).forEach((id, index) => {
      this.holdSelected(HELD, String(id));
      this.heldNames.set(String(id), state?.questionNames[index] ?? '');
    });
    this.logic.addListenerId(GET_HOME_LIST_CHOICE_DATE, this.onGrades);
    this.logic.addListenerId(GET_HOME_DATE_LIST, this.onCategories);
    this.unbindTabs = this.tabs.index.listen(this.onTab);
    void this.logic.getChoiceMap();
    void this.logic.getHomeList();
  }

  override onDestroy(): void {
    this.unbindTabs();
    this.filter.dispose();
    this.logic.removeListenerId(GET_HOME_LIST_CHOICE_DATE, this.onGrades);
    this.logic.removeListenerId(GET_HOME_DATE_LIST, this.onCategories);
    Get.deleteInstance(this.logic);
  }

  private onCategories = (): void => {
    const list = (this.logic.tabList.obj ?? []).filter((entry) => keyOf(entry) !== undefined);
    if (list.length === 0) return;
    this.tabs.setTabs(list.map((entry) => ({ key: keyOf(entry)!, label: entry.name ?? '' })));
    this.onTab();
  };

  private onGrades = (): void => {
    this.filter.setGrades(this.logic.grades.obj);
  };

  private onTab = (): void => {
    const key = this.tabs.selectedKey;
    if (key !== undefined) this.setCurrentKey(key);
  };

  /** A category tab's catalogues: each one the form holds becomes a tick of that tab. */
  showCatalogues(key: string, catalogues: readonly CatalogueRecordVoList[]): void {
    const held = this.selectedMap.get(HELD);
    for (const catalogue of catalogues) {
      const id = this.getDataId(catalogue);
      if (id === undefined || held?.get(id) !== true) continue;
      held.delete(id);
      this.addSelected(key, catalogue, true);
    }
    this.resetData(key, catalogues);
  }

  /** "完成": the ticked catalogues, tab by tab, go to the form; with none the form's content choice is given up. */
  done = (): void => {
    const logic = this.assignLogic;
    if (logic) {
      const chosen = this.selectedEntries();
      if (chosen.length === 0) logic.updateAssignHomeworkRequest({ paperType: -1 });
      else {
        const ids: JsonNumber[] = chosen.map(({ id, item }) => item?.catalogueId ?? toJsonNumber(id));
        const names = chosen.map(({ id, item }) =>
          item ? (item.catalogueName ?? '') : (this.heldNames.get(id) ?? ''),
        );
        logic.updateAssignHomeworkRequest({
          paperType: PaperType.question,
          journalCatalogueIds: ids,
          questionDesc: `[${names.join(', ')}]`,
          questionNames: names,
        });
      }
    }
    RouterUtil.back();
  };
}
