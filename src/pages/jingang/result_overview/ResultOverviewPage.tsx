/*
 * Shows the results of one journal as an answer card: totals on top, then a block per catalogue
 * with a numbered circle for each answer. The page state reads the route arguments and has the
 * result logic work everything out in its constructor, so the components only read finished
 * figures. Taps go the other way: a circle or button calls the result logic and hands it the
 * catalogue record and the second controller. Both controllers are registered when the state is
 * built and removed when it is destroyed.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { BasePageState, useBasePageState } from '#/base/BasePage';
import { Util } from '#/base/Util';
import type { CatalogueRecordVoList } from '#/entity/review/HomeSecondListDate';
import type { ExerciseVos } from '#/entity/StartExam';
import { QuestionType } from '#/pages/practise/QuestionType';
import { answerCardLook } from '#/pages/practise/result/ResultAnswerCard';
import { answerCardState } from '#/pages/practise/result/ResultPageRules';
import { WeekTestDetailLogic } from '#/pages/week_test/week_test_detail/WeekTestDetailLogic';
import { Get } from '#/platform/registry/Get';
import { sp, w } from '#/platform/screen/ScreenUtil';
import type { PageProps } from '#/routes/AppPages';
import { GradientFill } from '#/widgets/common/GradientFill';
import { ReviewTopBackground } from '#/widgets/common/ReviewTopBackground';
import { softCard } from '#/widgets/common/SoftCard';

import { type ResultOverviewArgs, ResultOverviewLogic, readResultOverviewArgs } from './ResultOverviewLogic';

/**
 * Circles per row. The cell style turns it into a width of 100 / 6, about 16.67%, so a group of
 * eight answers fills one row and puts two on the next.
 */
const COLUMNS = 6;

export class ResultOverviewPageState extends BasePageState {
  readonly logic = Get.put(new ResultOverviewLogic());
  readonly detailLogic = Get.put(new WeekTestDetailLogic());
  readonly args: ResultOverviewArgs;

  /**
   * The route arguments arrive untyped, so they go through the reader first; build and the title
   * bar both use the typed result.
   */
  constructor(args: unknown) {
    super();
    this.args = readResultOverviewArgs(args);
    // Worked out once, before the first picture: the page never reloads.
    this.logic.build(this.args);
  }

  /**
   * Removes what the two field initialisers registered. Another controller added to this state
   * would need its own line here.
   */
  override onDestroy(): void {
    Get.deleteInstance(this.logic);
    Get.deleteInstance(this.detailLogic);
  }
}

/**
 * One answer of the card. On screen only the circle's colours show the outcome, so the spoken
 * label adds it in words after the question number.
 */
function Circle({
  number,
  label,
  look,
  onPress,
}: {
  number: number;
  label: string;
  look: (typeof answerCardLook)['right'];
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`第${number}题 ${label}`}
      style={[styles.cell, { paddingVertical: w(6) }]}
    >
      <View
        style={[
          styles.circle,
          { width: w(32), height: w(32), borderRadius: w(16), backgroundColor: look.fill, borderColor: look.border },
        ]}
      >
        <Text style={{ fontSize: sp(14), color: look.text }}>{number}</Text>
      </View>
    </Pressable>
  );
}

/**
 * One question type inside a catalogue. Both positions handed to openSubtopic count from zero:
 * `index` is the group's place in the catalogue and `i` the answer's place in the group, while the
 * circle shows i + 1. Tapping the circle marked 3 in the second group therefore sends 1 and 2.
 */
function GroupGrid({
  state,
  record,
  group,
  index,
}: {
  state: ResultOverviewPageState;
  record: CatalogueRecordVoList;
  group: ExerciseVos;
  index: number;
}) {
  // A group without a list still shows its type name, just with no grid. An empty list is truthy,
  // so it logs nothing and draws an empty grid.
  const lists = group.exerciseLists;
  if (!lists) console.log('未解析的题型');
  return (
    <View style={{ marginTop: w(10) }}>
      <Text style={[styles.typeName, { fontSize: sp(12) }]}>{QuestionType.getName(group.questionTypeStr)}</Text>
      {lists ? (
        <View style={styles.grid}>
          {lists.map((answer, i) => {
            // The answer's state is the key into the look table, which supplies both the colours
            // and the spoken label, so the two stay in step.
            const look = answerCardLook[answerCardState(answer)];
            return (
              <Circle
                key={`${String(answer.subtopicId)}-${i}`}
                number={i + 1}
                label={look.label}
                look={look}
                onPress={() => state.logic.openSubtopic(state.detailLogic, record, index, i)}
              />
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The radius is half the height, 18 of 36, which gives round ends; the gradient gets the same
 * radius.
 */
function OrangeButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.button, { height: w(36), width: w(130), borderRadius: w(18) }]}
    >
      <GradientFill top="#FFB648" bottom="#F19E59" radius={w(18)} />
      <Text style={[styles.buttonText, { fontSize: sp(14) }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * A record without results falls back to an empty list, so its header and both buttons still
 * appear with no grids between them. Group order matters, because the position in this list is
 * what GroupGrid passes on to the logic.
 */
function CatalogueBlock({ state, record }: { state: ResultOverviewPageState; record: CatalogueRecordVoList }) {
  const groups = state.logic.resultsOf(record) ?? [];
  return (
    <View style={[styles.block, { paddingVertical: w(12) }]}>
      <Text style={[styles.groupHeader, { fontSize: sp(14) }]}>
        {`${record.catalogueMergeName ?? ''} > `}
        <Text style={styles.highlight}>{record.catalogueName ?? ''}</Text>
      </Text>
      {groups.map((group, i) => (
        <GroupGrid key={`${String(group.subjectId)}-${i}`} state={state} record={record} group={group} index={i} />
      ))}
      <View style={[styles.buttons, { marginTop: w(14) }]}>
        <OrangeButton label="查看详解" onPress={() => state.logic.viewDetail(state.detailLogic, record)} />
        <OrangeButton label="重新练习" onPress={() => state.logic.practiseAgain(state.detailLogic, record)} />
      </View>
    </View>
  );
}

function CardIcon() {
  return (
    <Svg width={w(18)} height={w(18)} viewBox="0 0 24 24">
      <Rect x={4} y={3} width={16} height={18} rx={2} stroke="#F19E59" strokeWidth={2} fill="none" />
      <Path d="M8 8h8M8 12h8M8 16h4" stroke="#F19E59" strokeWidth={2} />
    </Svg>
  );
}

/** "/ResultOverviewPage": a journal's results, its totals above an answer card per catalogue. */
export function ResultOverviewPage({ arguments: args }: PageProps) {
  // The state goes in as a factory, because constructing it registers controllers and works out
  // the results; a plain `new` here would do that on every render.
  const state = useBasePageState(() => new ResultOverviewPageState(args));
  const { questionTotal, correctTotal, timeTotal, shown } = state.logic.state;
  return (
    <View style={styles.page}>
      <ReviewTopBackground />
      {state.buildTransparentAppBar(state.args.journalName)}
      <ScrollView contentContainerStyle={{ paddingBottom: w(24) }}>
        {Util.buildTopIndicator(questionTotal, correctTotal, timeTotal, '')}
        <View style={[styles.card, { margin: w(16), borderRadius: w(12), padding: w(14) }]}>
          <View style={styles.heading}>
            <CardIcon />
            <Text style={[styles.cardTitle, { fontSize: sp(16), marginLeft: w(6) }]} accessibilityRole="header">
              答题卡
            </Text>
            <View style={styles.flex} />
            <View style={[styles.legend, { gap: w(10) }]}>
              {Util.buildAnswerState(1)}
              {Util.buildAnswerState(2)}
              {Util.buildAnswerState(3)}
            </View>
          </View>
          <View style={[styles.divider, { marginTop: w(12) }]} />
          {shown.map((record, i) => (
            <CatalogueBlock key={`${String(record.catalogueId)}-${i}`} state={state} record={record} />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F7FA' },
  flex: { flex: 1 },
  card: softCard,
  heading: { flexDirection: 'row', alignItems: 'center' },
  cardTitle: { color: '#32374E', fontWeight: '700' },
  legend: { flexDirection: 'row', alignItems: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E8EF' },
  block: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E8EF' },
  groupHeader: { color: '#32374E', fontWeight: '600' },
  highlight: { backgroundColor: '#FFF1DF' },
  typeName: { color: '#959BA0' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / COLUMNS}%`, alignItems: 'center' },
  circle: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  buttonText: { color: '#FFFFFF', fontWeight: '600' },
});
