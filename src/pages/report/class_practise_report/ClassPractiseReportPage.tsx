/*
 * Shows how a class did on one homework: a summary of figures on top, then a card with the podium
 * and the names still missing, which can be saved as a picture. The page state takes the homework
 * from the route's arguments, registers a controller for it, starts the loading on creation and
 * removes the controller on destruction. The screen first draws what the homework record alone
 * gives. When the transcripts arrive, the controller announces its id and the builder draws again
 * from a freshly computed report.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BasePageState, useBasePageState } from '#/base/BasePage';
import { CaptureRegion } from '#/platform/capture/CaptureRegion';
import { Get } from '#/platform/registry/Get';
import { GetBuilder } from '#/platform/registry/GetBuilder';
import { sp, w } from '#/platform/screen/ScreenUtil';
import type { PageProps } from '#/routes/AppPages';
import { RouterUtil } from '#/routes/RouterUtil';
import { softCard } from '#/widgets/common/SoftCard';

import { GREY, ORANGE_TEXT, ShareButton } from '../ReportParts';
import {
  ClassPractiseReportLogic,
  GET_CLASS_PRACTISE_REPORT,
  historyOf,
  type PractiseReport,
} from './ClassPractiseReportLogic';

/**
 * Used for names and titles; the lighter grey below is for side notes such as the counting time
 * and the hint to parents.
 */
const DARK = '#353E4D';
const LIGHT = '#B4B9C4';

/**
 * Ties the controller's life to the screen: put into the registry in the constructor, loaded in
 * onCreate, deleted in onDestroy. Each step has to allow for a null logic, because the arguments
 * may hold no homework.
 */
export class ClassPractiseReportPageState extends BasePageState {
  /** Null when the screen was opened without a homework: then it leaves. */
  readonly logic: ClassPractiseReportLogic | null;

  constructor(args: unknown) {
    super();
    const history = historyOf(args);
    // The controller is made here rather than in onCreate because `logic` is readonly and the
    // first render already reads it.
    this.logic = history ? Get.put(new ClassPractiseReportLogic(history)) : null;
  }

  override onCreate(): void {
    if (!this.logic) {
      // The page still renders with a null logic, showing just its app bar, so going back does not
      // depend on any report data.
      RouterUtil.back();
      return;
    }
    // Not awaited, so the screen appears at once with the record's own figures. A failed request
    // is caught inside load and leaves those figures standing.
    void this.logic.load();
  }

  override onDestroy(): void {
    // Deletes this very instance, the one put in the constructor; without a homework nothing was
    // registered, so there is nothing to remove.
    if (this.logic) Get.deleteInstance(this.logic);
  }
}

/**
 * One number with its unit above a label. The accessibility label joins the parts into one phrase,
 * such as "平均分 76分".
 */
function Figure({ value, unit, label }: { value: string; unit: string; label: string }) {
  // "--" is the text practiseReport gives for an unknown figure. It is shown without a unit, so
  // the screen reads "--" and not "--分". This literal must stay equal to that placeholder, or the
  // unit would return.
  const known = value !== '--';
  return (
    <View style={styles.figure} accessibilityLabel={`${label} ${known ? value + unit : value}`}>
      <Text>
        <Text style={[styles.figureValue, { fontSize: sp(24) }]}>{value}</Text>
        {known ? <Text style={[styles.figureUnit, { fontSize: sp(12) }]}>{unit}</Text> : null}
      </Text>
      <Text style={[styles.figureLabel, { fontSize: sp(12), marginTop: w(4) }]}>{label}</Text>
    </View>
  );
}

/**
 * Lies outside the capture region, so its figures do not belong to the shared picture. The three
 * figures share the row's width equally, with a hairline between neighbours.
 */
function Summary({ report }: { report: PractiseReport }) {
  return (
    <View style={[softCard, { margin: w(12), borderRadius: w(12), padding: w(16) }]}>
      <View style={styles.row}>
        <View style={[styles.goldMark, { width: w(18), height: w(18), borderRadius: w(9), marginRight: w(8) }]} />
        <Text style={[styles.className, { fontSize: sp(16) }]}>{report.className}</Text>
      </View>
      <View style={[styles.row, { marginTop: w(16) }]}>
        <Figure value={report.completed} unit="人" label="完成人数" />
        <View style={[styles.split, { height: w(32) }]} />
        <Figure value={report.average} unit="分" label="平均分" />
        <View style={[styles.split, { height: w(32) }]} />
        <Figure value={report.highest} unit="分" label="最高分" />
      </View>
      <Text style={[styles.counted, { fontSize: sp(12), marginTop: w(14) }]}>统计时间：{report.countedOn}</Text>
    </View>
  );
}

/**
 * The order is left to right on screen, with the winner in the middle, not the order of rank. The
 * steps are drawn 40 units lower than `height` says: 92, 118 and 78 become 52, 78 and 38 before
 * scaling.
 */
const PLACES = [
  { place: 2, colour: '#A9B4C2', height: 92 },
  { place: 1, colour: '#F7B500', height: 118 },
  { place: 3, colour: '#D98B4B', height: 78 },
] as const;

/**
 * Columns are aligned at their bottom edge, so a higher step lifts the number and name above it.
 * With fewer than three students handed in, the empty places read "--" but keep their steps.
 */
function Podium({ names }: { names: PractiseReport['podium'] }) {
  return (
    <View style={[styles.podium, { paddingHorizontal: w(12), paddingTop: w(12) }]}>
      {PLACES.map(({ place, colour, height }) => {
        // First place gets a column 1.25 times as wide, a larger disc (60 against 48) and a larger
        // digit.
        const first = place === 1;
        // Names come in order of rank from index 0, so place 2, drawn first, takes names[1].
        const name = names[place - 1];
        return (
          <View
            key={place}
            style={[styles.place, { flex: first ? 1.25 : 1 }]}
            accessibilityLabel={`第${place}名 ${name}`}
          >
            <View
              style={[
                styles.figureHead,
                { width: w(first ? 60 : 48), height: w(first ? 60 : 48), borderRadius: w(30), borderColor: colour },
              ]}
            >
              <Text style={[styles.placeNumber, { color: colour, fontSize: sp(first ? 26 : 20) }]}>{place}</Text>
            </View>
            <Text style={[styles.placeName, { fontSize: sp(14), marginVertical: w(6) }]} numberOfLines={1}>
              {name}
            </Text>
            <View
              style={{
                alignSelf: 'stretch',
                height: w(height - 40),
                marginHorizontal: w(6),
                borderTopLeftRadius: w(8),
                borderTopRightRadius: w(8),
                backgroundColor: colour,
                opacity: 0.85,
              }}
            />
          </View>
        );
      })}
    </View>
  );
}

/**
 * The card that gets shared. The ref marks the whole coloured card, and the share button, itself
 * inside that region, hands the same ref to the saving call. Before the transcripts arrive the
 * heading can already show a count taken from the record while the list of names is still empty.
 * Names may repeat or be empty, so the index is part of each key. In the button's style softCard
 * is spread after shareBox and wins where both set a property; the sizes come last.
 */
function ReportCard({ report, logic }: { report: PractiseReport; logic: ClassPractiseReportLogic }) {
  // Starts as null and is filled once the region is mounted; the button passes the ref itself, so
  // its value is looked up at press time rather than at render time.
  const region = useRef<View>(null);
  return (
    <CaptureRegion
      ref={region}
      testID="report-picture"
      style={[styles.reportCard, { marginHorizontal: w(12), borderRadius: w(16), padding: w(12) }]}
    >
      <View
        style={[
          styles.strip,
          { height: w(10), marginHorizontal: w(24), borderTopLeftRadius: w(8), borderTopRightRadius: w(8) },
        ]}
      />
      <View
        style={[
          styles.stripStrong,
          { height: w(10), marginHorizontal: w(12), borderTopLeftRadius: w(8), borderTopRightRadius: w(8) },
        ]}
      />
      <View style={[styles.main, { borderRadius: w(12), paddingBottom: w(16) }]}>
        <Text style={[styles.cardTitle, { fontSize: sp(17), marginTop: w(16) }]} accessibilityRole="header">
          {logic.history.name ?? ''}
        </Text>
        <Podium names={report.podium} />
        <View style={[styles.divider, { marginHorizontal: w(16) }]} />
        <Text style={[styles.missingTitle, { fontSize: sp(16), marginTop: w(14), marginHorizontal: w(16) }]}>
          未提交（{report.missingCount}）
        </Text>
        <Text style={[styles.missingHint, { fontSize: sp(12), marginTop: w(4), marginHorizontal: w(16) }]}>
          请家长及时督促，认真对待学习~
        </Text>
        <View style={[styles.names, { marginHorizontal: w(16), marginTop: w(10), gap: w(8) }]}>
          {report.missing.map((name, index) => (
            <Text
              key={`${name}:${index}`}
              style={[
                styles.missingName,
                { fontSize: sp(14), paddingHorizontal: w(10), paddingVertical: w(4), borderRadius: w(12) },
              ]}
            >
              {name}
            </Text>
          ))}
        </View>
      </View>
      <ShareButton
        region={region}
        label="分享给家长"
        style={{
          ...styles.shareBox,
          ...softCard,
          height: w(44),
          borderRadius: w(22),
          marginTop: w(16),
          marginHorizontal: w(40),
        }}
      />
    </CaptureRegion>
  );
}

/** "/ClassPractiseReportPage": how a class did on one homework, with a card to share with parents. */
export function ClassPractiseReportPage({ arguments: args }: PageProps) {
  // The state object outlives single renders, which keeps the controller and its loaded rows when
  // the page draws again.
  const state = useBasePageState(() => new ClassPractiseReportPageState(args));
  const { logic } = state;
  return (
    <View style={styles.page}>
      {state.buildNormalAppBar('练习报告')}
      {logic ? (
        <GetBuilder
          controller={logic}
          id={GET_CLASS_PRACTISE_REPORT}
          builder={() => {
            // `report` is a getter that works everything out anew, so it is read once per build
            // and the same result is passed to both cards. Reading it outside the builder would
            // keep the figures from before the update.
            const report = logic.report;
            return (
              <ScrollView contentContainerStyle={{ paddingBottom: w(24) }}>
                <Summary report={report} />
                <ReportCard report={report} logic={logic} />
              </ScrollView>
            );
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * Holds what does not depend on the screen's size; scaled sizes are set inline with w and sp.
 * `missingName` hides its overflow so that the background keeps to the rounded corners, and
 * `podium` aligns to flex-end so that the steps share one ground line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6FA' },
  row: { flexDirection: 'row', alignItems: 'center' },
  goldMark: { backgroundColor: '#F7B500' },
  className: { color: DARK, fontWeight: '700' },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { color: ORANGE_TEXT, fontWeight: '700' },
  figureUnit: { color: ORANGE_TEXT },
  figureLabel: { color: GREY },
  split: { width: StyleSheet.hairlineWidth, backgroundColor: '#E3E5EA' },
  counted: { color: LIGHT },
  reportCard: { backgroundColor: '#FFB35C' },
  strip: { backgroundColor: 'rgba(255, 255, 255, 0.4)' },
  stripStrong: { backgroundColor: 'rgba(255, 255, 255, 0.7)' },
  main: { backgroundColor: '#FFFFFF' },
  cardTitle: { color: DARK, fontWeight: '700', textAlign: 'center' },
  podium: { flexDirection: 'row', alignItems: 'flex-end' },
  place: { alignItems: 'center' },
  figureHead: { borderWidth: 3, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFF8EC' },
  placeNumber: { fontWeight: '800' },
  placeName: { color: DARK, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E3E5EA' },
  missingTitle: { color: DARK, fontWeight: '700' },
  missingHint: { color: LIGHT },
  names: { flexDirection: 'row', flexWrap: 'wrap' },
  missingName: { color: DARK, backgroundColor: '#F2F3F7', overflow: 'hidden' },
  shareBox: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
