/*
 * Shows the assignment form and closes it once a release is accepted. The page state owns the
 * logic: it puts it in the registry, fills in a paper handed over by the route and listens for the
 * accepted release. Every row reads from the logic's single request and writes back through
 * `updateAssignHomeworkRequest`, whose announcement redraws the rows. The release button and the
 * line above the form listen to `RELEASING` instead, so they follow a release step by step.
 * Neither the request nor the release phase is React state, so a component that shows them has to
 * subscribe to the matching id.
 */
import { type ReactNode, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { BasePageState, useBasePageState } from '#/base/BasePage';
import { TextLimits } from '#/entity/TextLimits';
import { BAND_OVERLAP, HomeworkTopBar } from '#/pages/homework/HomeworkTopBar';
import { argumentMap } from '#/pages/mine/login_new/SignInRoutes';
import { Get } from '#/platform/registry/Get';
import { useGetBuilder } from '#/platform/registry/GetBuilder';
import { sp, w } from '#/platform/screen/ScreenUtil';
import { ToastService } from '#/platform/toast/ToastService';
import type { PageProps } from '#/routes/AppPages';
import { RouterUtil } from '#/routes/RouterUtil';
import { CheckBox } from '#/widgets/common/CheckBox';
import { GradientFill } from '#/widgets/common/GradientFill';
import { HOMEWORK_GRADIENT, HomeworkNormalBtn } from '#/widgets/common/HomeworkNormalBtn';
import { DateTimePicker } from '#/widgets/date_picker/DateTimePicker';
import { momentText } from '#/widgets/date_picker/DatePickerParts';
import { PhaseLine, type PhaseTexts } from '#/widgets/common/DeliveryLine';
import { LimitedTextInput } from '#/widgets/limited_text/LimitedTextInput';

import {
  AssignHomeworkLogic,
  deadlineMoment,
  GET_TO_RELEASE_WORK,
  GET_UPDATE_ASSIGN_HOMEWORK_REQUEST,
  LATEST_DEADLINE,
  PaperType,
  RELEASING,
} from './AssignHomeworkLogic';

const RELEASED = '发布作业成功';

/** What the form says while a release is on its way or its outcome is in doubt. */
export const ReleaseTexts: PhaseTexts = {
  sending: '正在发布…',
  checking: '正在向服务器核对上次发布…',
  unknown: '上次发布的结果未能确认，再次点击“发布”时会先向服务器核对，不会重复发布',
};

/**
 * Ties the logic's life to the page: registered when the state is built, listened to from
 * `onCreate`, released in `onDestroy`. It also holds the rules for which content row is open and
 * which shows its text.
 */
export class AssignHomeworkPageState extends BasePageState {
  readonly logic = Get.put(new AssignHomeworkLogic());
  readonly paperType: number;
  readonly paperId: string;
  readonly examDesc: string;

  /**
   * Route arguments are untyped, so each is taken only when it has the expected type. A
   * `paperType` of '3' as text counts as 0, which means nothing was handed over.
   */
  constructor(args: unknown) {
    super();
    const map = argumentMap(args);
    this.paperType = typeof map?.paperType === 'number' ? map.paperType : 0;
    this.paperId = typeof map?.paperId === 'string' ? map.paperId : '';
    this.examDesc = typeof map?.examDesc === 'string' ? map.examDesc : '';
  }

  override onCreate(): void {
    // Without a kind the request is left as it was built, and all content rows stay open. With
    // kind 3, the paper's row shows its text and the other kinds are locked.
    if (this.paperType > 0)
      this.logic.updateAssignHomeworkRequest({
        paperType: this.paperType,
        paperId: this.paperId,
        examDesc: this.examDesc,
      });
    this.logic.addListenerId(GET_TO_RELEASE_WORK, this.onReleased);
  }

  override onDestroy(): void {
    // Needs the very function that was added; `onReleased` is an arrow field, so it is one
    // function per page state and keeps its `this`.
    this.logic.removeListenerId(GET_TO_RELEASE_WORK, this.onReleased);
    Get.deleteInstance(this.logic);
  }

  /** The homework went out: the form closes, so the same homework cannot be sent again from it. */
  private onReleased = (): void => {
    // The logic stores the reply before it announces it, so this reads the current one. Any code
    // other than 0 keeps the form open with its content; a missing code becomes NaN and does the
    // same.
    if (Number(this.logic.state.commonResponse.code) !== 0) return;
    ToastService.showText(RELEASED);
    RouterUtil.back();
  };

  /** A "选择" button of a content row takes a tap while no other kind is chosen. */
  canChoose(kind: number): boolean {
    const chosen = Number(this.logic.state.request.paperType ?? 0);
    // With 3 chosen, only `canChoose(3)` is true; with 0 or -1 chosen, every kind is.
    return chosen <= 0 || chosen === kind;
  }

  /** A content row shows its text only while its own kind is the one chosen. */
  showsContent(kind: number): boolean {
    return Number(this.logic.state.request.paperType ?? 0) === kind;
  }
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={[styles.row, { paddingVertical: w(12) }]}>
      <Text style={[styles.label, { fontSize: sp(15), marginBottom: w(8) }]}>{label} :</Text>
      {children}
    </View>
  );
}

function Desc({ text }: { text: string }) {
  return (
    <View style={[styles.desc, { padding: w(10), borderRadius: w(6), marginBottom: w(10) }]}>
      <Text style={[styles.descText, { fontSize: sp(14) }]}>{text}</Text>
    </View>
  );
}

/**
 * All these buttons read "选择", so `label` is what tells them apart for a screen reader.
 */
function ChooseButton({ onPress, enable = true, label }: { onPress: () => void; enable?: boolean; label: string }) {
  return (
    <View style={styles.buttonRow}>
      <HomeworkNormalBtn onPress={onPress} label="选择" enable={enable} accessibilityLabel={label} />
    </View>
  );
}

/**
 * Drawn in a box of 24 units with the hands meeting at its centre (12, 12), so circle, hands and
 * stroke widths scale together with `size`.
 */
function ClockIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} stroke="#EC5F2A" strokeWidth={1.8} fill="none" />
      <Path d="M12 7v5l3.5 2" stroke="#EC5F2A" strokeWidth={1.8} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Sends the form, and is dimmed to about half (0x80 / 0xff) while no tap is taken. `toReleaseWork`
 * checks `releasing` again itself, which covers a second tap that arrives before this has been
 * redrawn.
 */
function ReleaseButton({ state }: { state: AssignHomeworkPageState }) {
  useGetBuilder(state.logic, RELEASING);
  // Stays true after a confirmed release, so the button does not come back to life while the form
  // closes. After a lost reply it is false, because the next tap is what asks the server.
  const busy = state.logic.releasing;
  return (
    <Pressable
      onPress={busy ? undefined : () => void state.logic.toReleaseWork()}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel="发布"
      aria-disabled={busy}
      aria-busy={busy}
      style={[styles.pill, styles.release, { height: w(28), borderRadius: w(14), paddingHorizontal: w(14) }]}
    >
      <GradientFill
        top={HOMEWORK_GRADIENT.top}
        bottom={HOMEWORK_GRADIENT.bottom}
        radius={w(14)}
        opacity={busy ? 0x80 / 0xff : 1}
      />
      <View style={{ marginRight: w(4) }}>
        <Svg width={w(14)} height={w(14)} viewBox="0 0 24 24">
          <Path d="M3 11.5 21 3l-6.5 18-3.2-7.3L3 11.5z" fill="#FFFFFF" />
        </Svg>
      </View>
      <Text style={[styles.pillText, { fontSize: sp(14) }]}>发布</Text>
    </Pressable>
  );
}

function ReleaseNote({ logic }: { logic: AssignHomeworkLogic }) {
  useGetBuilder(logic, RELEASING);
  return <PhaseLine phase={logic.release.phase} texts={ReleaseTexts} />;
}

/**
 * The rows below the name, redrawn on each change of the request. The picker's opening moment is
 * the one value kept here, since it belongs to the screen and not to the homework.
 */
function Rows({ state }: { state: AssignHomeworkPageState }) {
  useGetBuilder(state.logic, GET_UPDATE_ASSIGN_HOMEWORK_REQUEST);
  // The moment the picker was opened: where it starts, and its earliest choice.
  const [pickedAt, setPickedAt] = useState<Date | null>(null);
  // Read afresh on each redraw: an update replaces the request object, so one kept from an earlier
  // redraw would show old choices.
  const { request, ...texts } = state.logic.state;
  // Gives back a handler and opens nothing itself, so it can be called while drawing. No result is
  // awaited here; the rows change when the logic announces an update.
  const open = (route: string, args: unknown) => () => void RouterUtil.toNamed(route, { arguments: args });
  // Undefined for no deadline and for text that is no real moment, such as "2026-02-30 08:00:00",
  // which rolls over to March 2 and so does not read back the same. The picker then starts at the
  // moment it was opened.
  const held = request.deadline ? deadlineMoment(request.deadline) : undefined;
  // A content row needs both its kind and a value before it shows text, so a kind without a choice
  // shows no empty box. The student row looks at the class list, which is empty again after a
  // choice of no students. The picker exists only while `pickedAt` is set, so each opening starts
  // anew.
  return (
    <>
      <Row label="学生选择">
        {(request.classInfos?.length ?? 0) > 0 ? <Desc text={texts.schoolClassInfoDesc} /> : null}
        <ChooseButton label="选择学生" onPress={open('/ChooseStudentPage', { isAssignHomework: true })} />
      </Row>
      <Row label="习题选择">
        {state.showsContent(PaperType.question) && (request.journalCatalogueIds?.length ?? 0) > 0 ? (
          <Desc text={texts.questionDesc} />
        ) : null}
        <ChooseButton
          label="选择习题"
          enable={state.canChoose(PaperType.question)}
          onPress={open('/ChooseQuestionPage', {})}
        />
      </Row>
      <Row label="期刊选择">
        {state.showsContent(PaperType.journal) && request.journalId ? <Desc text={texts.journalDesc} /> : null}
        <ChooseButton
          label="选择期刊"
          enable={state.canChoose(PaperType.journal)}
          onPress={open('/ChooseJournalPage', {})}
        />
      </Row>
      <Row label="作业截止时间">
        <Pressable
          onPress={() => setPickedAt(new Date())}
          accessibilityRole="button"
          accessibilityLabel={request.deadline ? `作业截止时间 ${request.deadline}` : '选择作业截止时间'}
          style={[styles.deadline, { padding: w(10), borderRadius: w(6) }]}
        >
          <Text style={[styles.descText, { fontSize: sp(14), minWidth: w(150) }]}>{request.deadline ?? ''}</Text>
          <ClockIcon size={w(20)} />
        </Pressable>
      </Row>
      <View style={[styles.row, styles.inline, { paddingVertical: w(14) }]}>
        <Text style={[styles.label, { fontSize: sp(15), marginRight: w(10) }]}>是否存入个人试卷库 :</Text>
        <CheckBox
          selected={request.isCreatePaper === true}
          accessibilityLabel="存入个人试卷库"
          onPress={() => state.logic.updateAssignHomeworkRequest({ isCreatePaper: request.isCreatePaper !== true })}
        />
      </View>
      <Row label="试卷库">
        {state.showsContent(PaperType.examPaper) && request.paperId ? <Desc text={texts.examDesc} /> : null}
        <ChooseButton
          label="选择试卷"
          enable={state.canChoose(PaperType.examPaper)}
          onPress={open('/ChooseExamPaperPage', { isAssignHomework: true })}
        />
      </Row>
      <Row label="历史作业">
        {state.showsContent(PaperType.history) && request.historyOperationId ? (
          <Desc text={texts.historyHomeworkDesc} />
        ) : null}
        <ChooseButton
          label="选择历史作业"
          enable={state.canChoose(PaperType.history)}
          onPress={open('/ChooseHistoryNewHomeworkPage', { isAssignHomework: true })}
        />
      </Row>
      {pickedAt ? (
        <DateTimePicker
          initial={held ?? pickedAt}
          minimum={pickedAt}
          maximum={LATEST_DEADLINE}
          title="作业截止时间"
          onCancel={() => setPickedAt(null)}
          onConfirm={(moment) => {
            // The picker is shown for as long as this is set, so confirming has to clear it as
            // cancelling does.
            setPickedAt(null);
            // Stored as text in the form `deadlineMoment` reads. The release compares it with the
            // clock again: a deadline of 09:07:30 is refused from 09:07:30 on, however valid it
            // was when picked.
            state.logic.updateAssignHomeworkRequest({ deadline: momentText(moment) });
          }}
        />
      ) : null}
    </>
  );
}

/** "/AssignHomeworkPage": the teacher names the homework, picks students, content and deadline, and releases it. */
export function AssignHomeworkPage({ arguments: args }: PageProps) {
  const state = useBasePageState(() => new AssignHomeworkPageState(args));
  // The name field gets no `value`: it keeps its own text and reports each change, so the page
  // need not redraw as the teacher types. Spaces around the name stay in the request until the
  // release trims them. The card's negative top margin draws it up over the band of the top bar.
  return (
    <View style={styles.page}>
      <HomeworkTopBar title="布置作业" action={<ReleaseButton state={state} />} />
      <View style={[styles.card, { marginTop: -w(BAND_OVERLAP), marginHorizontal: w(12), borderRadius: w(12) }]}>
        <ReleaseNote logic={state.logic} />
        <ScrollView contentContainerStyle={{ paddingHorizontal: w(16), paddingBottom: w(24) }}>
          <Row label="作业名称">
            <LimitedTextInput
              limit={TextLimits.homeworkName}
              placeholder="请输入作业名称"
              accessibilityLabel="作业名称"
              placeholderTextColor="#B5B9C0"
              onChangeText={(text) => state.logic.updateAssignHomeworkRequest({ homeworkName: text })}
              style={[styles.input, { fontSize: sp(15), padding: w(10), borderRadius: w(6) }]}
            />
          </Row>
          <Rows state={state} />
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Holds the fixed part of the look. Sizes that go through `w` and `sp` are worked out while
 * drawing and given beside these styles. The card clips its content, so scrolled rows do not show
 * past its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6FA' },
  card: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden', marginBottom: 12 },
  row: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E8E9ED' },
  inline: { flexDirection: 'row', alignItems: 'center' },
  label: { color: '#353E4D', fontWeight: '600' },
  input: { backgroundColor: '#F5F6FA', color: '#353E4D' },
  desc: { backgroundColor: '#F5F6FA' },
  descText: { color: '#353E4D', lineHeight: 20 },
  deadline: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', backgroundColor: '#F5F6FA' },
  buttonRow: { flexDirection: 'row' },
  pill: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  pillText: { color: '#FFFFFF' },
  release: { borderWidth: 1, borderColor: '#FFFFFF' },
});
