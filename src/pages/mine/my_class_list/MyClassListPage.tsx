import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BasePageState, useBasePageState } from '#/base/BasePage';
import { Util } from '#/base/Util';
import type { ClassListResponseObj } from '#/entity/ClassListResponse';
import type { UserInfoResponse } from '#/entity/UserInfoResponse';
import { ClassCard } from '#/pages/mine/class_card/ClassCard';
import { PageRefresh, useRebuild } from '#/pages/index/PageRefresh';
import { Get } from '#/platform/registry/Get';
import { sp, w } from '#/platform/screen/ScreenUtil';
import type { PageProps } from '#/routes/AppPages';
import { SpUtil } from '#/utils/SpUtil';
import { GradientFill } from '#/widgets/common/GradientFill';
import { PlaceholderPage } from '#/widgets/common/PlaceholderPage';
import { ReviewTopBackground } from '#/widgets/common/ReviewTopBackground';

import { GET_MY_CLASS_LIST, My_class_listLogic } from './My_class_listLogic';

export class MyClassListPageState extends BasePageState {
  readonly logic = Get.put(new My_class_listLogic());
  classes: ClassListResponseObj[] = [];
  selected = 0;
  profile: UserInfoResponse | null = null;
  readonly view = new PageRefresh();

  override onCreate(): void {
    this.profile = Util.getUserInfoResponse();
    const teacherId = String(SpUtil.getInt('USER_ID'));
    this.logic.addListenerId(GET_MY_CLASS_LIST + teacherId, this.onList);
    this.showLoading();
    void this.logic.getMyClassList(teacherId).then((ok) => {
      // A failed first load leaves no overlay behind, with or without a cached list.
      if (!ok) this.hideLoading();
    });
  }

  override onDestroy(): void {
    Get.deleteInstance(this.logic);
  }

  private onList = (): void => {
    this.hideLoading();
    const list = this.logic.state.classList.obj;
    if (!list) return;
    this.classes = list;
    this.selected = 0;
    this.view.rebuild();
  };

  choose = (index: number): void => {
    console.log(`${index}`);
    this.selected = index;
    this.view.rebuild();
  };
}

function ClassTabs({ state }: { state: MyClassListPageState }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="tablist"
      style={styles.tabs}
      contentContainerStyle={{ paddingHorizontal: w(12), gap: w(8), paddingVertical: w(6) }}
    >
      {state.classes.map((entry, index) => {
        const chosen = index === state.selected;
        return (
          <Pressable
            key={`${String(entry.id)}-${index}`}
            onPress={() => state.choose(index)}
            accessibilityRole="tab"
            aria-selected={chosen}
            style={[styles.tab, { paddingHorizontal: w(14), height: w(32), borderRadius: w(16) }]}
          >
            {chosen ? <GradientFill top="#FFA24C" bottom="#EB5447" radius={w(16)} /> : null}
            <Text style={[{ fontSize: sp(14), color: chosen ? '#FFFFFF' : '#8E8E8E' }]}>{entry.name ?? ''}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** "/MyClassListPage": the teacher's classes, one tab and one class card each. */
export function MyClassListPage(_props: PageProps) {
  const state = useBasePageState(() => new MyClassListPageState());
  state.view.bind(useRebuild());
  const chosen = state.classes[state.selected];
  const profile = state.profile?.obj;
  return (
    <View style={styles.page}>
      <ReviewTopBackground />
      {state.buildTransparentAppBar('我的班级')}
      {chosen ? (
        <>
          <ClassTabs state={state} />
          <ClassCard
            key={`${String(chosen.id)}-${state.selected}`}
            showJoin={false}
            className={chosen.name ?? ''}
            classId={chosen.id}
            studentUserId={0}
            classImage={chosen.image ?? ''}
            studentCount={chosen.studentSize ?? ''}
            // The profile's user name is the sign-in name (here the phone number): the real name reads as the card's.
            teacherName={profile?.actualname || (profile?.username ?? '')}
            // The class list and the stored profile hold neither the teacher's sex nor years.
            teacherSex=""
            teachingYears=""
            teacherPhone={profile?.phone ?? ''}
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
  tabs: { flexGrow: 0 },
  tab: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
