/*
 * Draws a class's effort ranking as a shareable screen and, for a student, a bar with their own
 * place. The page state takes the class id out of the route arguments and registers the logic;
 * loading starts in onCreate, and onDestroy releases what was registered. The list and the bar
 * read the same ranking controller, so a fresh reply changes both. Without a usable class id there
 * is no logic, and the page shows the list head over the placeholder.
 */
import { type ReactNode, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BasePageState, useBasePageState } from '#/base/BasePage';
import type { StudentRankingResponseObj } from '#/entity/StudentRankingResponse';
import { argumentMap } from '#/pages/mine/login_new/SignInRoutes';
import { idText } from '#/pages/teacher_class/ClassFigures';
import { CaptureRegion } from '#/platform/capture/CaptureRegion';
import { Get } from '#/platform/registry/Get';
import { GetBuilder } from '#/platform/registry/GetBuilder';
import { useSafeAreaInsets } from '#/platform/safe_area/SafeArea';
import { sp, w } from '#/platform/screen/ScreenUtil';
import { userIdValue } from '#/repository/RepositoryCall';
import type { PageProps } from '#/routes/AppPages';
import { PlaceholderPage } from '#/widgets/common/PlaceholderPage';
import { PagedList } from '#/widgets/paged_list/PagedList';

import { GREY, ORANGE_TEXT, ReportTopBar, StudentHead } from '../ReportParts';
import { ownPlace, Student_rankingLogic } from './Student_rankingLogic';

const DARK = '#353E4D';
/** Gold, silver and bronze. */
const MEDALS = ['#F7B500', '#A9B4C2', '#D98B4B'] as const;

export class Student_rankingPageState extends BasePageState {
  /** Whether a student looks at their class: then their own place shows along the bottom. */
  readonly isStudent: boolean;
  /** Null without a usable class id: then nothing is asked. */
  readonly logic: Student_rankingLogic | null;

  constructor(args: unknown) {
    super();
    const map = argumentMap(args);
    // Only a literal true counts: a missing flag or the string 'true' leaves the bar out.
    this.isStudent = map?.isStudent === true;
    const raw = map?.classId;
    // Route arguments are untyped, so other kinds of value end as null here before idText sees
    // them. A bigint can carry an id above 2^53 that would lose digits as a number.
    const classId = typeof raw === 'number' || typeof raw === 'bigint' || typeof raw === 'string' ? idText(raw) : null;
    this.logic = classId === null ? null : Get.put(new Student_rankingLogic(classId));
  }

  override onCreate(): void {
    this.logic?.start();
  }

  override onDestroy(): void {
    // With no class id nothing was registered, so there is nothing to release.
    if (!this.logic) return;
    this.logic.dispose();
    Get.deleteInstance(this.logic);
  }
}

/** The first three places wear a medal; the rest show their number. */
export function RankMark({ rank }: { rank: number }) {
  const size = w(26);
  // Ranks count from 1 and colours from 0: rank 3 takes MEDALS[2], and rank 4 is the first to fall
  // through to the plain number.
  if (rank <= MEDALS.length) {
    return (
      <View
        style={[styles.medal, { width: size, height: size, borderRadius: size / 2, backgroundColor: MEDALS[rank - 1] }]}
        accessibilityRole="image"
        accessibilityLabel={`第${rank}名`}
      >
        <Text style={[styles.medalText, { fontSize: sp(13) }]}>{rank}</Text>
      </View>
    );
  }
  // The same box size as a medal, so the pictures and names of the rows stay in line below the
  // third place.
  return (
    <View
      style={[styles.medal, { width: size, height: size }]}
      accessibilityRole="text"
      accessibilityLabel={`第${rank}名`}
    >
      <Text style={[styles.rankText, { fontSize: sp(15) }]}>{rank}</Text>
    </View>
  );
}

/** One place: its mark, the head picture, the name and the effort, under one spoken label. */
function Place({
  row,
  rank,
  mark,
  label,
  own = false,
}: {
  row: StudentRankingResponseObj;
  rank: number;
  /**
   * The list passes a RankMark and the own bar a plain number, so a student in place 2 has a medal
   * in the list and the figure 2 in the bar.
   */
  mark: ReactNode;
  /**
   * Goes in front of the accessibility label and brings its own trailing space: '我的排名 ' gives
   * '我的排名 第2名 王乐 努力值 30', while list rows pass an empty string.
   */
  label: string;
  own?: boolean;
}) {
  const insets = useSafeAreaInsets();
  const name = row.actualname ?? '';
  const effort = String(row.effort ?? 0);
  // The bottom inset goes into both height and padding, so the content keeps its room: an inset of
  // 34 makes the bar w(64) + 34 high with the lowest 34 left empty.
  const bottom = own ? insets.bottom : 0;
  // The own bar spans the screen: its columns line up with the card's rows above it.
  const side = w(own ? 32 : 16);
  // The name takes the space left over and the effort a fixed w(80), the width of the head's
  // effort column, which keeps the figures under their heading.
  return (
    <View
      style={[
        styles.row,
        own ? styles.own : null,
        { paddingHorizontal: side, height: w(own ? 64 : 60) + bottom, paddingBottom: bottom },
      ]}
      accessibilityLabel={`${label}第${rank}名 ${name} 努力值 ${effort}`}
    >
      {mark}
      <View style={{ marginLeft: w(12) }}>
        <StudentHead avatar={row.avatar} size={w(own ? 40 : 36)} />
      </View>
      <Text style={[styles.name, { fontSize: sp(15), marginLeft: w(10) }]} numberOfLines={1}>
        {name}
      </Text>
      <Text style={[styles.effort, { fontSize: sp(own ? 16 : 15), width: w(80) }]}>{effort}</Text>
    </View>
  );
}

function RankRow({ row, rank }: { row: StudentRankingResponseObj; rank: number }) {
  return <Place row={row} rank={rank} mark={<RankMark rank={rank} />} label="" />;
}

function ListHead() {
  return (
    <View>
      <View style={[styles.row, { paddingHorizontal: w(16), height: w(44) }]}>
        <Text style={[styles.headText, styles.headName, { fontSize: sp(14) }]}>学生信息</Text>
        <View style={{ width: w(80) }}>
          <Text style={[styles.headText, styles.effortHead, { fontSize: sp(14) }]}>努力值</Text>
        </View>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/** The signed-in student's own place, found by their id in the ranking. */
function OwnBar({ logic }: { logic: Student_rankingLogic }) {
  // Read on each build, so the place follows the rows on show. Ids are compared as text, which
  // lets a number and a bigint of the same value match.
  const place = ownPlace(logic.ranking.rows, String(userIdValue()));
  if (!place) return null;
  const mark = <Text style={[styles.ownRank, { fontSize: sp(18), minWidth: w(26) }]}>{place.rank}</Text>;
  return <Place row={place.row} rank={place.rank} mark={mark} label="我的排名 " own />;
}

/** "/StudentRankingPage": a class ranked by effort, the first three with medals. */
export function Student_rankingPage({ arguments: args }: PageProps) {
  // Handed over as a factory, since the constructor registers a controller and must not run again
  // with each render.
  const state = useBasePageState(() => new Student_rankingPageState(args));
  // Shared by the capture region and the top bar. The own bar lies inside that region too.
  const region = useRef<View>(null);
  const { logic } = state;
  const empty = <PlaceholderPage title="暂无数据" subtitle="" topMargin={w(40)} />;
  return (
    <CaptureRegion ref={region} style={styles.page} testID="report-picture">
      <View style={[styles.backdrop, { height: w(230) }]}>
        <View
          style={[styles.ring, { width: w(160), height: w(160), borderRadius: w(80), right: w(-40), top: w(-30) }]}
        />
        <View style={[styles.ring, { width: w(90), height: w(90), borderRadius: w(45), left: w(-20), top: w(120) }]} />
      </View>
      <ReportTopBar region={region} arrowColor="#FFFFFF" shareStyle={styles.share} />
      <Text
        style={[styles.heading, { fontSize: sp(26), marginLeft: w(24), marginTop: w(8) }]}
        accessibilityRole="header"
      >
        努力值排行榜
      </Text>
      <View
        style={[
          styles.card,
          { marginHorizontal: w(16), marginTop: w(20), borderTopLeftRadius: w(16), borderTopRightRadius: w(16) },
        ]}
      >
        {logic ? (
          <PagedList
            controller={logic.ranking}
            renderRow={(row, index) => <RankRow row={row} rank={index + 1} />}
            keyOf={(row, index) => `${String(row.userId ?? '')}:${index}`}
            header={<ListHead />}
            empty={empty}
            testID="studentRanking"
          />
        ) : (
          <View>
            <ListHead />
            {empty}
          </View>
        )}
      </View>
      {state.isStudent && logic ? (
        <GetBuilder controller={logic.ranking} builder={() => <OwnBar logic={logic} />} />
      ) : null}
    </CaptureRegion>
  );
}

/**
 * Sizes through w and sp are left out and worked out at render time. The backdrop is absolute and
 * takes no room in the layout; its hidden overflow cuts off the rings that reach past its edges,
 * as the card's does for rows at its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFF3E6' },
  backdrop: { position: 'absolute', left: 0, right: 0, top: 0, backgroundColor: '#F6883A', overflow: 'hidden' },
  ring: { position: 'absolute', backgroundColor: 'rgba(255, 255, 255, 0.14)' },
  share: { backgroundColor: '#FFFFFF' },
  heading: { color: '#FFFFFF', fontWeight: '800' },
  card: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  headText: { color: GREY },
  headName: { flex: 1 },
  effortHead: { textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E8E9ED' },
  medal: { alignItems: 'center', justifyContent: 'center' },
  medalText: { color: '#FFFFFF', fontWeight: '800' },
  rankText: { color: GREY, fontWeight: '600' },
  name: { color: DARK, flex: 1 },
  effort: { color: ORANGE_TEXT, fontWeight: '700', textAlign: 'center' },
  own: { backgroundColor: '#FFFFFF', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E8E9ED' },
  ownRank: { color: ORANGE_TEXT, fontWeight: '800', textAlign: 'center' },
});
