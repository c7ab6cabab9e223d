/*
 * Shows a paper's or homework's catalogues in groups and opens the one tapped. Route arguments are
 * checked once in the page state's constructor; the state then feeds a paged list from the preview
 * logic, cache first. The stored role decides which request is sent and whether badges are drawn,
 * while the student operation id decides whether a tap starts homework or browsing. Coming back to
 * the page reloads the list, so the badges follow the student's progress. The group card is
 * exported and also serves the homework completion page.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BasePageState, useBasePageState } from '#/base/BasePage';
import type { Catalogues, TestPaperLookResponseObj } from '#/entity/TestPaperLookResponse';
import { ActionAppBar } from '#/pages/homework/ActionAppBar';
import { PaperType } from '#/pages/homework/assign_homework/AssignHomeworkLogic';
import { usableCatalogueId } from '#/pages/practise/answering/AnsweringLookups';
import { argumentMap } from '#/pages/mine/login_new/SignInRoutes';
import { WeekTestDetailLogic } from '#/pages/week_test/week_test_detail/WeekTestDetailLogic';
import type { JsonNumber } from '#/platform/json/LosslessJson';
import { Get } from '#/platform/registry/Get';
import { sp, w } from '#/platform/screen/ScreenUtil';
import type { PageProps } from '#/routes/AppPages';
import { RouterUtil } from '#/routes/RouterUtil';
import { useShownAgain } from '#/routes/useShownAgain';
import { SpUtil } from '#/utils/SpUtil';
import { GradientFill } from '#/widgets/common/GradientFill';
import { PlaceholderPage } from '#/widgets/common/PlaceholderPage';
import { PagedList } from '#/widgets/paged_list/PagedList';
import { PagedListController } from '#/widgets/paged_list/PagedListController';

import { PreviewExamPaperLogic, type PreviewTarget } from './PreviewExamPaperLogic';

type Group = TestPaperLookResponseObj;

export const DONE = '已完成';

/**
 * Takes unknown because route arguments are untyped. Strings fail even when numeric, as do 0,
 * negatives, fractions and numbers past 2^53 - 1; larger ids have to come as bigint.
 */
const isId = (value: unknown): value is JsonNumber =>
  (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) || (typeof value === 'bigint' && value > 0n);

/** A student's badge of a catalogue: "已完成" once every question is answered, else "done/total". */
export function statusText(catalogue: Catalogues): string {
  // Missing counts read as 0, and Number brings bigint and number counts to one type before the
  // strict comparison. 12 of 12 gives "已完成", 5 of 12 gives "5/12", and 0 of 0 stays "0/0" because
  // the total must be above 0.
  const total = Number(catalogue.questionCount ?? 0);
  const done = Number(catalogue.finishQuestionCount ?? 0);
  return total > 0 && total === done ? DONE : `${done}/${total}`;
}

/**
 * Read from storage at each call rather than kept, so requests and drawing use the role stored at
 * that moment.
 */
const isTeacher = () => SpUtil.getBool('is_TEacher_login');

/**
 * Turns the untyped route arguments into checked fields and owns the list and both logics for as
 * long as the page lives.
 */
export class PreviewExamPaperPageState extends BasePageState {
  readonly logic = Get.put(new PreviewExamPaperLogic());
  readonly detailLogic = Get.put(new WeekTestDetailLogic());
  /** Whether the route came with an argument map at all. */
  readonly opened: boolean;
  /**
   * 0 when the route gives no number.
   */
  readonly paperType: number;
  /** The paper's id, or the homework's operation id; undefined when the route gave none. */
  readonly paperId: JsonNumber | undefined;
  readonly isShowAssignHomework: boolean;
  /**
   * 0 stands for no student operation, and openCatalogue then browses instead of starting
   * homework.
   */
  readonly studentOperationId: JsonNumber;
  readonly paperName: string;
  readonly list: PagedListController<Group>;

  constructor(args: unknown) {
    super();
    const map = argumentMap(args);
    // Kept apart from paperId because the two cases differ: no map at all sends the user back,
    // while a map without a usable id leaves an empty page standing.
    this.opened = map !== null;
    this.paperType = typeof map?.PaperType === 'number' ? map.PaperType : 0;
    // An id that fails the check becomes undefined, which in turn blocks loading, refreshing and
    // the assign button.
    this.paperId = isId(map?.OperationId) ? map.OperationId : undefined;
    this.isShowAssignHomework = map?.isShowAssignHomework === true;
    this.studentOperationId = isId(map?.StudentOperationId) ? map.StudentOperationId : 0;
    // The fallback name ends up in the description sent to the assign form.
    this.paperName = typeof map?.PaperName === 'string' ? map.PaperName : '已选试卷';
    this.list = new PagedListController<Group>({
      // The target is rebuilt for each load and each cache read. Its teacher flag also shapes the
      // cache label: a teacher's is paper type plus id, such as "47" for type 4 and id 7, a
      // student's is the id alone.
      load: () => this.logic.load(this.target()),
      pageSize: 1,
      key: null,
      // The whole outline comes in one reply.
      hasMore: () => false,
      cacheFirst: { read: () => this.logic.cachedGroups(this.target()), announceFresh: true },
      overlay: this,
    });
  }

  /** Who asks decides what is asked, read at each load. */
  private target(): PreviewTarget {
    // The assertion on paperId holds because onCreate and onShownAgain touch the list only when
    // the id is defined.
    return { teacher: isTeacher(), paperType: this.paperType, id: this.paperId! };
  }

  override onCreate(): void {
    // Without an argument map there is nothing to show: the screen leaves once it stands.
    if (!this.opened) {
      // Returning here keeps the list unstarted for a page that is about to close.
      RouterUtil.back();
      return;
    }
    if (this.paperId !== undefined) void this.list.start();
  }

  /**
   * Disposes the list before removing the logic its callbacks use; both registry entries made at
   * construction are taken out again.
   */
  override onDestroy(): void {
    this.list.dispose();
    Get.deleteInstance(this.logic);
    Get.deleteInstance(this.detailLogic);
  }

  /** Back from answering a catalogue: the badges show what the student has done since. */
  onShownAgain = (): void => {
    // Waits for a finished first load, so that the start is not doubled, and needs the id because
    // a refresh builds a target from it.
    if (this.paperId !== undefined && this.list.loaded) void this.list.refresh();
  };

  get showsAssign(): boolean {
    // Note the direction of the flag: isShowAssignHomework set to true hides the button, as when
    // the preview was opened from the form itself.
    return isTeacher() && !this.isShowAssignHomework && this.paperId !== undefined;
  }

  /**
   * Reached through the button that showsAssign controls, so paperId is defined here; without that
   * guard String would send the text "undefined". String also keeps each digit of a bigint id.
   */
  assign = (): void => {
    void RouterUtil.toNamed('/AssignHomeworkPage', {
      arguments: {
        paperType: PaperType.examPaper,
        paperId: String(this.paperId),
        examDesc: `试卷名称：${this.paperName}`,
      },
    });
  };

  /** A teacher browses the catalogue; a student answers it as homework, once its deadline is checked. */
  openCatalogue(catalogue: Catalogues): void {
    const id = catalogue.journalCatalogueId;
    // Stops before any listener is added or the loading indicator is raised, so an unusable id
    // leaves the page untouched.
    if (!usableCatalogueId(id)) return;
    const { detailLogic } = this;
    // The choice rests on the id from the route, not on the stored role. Number may round a large
    // bigint, which is harmless for a test against 0; the exact value is passed on below through
    // String.
    if (Number(this.studentOperationId) > 0) {
      // Each branch adds its listener before sending the request, so the result cannot arrive with
      // nothing listening for it.
      detailLogic.addJumpToStartHomeworkListen();
      void detailLogic.getDetailAndStartHomework(id, String(this.studentOperationId), String(this.paperId), {
        hideLoading: this.hideLoading,
      });
    } else {
      detailLogic.addJumpToBrowsePaperListen();
      void detailLogic.getDetailAndEnterBrowsePaperPage(id, { hideLoading: this.hideLoading });
    }
    // Runs right after the request is launched, since neither call is awaited; hideLoading went
    // along with it to end the indicator later.
    this.showLoading();
  }
}

/**
 * The style follows the text itself, so label and look cannot disagree: "已完成" gets a gradient
 * behind white text, "5/12" a grey ground with darker text and the spoken label "已完成 5/12 题".
 */
function Badge({ catalogue }: { catalogue: Catalogues }) {
  const text = statusText(catalogue);
  const done = text === DONE;
  return (
    <View
      style={[
        styles.badge,
        { height: w(22), borderRadius: w(11), paddingHorizontal: w(10) },
        done ? null : styles.badgeOpen,
      ]}
      aria-label={done ? DONE : `已完成 ${text} 题`}
    >
      {done ? <GradientFill top="#EC6B6A" bottom="#EE7B8A" radius={w(11)} /> : null}
      <Text style={[styles.badgeText, done ? null : styles.badgeOpenText, { fontSize: sp(12) }]}>{text}</Text>
    </View>
  );
}

/** One question category's catalogues; with `badges` each row shows the student's progress. */
export function GroupCard({
  group,
  onOpen,
  badges,
}: {
  group: Group;
  /**
   * Receives the whole catalogue, with or without an id; checking it is left to the caller.
   */
  onOpen: (catalogue: Catalogues) => void;
  badges: boolean;
}) {
  const student = badges;
  // A group without catalogues still draws its name and the divider under it. In the rows below, a
  // thin line precedes each row but the first, and the index in the key separates catalogues with
  // missing or equal ids.
  const catalogues = group.catalogues ?? [];
  return (
    <View style={[styles.card, { marginHorizontal: w(12), marginTop: w(12), borderRadius: w(10) }]}>
      <Text style={[styles.groupName, { fontSize: sp(16), padding: w(14) }]}>{group.classifyName ?? ''}</Text>
      <View style={styles.divider} />
      {catalogues.map((catalogue, index) => (
        <View key={`${catalogue.journalCatalogueId ?? ''}:${index}`}>
          {index > 0 ? <View style={[styles.divider, { marginHorizontal: w(14) }]} /> : null}
          <Pressable
            onPress={() => onOpen(catalogue)}
            accessibilityRole="button"
            accessibilityLabel={
              student ? `${catalogue.catalogueName ?? ''} ${statusText(catalogue)}` : (catalogue.catalogueName ?? '')
            }
            style={[styles.row, { paddingHorizontal: w(14), paddingVertical: w(14) }]}
          >
            <Text style={[styles.catalogue, { fontSize: sp(15) }]} numberOfLines={2}>
              {catalogue.catalogueName ?? ''}
            </Text>
            {student ? <Badge catalogue={catalogue} /> : null}
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/** "/PreviewExamPaperPage": a paper's (or a homework's) catalogues by question category. */
export function PreviewExamPaperPage({ arguments: args }: PageProps) {
  // The factory receives the route arguments at creation, so the checked fields stay the same for
  // the life of this state.
  const state = useBasePageState(() => new PreviewExamPaperPageState(args));
  useShownAgain(state.onShownAgain);
  // The action is undefined when assigning is not offered, which leaves the bar without its
  // button. Badges are drawn for anyone not stored as a teacher, judged as each row renders.
  return (
    <View style={styles.page}>
      <ActionAppBar
        title="试卷预览"
        action={state.showsAssign ? { label: '布置作业', onPress: state.assign } : undefined}
      />
      <PagedList
        controller={state.list}
        renderRow={(group) => (
          <GroupCard group={group} onOpen={(catalogue) => state.openCatalogue(catalogue)} badges={!isTeacher()} />
        )}
        keyOf={(group, index) => `${group.classifyId ?? ''}:${index}`}
        empty={<PlaceholderPage title="暂无数据" subtitle="" topMargin={w(100)} />}
        contentContainerStyle={{ paddingBottom: w(12) }}
        testID="paperPreview"
      />
    </View>
  );
}

/**
 * The badge hides its overflow so that the gradient stays inside the rounded shape; `catalogue`
 * flexes and wraps so a long name does not push the badge out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6FA' },
  card: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  groupName: { color: '#353E4D', fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E8E9ED' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  catalogue: { color: '#353E4D', flex: 1, marginRight: 8 },
  badge: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  badgeOpen: { backgroundColor: '#D2D5DC' },
  badgeText: { color: '#FFFFFF', fontWeight: '600' },
  // White on this grey is too faint to read.
  badgeOpenText: { color: '#4A5060' },
});
