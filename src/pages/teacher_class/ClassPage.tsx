/*
 * Shows a teacher's classes as tabs over their homes, or an empty card when there are none, with
 * the pill floating above. The effect binds a listener on `ClassLogic` and then asks for the list;
 * the reply is filtered once and feeds both the tab controller and the React state the pages are
 * drawn from. The two must stay in step, because a tab's index is used to look up its class. A
 * successful creation starts another load, which comes back through the same listener.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ClassListResponseObj } from '#/entity/ClassListResponse';
import { Get } from '#/platform/registry/Get';
import { useGetPut } from '#/platform/registry/GetBuilder';
import { useSafeAreaInsets } from '#/platform/safe_area/SafeArea';
import { sp, w } from '#/platform/screen/ScreenUtil';
import type { PageProps } from '#/routes/AppPages';
import { RouterUtil } from '#/routes/RouterUtil';
import { GradientFill } from '#/widgets/common/GradientFill';
import { PlaceholderPage } from '#/widgets/common/PlaceholderPage';
import { softCard } from '#/widgets/common/SoftCard';
import { TabController } from '#/widgets/tabs/PageController';
import { PageView } from '#/widgets/tabs/PageView';
import { TabBar } from '#/widgets/tabs/TabBar';

import { AddClassPill, type PillArea } from './AddClassPill';
import { ClassHomePage } from './class_home/ClassHomePage';
import { ADD_SUCCESS, idText, signedInTeacherId } from './ClassFigures';
import { ClassLogic, GET_HOME_CLASS_TAB } from './ClassLogic';

export const CREATE_CLASS_ROUTE = '/Teacher_Class_Create';

interface ShownClass {
  id: string;
  name: string;
}

/** The classes of a reply that can be shown: a class without a usable id has no home to load. */
function shownClasses(list: readonly ClassListResponseObj[]): ShownClass[] {
  // Returning an empty array drops an entry: ids 2001, null and 2002 give two tabs. A class
  // without a name keeps its tab, with an empty label.
  return list.flatMap((entry) => {
    const id = idText(entry.id);
    return id === null ? [] : [{ id, name: entry.name ?? '' }];
  });
}

/**
 * The teacher's class tab ("/teacher_class" too): a tab per class over its class home, and the
 * floating pill that leads to a new class. Each class home is keyed by its class id, so a list
 * that comes back in another order never shows one class under another's tab.
 */
export function ClassPage(_props: Partial<PageProps>) {
  const logic = useGetPut(() => new ClassLogic());
  const [tabs] = useState(() => new TabController());
  const [classes, setClasses] = useState<readonly ShownClass[]>([]);
  const insets = useSafeAreaInsets();
  // Null until the first layout. The pill works out its starting place once, from the size it is
  // first given, so it must not mount earlier.
  const [area, setArea] = useState<PillArea | null>(null);

  useEffect(() => {
    const teacherId = signedInTeacherId();
    // Nothing is requested without a teacher, yet the logic is still removed from the registry on
    // unmount.
    if (teacherId === null) return () => void Get.deleteInstance(logic);
    // Bound before the request, under the same teacher id that the logic appends when it announces
    // a list.
    const unbind = logic.addListenerId(GET_HOME_CLASS_TAB + teacherId, () => {
      const list = logic.state.classList.obj;
      // A reply without a list leaves the present tabs alone; an empty list goes on and brings up
      // the empty card.
      if (!list) return;
      if (list.length > 0) console.log(`班级数据===${list[0]?.name ?? ''}`);
      const shown = shownClasses(list);
      // Keys are class ids, and the labels come from the same filtered array as `classes`, so
      // index 1 means the same class in both.
      tabs.setTabs(shown.map((entry) => ({ key: entry.id, label: entry.name })));
      // After a reload the old index may belong to another class or to none, so the first tab is
      // chosen.
      tabs.jumpTo(0);
      setClasses(shown);
    });
    // A failed load is reported inside the logic and announces nothing, so the tabs on show
    // remain.
    void logic.getMyClassList(teacherId);
    return () => {
      unbind();
      Get.deleteInstance(logic);
    };
  }, [logic, tabs]);

  const createClass = useCallback(() => {
    // `toNamed` may give null instead of a promise, hence the optional call. The promise yields
    // whatever the create page closed with.
    void RouterUtil.toNamed(CREATE_CLASS_ROUTE)?.then((result) => {
      // Read again on return, because the sign-in may have changed while the other page was open.
      const teacherId = signedInTeacherId();
      if (result === ADD_SUCCESS && teacherId !== null) void logic.getMyClassList(teacherId);
    });
  }, [logic]);

  return (
    <View
      style={styles.page}
      testID="class-tab"
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        // Runs again whenever the tab's size changes, which gives the pill new bounds to stay
        // within.
        setArea({ width, height });
      }}
    >
      <View style={[styles.top, { height: w(220) }]} pointerEvents="none">
        <GradientFill top="#F58A3C" bottom="#F5F7FA" radius={0} />
      </View>
      <View style={[styles.flex, { paddingTop: insets.top }]}>
        {classes.length > 0 ? (
          <>
            <TabBar
              controller={tabs}
              scrollable
              indicatorPadding={12}
              indicator={<View style={styles.indicator} />}
              labelStyle={[styles.label, { fontSize: sp(15) }]}
              selectedLabelStyle={[styles.selectedLabel, { fontSize: sp(18) }]}
              tabStyle={{ paddingHorizontal: w(12) }}
            />
            <PageView
              controller={tabs}
              swipeable
              keepAlive
              style={styles.flex}
              page={(index) => {
                // An index without a class draws nothing. The key ties a home to its class, so a
                // different class at this index mounts a new home rather than reusing the old one.
                const entry = classes[index];
                return entry ? <ClassHomePage key={entry.id} classId={entry.id} /> : null;
              }}
            />
          </>
        ) : (
          <View style={[styles.emptyCard, softCard, { marginTop: w(60), borderRadius: w(12) }]}>
            <PlaceholderPage title="暂无数据" topMargin={0} subtitle="快去创建班级吧" />
          </View>
        )}
      </View>
      {area ? <AddClassPill area={area} onCreate={createClass} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F7FA' },
  flex: { flex: 1 },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  label: { color: '#5A3A22', fontWeight: '400' },
  selectedLabel: { color: '#FFFFFF', fontWeight: '700' },
  indicator: { height: 3, borderRadius: 2, backgroundColor: '#FFFFFF' },
  emptyCard: { marginHorizontal: 16, paddingVertical: 24, shadowColor: '#F6A5A5', shadowOpacity: 0.3 },
});
