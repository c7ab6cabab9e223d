/*
 * Shows groups of subjective questions that open and close on a tap. The groups are a constant in
 * this code, yet they pass through the same paged list controller as server lists, so loading,
 * pull-down and row drawing work the usual way. The page state owns the controller and disposes
 * it, the component starts it after mounting, and each row remembers for itself whether it is
 * open.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BasePageState, useBasePageState } from '#/base/BasePage';
import { sp, w } from '#/platform/screen/ScreenUtil';
import type { PageProps } from '#/routes/AppPages';
import { softCard } from '#/widgets/common/SoftCard';
import { BackArrowIcon } from '#/widgets/icons/AppIcons';
import { PagedList } from '#/widgets/paged_list/PagedList';
import { PagedListController } from '#/widgets/paged_list/PagedListController';

/**
 * Neither id has to be unique: `classifyId` may repeat between groups and `journalCatalogueId`
 * within one, so neither can serve as a key on its own.
 */
export interface CorrectGroup {
  classifyId: string;
  classifyName: string;
  catalogues: { journalCatalogueId: string; catalogueName: string }[];
}

/**
 * Both groups carry this id, so the list keys its rows by `classifyName`; keyed by id, the two
 * rows would collide.
 */
const SAMPLE_CLASSIFY_ID = '1460000000000000901';
/**
 * The sections share this id as well, so their keys add the position: the two sections of 其它1 end
 * in "-0" and "-1".
 */
const SAMPLE_CATALOGUE_ID = '1460000000000001901';

/** No server list gives the subjective questions to correct yet: the screen shows these groups. */
export const SAMPLE_GROUPS: readonly CorrectGroup[] = [
  {
    classifyId: SAMPLE_CLASSIFY_ID,
    classifyName: '其它1',
    catalogues: [
      { journalCatalogueId: SAMPLE_CATALOGUE_ID, catalogueName: '测试01-03' },
      { journalCatalogueId: SAMPLE_CATALOGUE_ID, catalogueName: '测试01-04' },
    ],
  },
  {
    classifyId: SAMPLE_CLASSIFY_ID,
    classifyName: '其它2',
    catalogues: [{ journalCatalogueId: SAMPLE_CATALOGUE_ID, catalogueName: '测试01-03' }],
  },
];

export class TeacherCorrectedPageState extends BasePageState {
  // The groups are fixed, so a pull-down asks nothing and ends at once.
  readonly list = new PagedListController<CorrectGroup>({
    // An already resolved promise fits the controller's asynchronous `load` without any request.
    load: () => Promise.resolve(SAMPLE_GROUPS),
    pageSize: SAMPLE_GROUPS.length,
    key: null,
    // The page size equals the number of groups, so the first page comes back full, which could
    // pass for a sign that more follow. This ends the paging after it; another load would bring
    // the same groups again.
    hasMore: () => false,
  });

  /**
   * Only the list needs releasing, as this state registers no controller with Get.
   */
  override onDestroy(): void {
    this.list.dispose();
  }
}

function GroupRow({ group }: { group: CorrectGroup }) {
  // Held per row, so groups open independently. The sections are not rendered at all while it is
  // false, and the arrow's rotation follows it.
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.group}>
      <Pressable
        onPress={() => setOpen(!open)}
        accessibilityRole="button"
        accessibilityLabel={group.classifyName}
        aria-expanded={open}
        style={[styles.groupHead, { paddingVertical: w(14), paddingHorizontal: w(14) }]}
      >
        <Text style={[styles.groupName, { fontSize: sp(15) }]}>{group.classifyName}</Text>
        <View style={{ transform: [{ rotate: open ? '90deg' : '-90deg' }] }}>
          <BackArrowIcon size={w(14)} color="#8E8E8E" />
        </View>
      </Pressable>
      {open
        ? group.catalogues.map((entry, i) => (
            <Text
              key={`${entry.journalCatalogueId}-${i}`}
              style={[styles.catalogue, { fontSize: sp(12), paddingHorizontal: w(24), paddingVertical: w(8) }]}
            >
              {entry.catalogueName}
            </Text>
          ))
        : null}
    </View>
  );
}

/** "/TeacherToBeCorrectedPage": the subjective questions waiting for correction, by category. */
export function TeacherCorrectedPage(_props: PageProps) {
  const state = useBasePageState(() => new TeacherCorrectedPageState());
  // The effect runs after mounting and again only if `state` changes. The promise is not awaited,
  // since PagedList draws from the controller.
  useEffect(() => {
    void state.list.start();
  }, [state]);
  return (
    <View style={styles.page}>
      {state.buildNormalAppBar('待批改主观题')}
      <View style={[styles.card, softCard, { margin: w(14), borderRadius: w(12) }]}>
        <PagedList
          controller={state.list}
          renderRow={(group) => <GroupRow group={group} />}
          keyOf={(group) => group.classifyName}
          testID="to-correct-groups"
        />
      </View>
    </View>
  );
}

/**
 * The card takes the height left under the app bar and clips the rows to its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F7FA' },
  card: { flex: 1, overflow: 'hidden' },
  group: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E7EB' },
  groupHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  groupName: { color: '#353E4D', fontWeight: '600' },
  catalogue: { color: '#8E8E8E' },
});
