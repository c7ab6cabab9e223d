/*
 * Shows the teacher's paper library in one of two modes, fixed by the page's arguments: a plain
 * list that opens previews, or a single-choice chooser for the homework form. The page state joins
 * the paged list, whose rows feed the inherited selection model, to the form, from which the held
 * paper is read at the start and to which `confirm` writes at the end. Nothing reaches the form
 * before "确定", so leaving the page otherwise changes nothing there.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { HomeworkExamPaperResponseRecords } from '#/entity/HomeworkExamPaperResponse';
import { ActionAppBar } from '#/pages/homework/ActionAppBar';
import { Line, shown } from '#/pages/homework/PaperLines';
import { AssignHomeworkLogic, PaperType } from '#/pages/homework/assign_homework/AssignHomeworkLogic';
import { ONE_LIST as TAB, OneListChoosePageState } from '#/pages/homework/choose_base/OneListChoosePageState';
import { ChooseCheckBox } from '#/pages/homework/choose_base/ChooseCheckBox';
import { argumentMap } from '#/pages/mine/login_new/SignInRoutes';
import { useBasePageState } from '#/base/BasePage';
import { Get } from '#/platform/registry/Get';
import { w } from '#/platform/screen/ScreenUtil';
import type { PageProps } from '#/routes/AppPages';
import { RouterUtil } from '#/routes/RouterUtil';
import { SpUtil } from '#/utils/SpUtil';
import { PlaceholderPage } from '#/widgets/common/PlaceholderPage';
import { BrowseIcon } from '#/widgets/icons/AppIcons';
import { PagedList } from '#/widgets/paged_list/PagedList';
import { PagedListController } from '#/widgets/paged_list/PagedListController';

import { ChooseExamPaperLogic, PAPER_PAGE_SIZE } from './ChooseExamPaperLogic';

type Paper = HomeworkExamPaperResponseRecords;

/**
 * The constructor only wires things up. The inherited `onCreate` takes over the held paper and
 * then starts the list, so `assignLogic` and `list` must both be set by the time it runs.
 */
export class ChooseExamPaperPageState extends OneListChoosePageState<Paper> {
  readonly isAssignHomework: boolean;
  readonly logic = Get.put(new ChooseExamPaperLogic());
  /** The form this chooser hands its choice to; only when opened from it. */
  readonly assignLogic: AssignHomeworkLogic | undefined;
  readonly list: PagedListController<Paper>;

  constructor(args: unknown) {
    super();
    // Only an explicit true turns choosing on; a missing or differently typed argument gives the
    // plain list.
    this.isAssignHomework = argumentMap(args)?.isAssignHomework === true;
    // The registration check comes first because the form may not be there; `heldId` and `confirm`
    // both cope with undefined.
    this.assignLogic =
      this.isAssignHomework && Get.isRegistered(AssignHomeworkLogic) ? Get.find(AssignHomeworkLogic) : undefined;
    const teacherId = String(SpUtil.getInt('USER_ID'));
    // Pages are requested through the logic, which also keeps the first one in the cache that
    // `cacheFirst` reads at the next opening.
    this.list = new PagedListController<Paper>({
      load: (page) => this.logic.getExampersList(teacherId, page),
      pageSize: PAPER_PAGE_SIZE,
      key: null,
      cacheFirst: { read: this.logic.cachedFirstPage, announceFresh: true },
      overlay: this,
    });
  }

  /**
   * Text keeps a large bigint exact and compares directly with the `paperId` of the form. A paper
   * without an id is left out of the selection model, so it cannot be ticked.
   */
  getDataId(paper: Paper): string | undefined {
    return paper.id === undefined ? undefined : String(paper.id);
  }

  /**
   * Ignores the form's `paperType` on purpose of the contract above: after `confirm` with nothing
   * ticked the id is still there and is ticked again. Undefined without a form, and then nothing
   * is held.
   */
  protected heldId(): string | undefined {
    return this.assignLogic?.state.request.paperId;
  }

  /**
   * Runs last in `onDestroy`, after the list that loads through this logic has been disposed.
   */
  protected release(): void {
    Get.deleteInstance(this.logic);
  }

  openPreview(paper: Paper): void {
    void RouterUtil.toNamed('/PreviewExamPaperPage', {
      arguments: {
        isShowAssignHomework: this.isAssignHomework,
        PaperType: PaperType.examPaper,
        StudentOperationId: null,
        OperationId: paper.id,
        PaperName: paper.name,
      },
    });
  }

  /** "确定": the ticked paper goes to the form; with none ticked the form's content choice is given up. */
  confirm = (): void => {
    const logic = this.assignLogic;
    // Without a form there is nothing to hand over, and the page stays open, since the way back is
    // below this return.
    if (!logic) return;
    // Single choice on one tab leaves at most one entry, so the first is the whole choice. It has
    // an item only if its paper is among the loaded rows.
    const [chosen] = this.selectedEntries();
    // Three cases: no tick sets only the kind to -1; a held paper whose row is not loaded restores
    // the kind and leaves id and description untouched, as its name is unknown here; a loaded
    // paper writes all three.
    if (!chosen) logic.updateAssignHomeworkRequest({ paperType: -1 });
    else if (!chosen.item) logic.updateAssignHomeworkRequest({ paperType: PaperType.examPaper });
    else
      logic.updateAssignHomeworkRequest({
        paperType: PaperType.examPaper,
        paperId: chosen.id,
        examDesc: `试卷名称：${shown(chosen.item.name)}`,
      });
    RouterUtil.back();
  };
}

/**
 * The check box and the preview button stand beside the pressable text, not inside it, so ticking
 * a paper does not also open its preview.
 */
function PaperCard({ state, paper }: { state: ChooseExamPaperPageState; paper: Paper }) {
  const name = shown(paper.name);
  return (
    <View style={[styles.card, { marginHorizontal: w(12), marginTop: w(12), borderRadius: w(10), padding: w(14) }]}>
      {state.isAssignHomework ? (
        <View style={[styles.top, { paddingBottom: w(10) }]}>
          <ChooseCheckBox state={state} tabKey={TAB} item={paper} single accessibilityLabel={`选择 ${name}`} />
          <Pressable
            onPress={() => state.openPreview(paper)}
            accessibilityRole="button"
            accessibilityLabel={`预览 ${name}`}
            hitSlop={8}
          >
            <BrowseIcon size={w(22)} />
          </Pressable>
        </View>
      ) : null}
      <Pressable
        onPress={() => state.openPreview(paper)}
        accessibilityRole="button"
        accessibilityLabel={`试卷 ${name}`}
      >
        <Line kind="name">试卷名称：{name}</Line>
        <Line kind="count">题目数量：{shown(paper.totalSize)}道</Line>
        <Line kind="type">试题类型：{shown(paper.classifyNames)}</Line>
        <Line kind="time">组卷时间：{shown(paper.createTime)}</Line>
      </Pressable>
    </View>
  );
}

/** "/ChooseExamPaperPage": the personal paper library; from the form, its single-choice chooser. */
export function ChooseExamPaperPage({ arguments: args }: PageProps) {
  const state = useBasePageState(() => new ChooseExamPaperPageState(args));
  // The row key joins id and position, for example 'none:4' for a fifth paper without an id, so
  // that papers lacking an id or sharing one still get distinct keys.
  return (
    <View style={styles.page}>
      <ActionAppBar
        title="个人试卷库"
        action={state.isAssignHomework ? { label: '确定', onPress: state.confirm } : undefined}
      />
      <PagedList
        controller={state.list}
        renderRow={(paper) => <PaperCard state={state} paper={paper} />}
        keyOf={(paper, index) => `${state.getDataId(paper) ?? 'none'}:${index}`}
        empty={<PlaceholderPage title="暂无试卷" subtitle="快去组卷吧" topMargin={w(100)} />}
        contentContainerStyle={{ paddingBottom: w(12) }}
        testID="paperLibrary"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6FA' },
  card: { backgroundColor: '#FFFFFF' },
  top: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E8E9ED',
  },
});
