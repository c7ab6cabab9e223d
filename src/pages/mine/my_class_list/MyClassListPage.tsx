/*
 * Shows a teacher's classes as a tab bar over swipeable cards, both driven by one `TabController`.
 * `onCreate` subscribes and then asks for the list; its announcement runs `onList`, which takes
 * over the classes, rebuilds the tabs and asks for the teacher's details if none have come yet.
 * Those arrive with a second announcement that only redraws. The state object lives outside
 * React's own state, so each redraw goes through `view`, which the component binds to its rebuild.
 */
import { StyleSheet, View } from 'react-native';

import { BasePageState, useBasePageState } from '#/base/BasePage';
import { Util } from '#/base/Util';
import type { ClassListResponseObj } from '#/entity/ClassListResponse';
import type { UserInfoResponse } from '#/entity/UserInfoResponse';
import { ClassCard } from '#/pages/mine/class_card/ClassCard';
import { PageRefresh, useRebuild } from '#/pages/index/PageRefresh';
import { Get } from '#/platform/registry/Get';
import { w } from '#/platform/screen/ScreenUtil';
import type { PageProps } from '#/routes/AppPages';
import { SpUtil } from '#/utils/SpUtil';
import { TimeUtil } from '#/utils/TimeUtil';
import { PlaceholderPage } from '#/widgets/common/PlaceholderPage';
import { ReviewTopBackground } from '#/widgets/common/ReviewTopBackground';
import { TabController } from '#/widgets/tabs/PageController';
import { PageView } from '#/widgets/tabs/PageView';
import { TabBar } from '#/widgets/tabs/TabBar';

import { GET_CLASS_TEACHER, GET_MY_CLASS_LIST, My_class_listLogic } from './My_class_listLogic';

export class MyClassListPageState extends BasePageState {
  readonly logic = Get.put(new My_class_listLogic());
  /**
   * Filled by `onList` alone. While it is empty the placeholder shows, under the loading overlay
   * too.
   */
  classes: ClassListResponseObj[] = [];
  readonly tabs = new TabController();
  profile: UserInfoResponse | null = null;
  readonly view = new PageRefresh();

  override onCreate(): void {
    this.profile = Util.getUserInfoResponse();
    const teacherId = String(SpUtil.getInt('USER_ID'));
    // Subscribed before the request, so that no announcement is missed, not even that of a list
    // served straight from the cache. The id has to be built as the logic builds it: for teacher
    // 10002 both sides say "getMyClassList10002".
    this.logic.addListenerId(GET_MY_CLASS_LIST + teacherId, this.onList);
    this.logic.addListenerId(GET_CLASS_TEACHER, () => this.view.rebuild());
    this.showLoading();
    void this.logic.getMyClassList(teacherId).then((ok) => {
      // A failed first load leaves no overlay behind, with or without a cached list.
      if (!ok) this.hideLoading();
    });
  }

  override onDestroy(): void {
    // Without this the registry would keep the logic, and with it the old list and teacher, after
    // the page is gone.
    Get.deleteInstance(this.logic);
  }

  /**
   * An arrow field, so that `this` still holds when the logic calls it as a listener.
   */
  private onList = (): void => {
    this.hideLoading();
    const list = this.logic.state.classList.obj;
    // A reply without a list leaves the classes and tabs as they were; an empty list goes on and
    // brings up the placeholder.
    if (!list) return;
    this.classes = list;
    // The index keeps the keys distinct even when ids are missing or repeated: two classes without
    // an id become "undefined-0" and "undefined-1".
    this.tabs.setTabs(list.map((entry, i) => ({ key: `${String(entry.id)}-${i}`, label: entry.name ?? '' })));
    // After `setTabs`, so that the jump applies to the new tabs; an index kept from a longer list
    // could lie past the end.
    this.tabs.jumpTo(0);
    this.view.rebuild();
    // Every class here is the signed-in teacher's: one card's teacher serves them all.
    const first = list.find((entry) => entry.id !== undefined);
    // Skipped once a teacher has come. A failed request leaves null, so a later list announcement
    // would try again. The `!` is needed because the check inside `find` doesn't narrow the type
    // of its result.
    if (first && this.logic.state.teacher === null) void this.logic.getTeacher(first.id!);
  };
}

/** "/MyClassListPage": the teacher's classes, one tab and one class card each. */
export function MyClassListPage(_props: PageProps) {
  const state = useBasePageState(() => new MyClassListPageState());
  // Bound during render, so that `view.rebuild()` in the listeners reaches this mounted component.
  state.view.bind(useRebuild());
  const profile = state.profile?.obj;
  // The profile's user name is the sign-in name (here the phone number): the real name reads as the card's.
  const teacherName = profile?.actualname || (profile?.username ?? '');
  // Null until a class's card has come, so sex and teaching years are first worked out from
  // undefined and filled in by the later redraw.
  const { teacher } = state.logic.state;
  return (
    <View style={styles.page}>
      <ReviewTopBackground />
      {state.buildTransparentAppBar('我的班级', { size: 16, weight: '500' })}
      {state.classes.length > 0 ? (
        <>
          <TabBar
            controller={state.tabs}
            scrollable
            indicator={null}
            style={styles.tabs}
            tabStyle={{ height: w(32), marginVertical: w(6), marginHorizontal: w(4), borderRadius: w(16) }}
            selectedTabStyle={styles.chosenTab}
            selectedLabelStyle={styles.chosenLabel}
          />
          <PageView
            controller={state.tabs}
            swipeable
            style={styles.flex}
            page={(index) => {
              // The pages are counted by the controller and the classes are held here; an index
              // without a class draws nothing instead of failing.
              const entry = state.classes[index];
              return entry ? (
                <ClassCard
                  showJoin={false}
                  className={entry.name ?? ''}
                  classId={entry.id}
                  studentUserId={0}
                  classImage={entry.image ?? ''}
                  studentCount={entry.studentSize ?? ''}
                  teacherName={teacherName}
                  teacherSex={TimeUtil.getSex(teacher?.sex)}
                  teachingYears={TimeUtil.getTimeDay(teacher?.teachingExperience)}
                  teacherPhone={profile?.phone ?? ''}
                />
              ) : null;
            }}
          />
        </>
      ) : (
        <PlaceholderPage title="暂无数据" subtitle="快去创建班级吧" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F7FA' },
  flex: { flex: 1 },
  tabs: { paddingHorizontal: 8 },
  chosenTab: { backgroundColor: '#B4501A' },
  chosenLabel: { color: '#FFFFFF', fontWeight: '400' },
});
