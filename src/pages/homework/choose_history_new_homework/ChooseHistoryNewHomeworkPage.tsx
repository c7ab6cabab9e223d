/*
 * Lists a teacher's earlier homework page by page under a class filter, and in assign mode lets
 * one record be chosen for the homework form. The page component builds one state object, which
 * owns the list controller, the observable filter values and the arrow animation. The filter
 * toggle and the class panel read those values inside Obx and call back into the state. Choosing a
 * class gives the list a new key, and the list then loads through the logic's paged request.
 * Confirming writes the selection into the form's registered logic before going back.
 */
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBasePageState } from '#/base/BasePage';
import type { ClassListResponseObj } from '#/entity/ClassListResponse';
import type { History } from '#/entity/HomeworkHistoryResponse';
import { ActionAppBar } from '#/pages/homework/ActionAppBar';
import { AssignHomeworkLogic, PaperType } from '#/pages/homework/assign_homework/AssignHomeworkLogic';
import { ONE_LIST as TAB, OneListChoosePageState } from '#/pages/homework/choose_base/OneListChoosePageState';
import { ChooseCheckBox } from '#/pages/homework/choose_base/ChooseCheckBox';
import { GET_HOME_CLASS_TAB } from '#/pages/homework/choose_student/ChooseStudentLogic';
import { Line, shown } from '#/pages/homework/PaperLines';
import { argumentMap } from '#/pages/mine/login_new/SignInRoutes';
import { ChipPanel, TurningArrow, turnArrow } from '#/pages/week_test/week_test_list/GradeFilter';
import { Get } from '#/platform/registry/Get';
import { Obx } from '#/platform/registry/Obx';
import { rx } from '#/platform/registry/Rx';
import { useSafeAreaInsets } from '#/platform/safe_area/SafeArea';
import { sp, w } from '#/platform/screen/ScreenUtil';
import type { PageProps } from '#/routes/AppPages';
import { RouterUtil } from '#/routes/RouterUtil';
import { SpUtil } from '#/utils/SpUtil';
import { PlaceholderPage } from '#/widgets/common/PlaceholderPage';
import { PagedList } from '#/widgets/paged_list/PagedList';
import { PagedListController } from '#/widgets/paged_list/PagedListController';

import { Choose_history_new_homeworkLogic, HISTORY_PAGE_SIZE } from './Choose_history_new_homeworkLogic';
import { FloatingHeader } from './FloatingHeader';
import { CardTag, completionText, HomeworkCard, TodayHeader } from './HomeworkCard';

export const ALL_CLASSES = '全部';

/** Whether a record's `operationStatus` says the teacher has inspected it. */
const inspected = (history: History) => Number(history.operationStatus) === 3;

/**
 * "历史作业": the teacher's earlier homework with a class filter. From the form it is the single
 * choice of an earlier homework to hand out again; elsewhere a plain list with each state and accuracy.
 */
export class ChooseHistoryNewHomeworkPageState extends OneListChoosePageState<History, string | null> {
  readonly isAssignHomework: boolean;
  /**
   * Registered for as long as this page state lives; release takes it out of the registry again.
   */
  readonly logic = Get.put(new Choose_history_new_homeworkLogic());
  readonly assignLogic: AssignHomeworkLogic | undefined;
  /**
   * Read once, so the listener id built from it in onCreate is the same one that release removes.
   */
  readonly teacherId = String(SpUtil.getInt('USER_ID'));
  /** The list of the class chosen; null: all classes. */
  readonly list: PagedListController<History, string | null>;
  readonly classes = rx<readonly ClassListResponseObj[]>([]);
  /** The chosen class's index into `classes`; -1 all classes. */
  readonly chosenClass = rx(-1);
  /**
   * Decides whether the panel is mounted. Change it through setPanel, which keeps the arrow in
   * step.
   */
  readonly panelOpen = rx(false);
  /** The filter arrow: 0 closed, 1 turned by half a turn (open). */
  readonly arrow = new Animated.Value(0);

  constructor(args: unknown) {
    super();
    this.isAssignHomework = argumentMap(args)?.isAssignHomework === true;
    // Undefined on the plain list, and also in assign mode when no form logic is registered;
    // heldId and confirm both allow for that. Asking isRegistered first means find is only called
    // for a logic that is there.
    this.assignLogic =
      this.isAssignHomework && Get.isRegistered(AssignHomeworkLogic) ? Get.find(AssignHomeworkLogic) : undefined;
    // The key is a class id: null starts the list on all classes and chooseClass changes it later.
    // The loader is handed the page first while the logic wants the class id first, hence the
    // swapped arguments.
    this.list = new PagedListController<History, string | null>({
      load: (page, classId) => this.logic.getHomeworkHistoryList(classId, page),
      pageSize: HISTORY_PAGE_SIZE,
      key: null,
      cacheFirst: { read: this.logic.cachedFirstPage, announceFresh: true },
      overlay: this,
    });
  }

  /**
   * Selection works on string ids. A record without an id gives undefined, and HistoryRow then
   * draws no check box for it.
   */
  getDataId(history: History): string | undefined {
    return history.id === undefined ? undefined : String(history.id);
  }

  /**
   * Index -1 reads as undefined from the array, so "no class chosen" falls through to ALL_CLASSES,
   * as does a chosen class without a name. Both values are read on each call, so inside an Obx the
   * title follows them.
   */
  get filterTitle(): string {
    return this.classes.value[this.chosenClass.value]?.name ?? ALL_CLASSES;
  }

  /**
   * This is the field confirm fills with a record's getDataId, not with its operationId. The two
   * must keep using the same id, or the form's earlier choice would no longer match its row.
   */
  protected heldId(): string | undefined {
    return this.assignLogic?.state.request.historyOperationClassId;
  }

  protected release(): void {
    this.arrow.stopAnimation();
    // Removal needs the same id and the same function as in onCreate; onClasses is an arrow field,
    // so it is one function for the life of the state.
    this.logic.classes.removeListenerId(GET_HOME_CLASS_TAB + this.teacherId, this.onClasses);
    Get.deleteInstance(this.logic);
  }

  override onCreate(): void {
    // The listener goes on before the request, so a class list that arrives at once is not missed.
    // The request is not awaited, because its result comes in through onClasses.
    this.logic.classes.addListenerId(GET_HOME_CLASS_TAB + this.teacherId, this.onClasses);
    void this.logic.classes.getMyClassList(this.teacherId);
    super.onCreate();
  }

  /** The panel keeps the first class list it was given (the cached one when there is one). */
  private onClasses = (): void => {
    const list = this.logic.classes.state.classListResponse.obj;
    // Once filled, the list is not replaced, so an index in chosenClass keeps naming the same
    // class. An empty first list does not block a later one, since the length is then still 0.
    if (list && this.classes.peek().length === 0) this.classes.value = list;
  };

  /**
   * Flag and arrow change together here, so the arrow cannot point the wrong way for the panel's
   * state.
   */
  private setPanel(open: boolean): void {
    this.panelOpen.value = open;
    turnArrow(this.arrow, open);
  }

  /**
   * An arrow field, like closePanel and confirm, because the components pass it on as a bare
   * callback and a plain method would lose its `this`.
   */
  togglePanel = (): void => this.setPanel(!this.panelOpen.peek());

  closePanel = (): void => this.setPanel(false);

  /** A class chip (-1: "全部分类"): that class's list from page 1. */
  chooseClass(index: number): void {
    // With index 1 and a class whose id is 57, the key becomes "57" and chosenClass 1. With -1, or
    // a class that has no id, the key is null and chosenClass goes to -1, so the title never names
    // a class while the list shows all of them.
    const chosen = index < 0 ? undefined : this.classes.peek()[index];
    const classId = chosen?.id === undefined ? null : String(chosen.id);
    this.setPanel(false);
    this.chosenClass.value = classId === null ? -1 : index;
    void this.list.setKey(classId);
  }

  openOverview(history: History): void {
    void RouterUtil.toNamed('/HomeworkCompleteOverviewPage', {
      arguments: { history, isAssignHomework: this.isAssignHomework },
    });
  }

  /** "确定": the ticked homework goes to the form; with none the form's earlier-homework choice is cleared. */
  confirm = (): void => {
    const logic = this.assignLogic;
    if (!logic) return;
    // The check boxes are single choice, so the first entry is the whole selection. An entry
    // carries its id and, if its row was loaded here, the record as `item`. A loaded record with
    // id 7 writes "7" to historyOperationClassId, while historyOperationId comes from the record's
    // operationId.
    const [chosen] = this.selectedEntries();
    if (!chosen)
      logic.updateAssignHomeworkRequest({
        paperType: -1,
        historyHomeworkDesc: '',
        historyOperationId: '',
        historyOperationClassId: '',
      });
    // The homework the form holds, on a page not loaded this time: the form keeps its ids and text.
    else if (!chosen.item) logic.updateAssignHomeworkRequest({ paperType: PaperType.history });
    else
      logic.updateAssignHomeworkRequest({
        paperType: PaperType.history,
        historyHomeworkDesc: `作业名称：${shown(chosen.item.name)}`,
        historyOperationId: shown(chosen.item.operationId),
        historyOperationClassId: chosen.id,
      });
    // All three branches end here, after the form has been updated, so the form already holds the
    // new choice when the page closes.
    RouterUtil.back();
  };
}

function HistoryRow({ state, history }: { state: ChooseHistoryNewHomeworkPageState; history: History }) {
  const open = () => state.openOverview(history);
  const name = shown(history.name);
  // The mode switches three parts of the card: the tag is a preview button or the inspection
  // state, the check box exists only when assigning, and the accuracy line only on the plain list.
  // A tap on the card's lines opens the overview in both modes.
  const assign = state.isAssignHomework;
  return (
    <HomeworkCard
      history={history}
      tag={
        assign ? (
          <CardTag label="预览" strong onPress={open} />
        ) : (
          <CardTag label={inspected(history) ? '已检查' : '未检查'} strong={inspected(history)} />
        )
      }
      checkBox={
        assign && state.getDataId(history) !== undefined ? (
          <ChooseCheckBox state={state} tabKey={TAB} item={history} single accessibilityLabel={`选择 ${name}`} />
        ) : undefined
      }
      lines={
        <>
          <Line kind="count">{completionText(history)}</Line>
          {assign ? null : <Line kind="type">班级正确率：{shown(history.accuracy)}</Line>}
        </>
      }
      onOpen={open}
    />
  );
}

function FilterToggle({ state }: { state: ChooseHistoryNewHomeworkPageState }) {
  // The title and the open flag are read inside the function given to Obx, so a change to either
  // redraws the toggle. The arrow turns through its Animated.Value and needs no redraw.
  return (
    <Obx>
      {() => (
        <Pressable
          onPress={state.togglePanel}
          accessibilityRole="button"
          accessibilityLabel={`班级筛选 ${state.filterTitle}`}
          aria-expanded={state.panelOpen.value}
          hitSlop={8}
          style={styles.toggle}
        >
          {/* With "确定" beside it the filter title stays clear of the centred title. */}
          <Text
            style={[styles.filterText, { fontSize: sp(14), maxWidth: w(state.isAssignHomework ? 70 : 110) }]}
            numberOfLines={1}
          >
            {state.filterTitle}
          </Text>
          <View style={{ marginLeft: w(2) }}>
            <TurningArrow turn={state.arrow} size={w(14)} />
          </View>
        </Pressable>
      )}
    </Obx>
  );
}

/** The class panel over the whole screen, app bar included; a tap on its veil closes it. */
function ClassPanel({ state }: { state: ChooseHistoryNewHomeworkPageState }) {
  const insets = useSafeAreaInsets();
  // The panel is mounted only while open. The spacer of insets.top keeps the chips below the
  // status bar, because the panel fills the page from its very top. A class without a name still
  // gets a chip with empty text; leaving it out would shift the indexes handed to chooseClass.
  return (
    <Obx>
      {() =>
        state.panelOpen.value ? (
          <View style={[StyleSheet.absoluteFill, styles.panel]}>
            <View style={{ height: insets.top }} />
            <View style={styles.flex}>
              <ChipPanel
                label="班级"
                items={state.classes.value.map((schoolClass) => schoolClass.name ?? '')}
                selectedIndex={state.chosenClass.value}
                onChoose={(index) => state.chooseClass(index)}
                onClose={state.closePanel}
              />
            </View>
          </View>
        ) : null
      }
    </Obx>
  );
}

/** "/ChooseHistoryNewHomeworkPage": "历史作业". */
export function ChooseHistoryNewHomeworkPage({ arguments: args }: PageProps) {
  const state = useBasePageState(() => new ChooseHistoryNewHomeworkPageState(args));
  // FloatingHeader hands down both the header, which PagedList takes as its own, and the scroll
  // listener that moves the floating copy; without onScroll the copy would never appear.
  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <ActionAppBar title="历史作业" />
        <View style={[styles.barEnd, { right: w(14) }]}>
          <FilterToggle state={state} />
          {state.isAssignHomework ? (
            <Pressable
              onPress={state.confirm}
              accessibilityRole="button"
              accessibilityLabel="确定"
              hitSlop={8}
              style={{ marginLeft: w(12) }}
            >
              <Text style={[styles.confirm, { fontSize: sp(15) }]}>确定</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
      <FloatingHeader header={<TodayHeader />}>
        {(header, onScroll) => (
          <PagedList
            controller={state.list}
            renderRow={(history) => <HistoryRow state={state} history={history} />}
            header={header}
            empty={<PlaceholderPage title="暂无历史作业" subtitle="快去布置作业吧" topMargin={w(100)} />}
            contentContainerStyle={{ paddingBottom: w(12) }}
            testID="historyHomework"
            onScroll={onScroll}
          />
        )}
      </FloatingHeader>
      <ClassPanel state={state} />
    </View>
  );
}

/**
 * The zIndex order matters: the panel's 3 puts it over the bar's 2, so an open panel covers the
 * app bar and its buttons too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6FA' },
  bar: { zIndex: 2 },
  barEnd: { position: 'absolute', bottom: 0, height: 56, flexDirection: 'row', alignItems: 'center' },
  toggle: { flexDirection: 'row', alignItems: 'center' },
  filterText: { color: '#676D73' },
  confirm: { color: '#EC5F2A', fontWeight: '600' },
  panel: { zIndex: 3 },
  flex: { flex: 1 },
});
