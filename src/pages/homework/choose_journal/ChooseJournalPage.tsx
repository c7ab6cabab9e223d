/*
 * Shows a paged list of journals with a checkbox on each row and hands the ticked journal to the
 * homework form. The page state owns the list controller and registers its own logic, while the
 * form's logic is only looked up, so the page also works with no form registered. Ticks are
 * matched by the id text that getDataId gives. The bottom bar runs done, which updates the form
 * first and then goes back.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useBasePageState } from '#/base/BasePage';
import type { WeekListResponseObj } from '#/entity/WeekListResponse';
import { AssignHomeworkLogic, PaperType } from '#/pages/homework/assign_homework/AssignHomeworkLogic';
import { ONE_LIST as TAB, OneListChoosePageState } from '#/pages/homework/choose_base/OneListChoosePageState';
import { ChooseBottomBar } from '#/pages/homework/choose_base/ChooseBottomBar';
import { ChooseCheckBox } from '#/pages/homework/choose_base/ChooseCheckBox';
import { BAND_OVERLAP, HomeworkTopBar } from '#/pages/homework/HomeworkTopBar';
import { shown } from '#/pages/homework/PaperLines';
import { NetImage } from '#/pages/index/NetImage';
import { Get } from '#/platform/registry/Get';
import { sp, w } from '#/platform/screen/ScreenUtil';
import { RouterUtil } from '#/routes/RouterUtil';
import { PlaceholderPage } from '#/widgets/common/PlaceholderPage';
import { BrowseIcon } from '#/widgets/icons/AppIcons';
import { PagedList } from '#/widgets/paged_list/PagedList';
import { PagedListController } from '#/widgets/paged_list/PagedListController';

import { ChooseJournalLogic, JOURNAL_PAGE_SIZE } from './ChooseJournalLogic';

type Journal = WeekListResponseObj;

/** The journal chooser: one journal of any grade becomes the homework's content. */
export class ChooseJournalPageState extends OneListChoosePageState<Journal> {
  readonly logic = Get.put(new ChooseJournalLogic());
  /**
   * Undefined when no form is registered: heldId then reports nothing held, and done writes
   * nothing and just goes back.
   */
  readonly assignLogic = Get.isRegistered(AssignHomeworkLogic) ? Get.find(AssignHomeworkLogic) : undefined;
  readonly list: PagedListController<Journal>;

  constructor() {
    super();
    // Built in the constructor body, after the field initializers have set this.logic.
    // cachedFirstPage is handed over detached from the logic, so it must not need to be called as
    // a method. The key stays null because this list has no filter to reload for.
    this.list = new PagedListController<Journal>({
      load: (page) => this.logic.getJournalList(page),
      pageSize: JOURNAL_PAGE_SIZE,
      key: null,
      cacheFirst: { read: this.logic.cachedFirstPage, announceFresh: true },
      overlay: this,
    });
  }

  /**
   * Only a missing id gives undefined; an id of 0 becomes "0" and can still be ticked.
   */
  getDataId(journal: Journal): string | undefined {
    return journal.id === undefined ? undefined : String(journal.id);
  }

  /**
   * Read whatever content kind the form has now: done with nothing ticked changes only paperType,
   * so a journal given up earlier is still reported here.
   */
  protected heldId(): string | undefined {
    return this.assignLogic?.state.request.journalId;
  }

  /**
   * Removes only the logic this page registered; assignLogic was merely found and stays for its
   * owner.
   */
  protected release(): void {
    Get.deleteInstance(this.logic);
  }

  /** "完成": the ticked journal goes to the form; with none ticked the form's content choice is given up. */
  done = (): void => {
    const logic = this.assignLogic;
    if (logic) {
      // Single choice, so just the first entry counts; an empty selection leaves chosen undefined.
      const [chosen] = this.selectedEntries();
      if (!chosen) logic.updateAssignHomeworkRequest({ paperType: -1 });
      // The journal the form holds, on a page not loaded this time: the form keeps its id and text.
      else if (!chosen.item) logic.updateAssignHomeworkRequest({ paperType: PaperType.journal });
      else
        logic.updateAssignHomeworkRequest({
          paperType: PaperType.journal,
          journalId: chosen.id,
          journalDesc: shown(chosen.item.name),
        });
    }
    // Runs after the update, so the form already has its new content when the page closes, and
    // runs without a form too.
    RouterUtil.back();
  };
}

/**
 * A cover that is not a string falls back to an empty uri, which keeps the row's layout. The name
 * serves both as text and in the checkbox's label, so the boxes can be told apart by a screen
 * reader.
 */
function JournalRow({ state, journal }: { state: ChooseJournalPageState; journal: Journal }) {
  const name = shown(journal.name);
  return (
    <View style={[styles.row, { paddingHorizontal: w(16), paddingVertical: w(12) }]}>
      <NetImage
        uri={typeof journal.coverImg === 'string' ? journal.coverImg : ''}
        style={{ width: w(64), height: w(64), borderRadius: w(6) }}
      />
      <View style={[styles.texts, { marginHorizontal: w(12) }]}>
        <Text style={[styles.name, { fontSize: sp(15) }]} numberOfLines={2}>
          {name}
        </Text>
        <Text style={[styles.grey, { fontSize: sp(12), marginTop: w(6) }]}>{shown(journal.createTime)}</Text>
        <View style={[styles.views, { marginTop: w(4) }]} accessible aria-label={`浏览 ${shown(journal.journalView)}`}>
          <BrowseIcon size={w(14)} color="#8E949E" />
          <Text style={[styles.grey, { fontSize: sp(12), marginLeft: w(4) }]}>{shown(journal.journalView)}</Text>
        </View>
      </View>
      <ChooseCheckBox state={state} tabKey={TAB} item={journal} single accessibilityLabel={`选择 ${name}`} />
    </View>
  );
}

/** "/ChooseJournalPage": "期刊选择", one journal ticked for the homework. */
export function ChooseJournalPage() {
  // Building the state registers a logic, so a factory is passed instead of constructing it in the
  // render body.
  const state = useBasePageState(() => new ChooseJournalPageState());
  return (
    <View style={styles.page}>
      <HomeworkTopBar title="期刊选择" />
      <View style={[styles.card, { marginTop: -w(BAND_OVERLAP), marginHorizontal: w(12), borderRadius: w(12) }]}>
        <PagedList
          controller={state.list}
          renderRow={(journal) => <JournalRow state={state} journal={journal} />}
          empty={<PlaceholderPage title="暂无数据" subtitle="" topMargin={w(40)} />}
          testID="journalChooser"
        />
      </View>
      <ChooseBottomBar state={state} multiple={false} onDone={state.done} />
    </View>
  );
}

/**
 * Fixed values only; sizes scaled by w and sp are given inline at render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6FA' },
  card: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden', marginBottom: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E8E9ED',
  },
  texts: { flex: 1 },
  name: { color: '#353E4D', fontWeight: '600' },
  grey: { color: '#8E949E' },
  views: { flexDirection: 'row', alignItems: 'center' },
});
