/*
 * Shows a teacher one student: a card of figures with a button to the learning report, and below
 * it the student's homework in tabs. The id is taken from the route arguments once, and the page
 * state built from it owns the logic and the tab controller and starts the detail request on
 * creation. Replies land in the logic's state object, and the card is rebuilt when the logic
 * announces its update id joined with the student's. Without a usable id the page shows a
 * placeholder and asks nothing.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BasePageState, useBasePageState } from '#/base/BasePage';
import { ActionAppBar } from '#/pages/homework/ActionAppBar';
import { NetImage } from '#/pages/index/NetImage';
import { studentIdOf } from '#/pages/reviews/history/HistoryCalendarPage';
import type { JsonNumber } from '#/platform/json/LosslessJson';
import { Get } from '#/platform/registry/Get';
import { GetBuilder } from '#/platform/registry/GetBuilder';
import { sp, w } from '#/platform/screen/ScreenUtil';
import type { PageProps } from '#/routes/AppPages';
import { RouterUtil } from '#/routes/RouterUtil';
import { DashedLine } from '#/widgets/common/DashedLine';
import { GradientFill } from '#/widgets/common/GradientFill';
import { PlaceholderPage } from '#/widgets/common/PlaceholderPage';
import { softCard } from '#/widgets/common/SoftCard';
import { TabController } from '#/widgets/tabs/PageController';
import { PageView } from '#/widgets/tabs/PageView';
import { TabBar } from '#/widgets/tabs/TabBar';

import { avatarAddress, idText } from '../ClassFigures';
import { Watting_pushPage } from '../watting_push/Watting_pushPage';
import type { WorkType } from '../watting_push/Watting_pushLogic';
import { GET_STUDENT_DETAIL, StudentLogic } from './StudentLogic';

/**
 * Opened with `{ studentId }` alone, unlike the report route below, which gets the whole student
 * object.
 */
export const PRACTISE_HISTORY_ROUTE = '/PractiseHistoryPage';
export const LEARNING_REPORT_ROUTE = '/LearningReportPage';

/**
 * The order here is the order of the tabs, and the page builder looks its entry up by tab index,
 * so title and list stay matched. `type` goes to the homework page as its work type: the second
 * tab, index 1, lists type 2.
 */
const WORK_TABS: readonly { title: string; type: WorkType }[] = [
  { title: '待提交', type: 1 },
  { title: '已完成', type: 2 },
  { title: '待批改', type: 3 },
];

/**
 * Keeps the id in two forms: as received for the history route, and as text for the request, the
 * cache label and the announcement id.
 */
export class StudentPageState extends BasePageState {
  /**
   * Registered under Get here and taken out again in `onDestroy`, so the controller lasts as long
   * as the page state.
   */
  readonly logic = Get.put(new StudentLogic());
  readonly tabs = new TabController(WORK_TABS.map((tab) => ({ key: String(tab.type), label: tab.title })));
  /** The student's id as text, or null when the page was opened without a usable one. */
  readonly studentIdText: string | null;

  constructor(readonly studentId: JsonNumber | null) {
    super();
    // Converted once, so that the request and the redraw id are built from the same text; if they
    // differed, the card would miss its announcement.
    this.studentIdText = idText(studentId);
  }

  override onCreate(): void {
    // The promise is not awaited: the card follows the logic's announcements, first for a cached
    // copy if there is one, then for the server's reply.
    if (this.studentIdText !== null) void this.logic.getStudentDetail(this.studentIdText);
  }

  override onDestroy(): void {
    Get.deleteInstance(this.logic);
  }

  /**
   * An arrow function held in a field keeps `this` when handed over as a bare `onPress`;
   * `openReport` relies on the same.
   */
  openHistory = (): void => {
    // The app bar keeps its action even while the placeholder is shown, so a tap without an id has
    // to end here.
    if (this.studentId === null) return;
    void RouterUtil.toNamed(PRACTISE_HISTORY_ROUTE, { arguments: { studentId: this.studentId } });
  };

  openReport = (): void => {
    // Until a reply brings the student, `data` is an empty object, and the report page would open
    // on nobody. The button is disabled on the same flag.
    if (!this.logic.state.known) return;
    void RouterUtil.toNamed(LEARNING_REPORT_ROUTE, { arguments: this.logic.state.data });
  };
}

/** A figure that is none reads 0, then its unit. */
const value = (figure: JsonNumber | undefined, unit: string) => `${String(figure ?? 0)}${unit}`;

/**
 * One line of the card: the dashes take the width left between label and text, which pushes the
 * text to the right edge.
 */
function Figure({ label, text }: { label: string; text: string }) {
  return (
    <View style={[styles.figure, { marginTop: w(8) }]}>
      <Text style={[styles.figureLabel, { fontSize: sp(13) }]}>{label}</Text>
      <View style={[styles.dashes, { marginHorizontal: w(8) }]}>
        <DashedLine color="#D2D5DC" />
      </View>
      <Text style={[styles.figureValue, { fontSize: sp(13) }]}>{text}</Text>
    </View>
  );
}

/**
 * `data` and `known` are plain mutable fields that React does not watch, so they are read afresh
 * on each build and the redraw depends on the GetBuilder around this card. A `studyTime` of 3
 * reads "3小时", a missing one "0小时".
 */
function StudentCard({ state }: { state: StudentPageState }) {
  const { data, known } = state.logic.state;
  // Width and height share this value and the radius is half of it, which makes the picture round.
  const side = w(64);
  return (
    <View style={[styles.card, softCard, { margin: w(14), padding: w(14), borderRadius: w(14) }]}>
      <View style={styles.who}>
        <NetImage uri={avatarAddress(data.avatar)} style={{ width: side, height: side, borderRadius: side / 2 }} />
        <View style={{ marginLeft: w(12), flex: 1 }}>
          <Text numberOfLines={1} style={[styles.name, { fontSize: sp(17) }]}>
            {data.actualname ?? ''}
          </Text>
          <Text numberOfLines={1} style={[styles.className, { fontSize: sp(13), marginTop: w(4) }]}>
            {data.className ?? ''}
          </Text>
        </View>
      </View>
      <Figure label="学习总时长" text={value(data.studyTime, '小时')} />
      <Figure label="客观题正确率" text={value(data.accuracy, '%')} />
      <Figure label="主观题平均分" text={value(data.score, '分')} />
      <Figure label="努力值" text={value(data.effort, '分')} />
      <Pressable
        onPress={state.openReport}
        disabled={!known}
        accessibilityRole="button"
        accessibilityLabel="学习报告生成"
        aria-disabled={!known}
        style={[styles.report, { height: w(40), borderRadius: w(20), marginTop: w(14), opacity: known ? 1 : 0.5 }]}
      >
        <GradientFill top="#FFB36B" bottom="#F27B2E" radius={w(20)} />
        <Text style={[styles.reportText, { fontSize: sp(15) }]}>学习报告生成</Text>
      </Pressable>
    </View>
  );
}

/** "/teacher_student" {studentId}: one student's figures, learning report, practice record and homework. */
export function StudentPage({ arguments: args }: PageProps) {
  // The initializer runs on the first render alone, so later changes to the arguments do not
  // switch a mounted page to another student.
  const [studentId] = useState(() => studentIdOf(args));
  const state = useBasePageState(() => new StudentPageState(studentId));
  // Joined to GET_STUDENT_DETAIL below, it must give the very string the logic announces, for
  // example "getStudentDetail10001".
  const id = state.studentIdText;
  return (
    <View style={styles.page}>
      <ActionAppBar title="学生详情" action={{ label: '练习记录', onPress: state.openHistory }} />
      {id === null ? (
        <PlaceholderPage title="暂无数据" subtitle="" />
      ) : (
        <>
          <GetBuilder
            controller={state.logic}
            id={GET_STUDENT_DETAIL + id}
            builder={() => <StudentCard state={state} />}
          />
          <Text style={[styles.heading, { fontSize: sp(16), marginHorizontal: w(14) }]}>作业情况</Text>
          <View style={[styles.works, softCard, { margin: w(14), marginTop: w(10), borderRadius: w(14) }]}>
            <TabBar controller={state.tabs} labelStyle={{ fontSize: sp(14) }} selectedLabelStyle={styles.selectedTab} />
            <PageView
              controller={state.tabs}
              keepAlive
              style={styles.flex}
              page={(index) => {
                // An index outside the tabs finds no entry and gives an empty page instead of
                // failing on `tab.type`.
                const tab = WORK_TABS[index];
                return tab ? <Watting_pushPage workType={tab.type} studentId={id} /> : null;
              }}
            />
          </View>
        </>
      )}
    </View>
  );
}

/**
 * `works` takes the height left under the card. Its hidden overflow, like that of `report`, clips
 * the content to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F7FA' },
  flex: { flex: 1 },
  card: { shadowColor: '#F6A5A5', shadowOpacity: 0.25 },
  who: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  name: { color: '#353E4D', fontWeight: '700' },
  className: { color: '#6A6A6A' },
  figure: { flexDirection: 'row', alignItems: 'center' },
  figureLabel: { color: '#6B7280' },
  dashes: { flex: 1 },
  figureValue: { color: '#353E4D', fontWeight: '600' },
  report: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  reportText: { color: '#FFFFFF', fontWeight: '600' },
  heading: { color: '#353E4D', fontWeight: '700' },
  works: { flex: 1, overflow: 'hidden' },
  selectedTab: { color: '#B4501A' },
});
