/*
 * Draws the screen on which one question group is answered: title with clock, question view,
 * sub-question pages, bottom bar and submit dialog. An `AnsweringSession` built from the route
 * arguments picks the group and its view, runs the clock and submits or saves, while the
 * components here read the session and its logic's state. The clock, the bar and the dialog each
 * listen to their own update ids, so a tick or a move need not redraw the page. Submitting runs
 * from the bar or the writing view through the dialog to `confirmSubmit`. The session starts in
 * `onCreate` and must be destroyed in `onDestroy`, which also saves an unfinished attempt.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackArrow } from '#/base/AppBars';
import { BasePageState, useBasePageState } from '#/base/BasePage';
import type { SubjectVoList } from '#/entity/WeekDetailResponse';
import type { BaseQuestionProps } from '#/pages/practise/question/BaseQuestion';
import { CompleteFillingQuestion } from '#/pages/practise/question/CompleteFillingQuestion';
import { CompletionFillingQuestion } from '#/pages/practise/question/CompletionFillingQuestion';
import { ListenQuestion } from '#/pages/practise/question/ListenQuestion';
import { OthersQuestion } from '#/pages/practise/question/OthersQuestion';
import { ReadQuestion } from '#/pages/practise/question/ReadQuestion';
import { SelectFillingQuestion } from '#/pages/practise/question/SelectFillingQuestion';
import { SelectWordsFillingQuestion } from '#/pages/practise/question/SelectWordsFillingQuestion';
import { WritingQuestion } from '#/pages/practise/question/WritingQuestion';
import { GetxController } from '#/platform/registry/Get';
import { useGetBuilder } from '#/platform/registry/GetBuilder';
import { sp, w } from '#/platform/screen/ScreenUtil';
import type { PageProps } from '#/routes/AppPages';
import { TimeUtil } from '#/utils/TimeUtil';
import { ModalDialog } from '#/widgets/dialog/ModalDialog';
import { TimeTipsIcon } from '#/widgets/icons/AppIcons';

import { readAnsweringArguments } from './AnsweringArguments';
import { ANSWER_PAGE_INIT, ANSWER_PAGE_NUM, ANSWER_PERIOD_TIME, type AnsweringLogic } from './AnsweringLogic';
import { findExerciseResult, findInitTime, findJumpSubjectVoList, makeExerciseResultToMap } from './AnsweringLookups';
import { AnsweringSession, type QuestionViewKind } from './AnsweringSession';
import { DeliveryNote } from './DeliveryNote';
import { SubQuestionPages } from './SubQuestionPages';

/**
 * Shown when the paper or its name is null or undefined; an empty name is kept, because the
 * fallback uses `??`.
 */
const NO_TITLE = '未获取到标题';
const TEXT_COLOR = '#353E4D';

/**
 * Shorthand keys tie each kind to the component imported under the same name, so renaming an
 * import breaks its entry. Because the type is a full `Record`, a kind added to `QuestionViewKind`
 * without a view here fails type checking.
 */
const QUESTION_VIEWS: Record<QuestionViewKind, (props: BaseQuestionProps) => React.ReactNode> = {
  SelectWordsFillingQuestion,
  CompletionFillingQuestion,
  SelectFillingQuestion,
  CompleteFillingQuestion,
  WritingQuestion,
  ReadQuestion,
  OthersQuestion,
  ListenQuestion,
};

/**
 * Redraws on the logic's time updates, which the session's interval triggers once a second. With
 * `showTime` false the icon stays and only the time is left out.
 */
function Clock({ logic, showTime }: { logic: AnsweringLogic; showTime: boolean }) {
  useGetBuilder(logic, ANSWER_PERIOD_TIME);
  return (
    <View style={styles.clock}>
      <TimeTipsIcon size={w(16)} />
      {showTime && (
        <Text style={styles.clockText} accessibilityLabel="用时">
          {TimeUtil.getPractiseTime(logic.state.countTime)}
        </Text>
      )}
    </View>
  );
}

interface BarProps {
  session: AnsweringSession;
  /**
   * Opens the confirmation dialog; nothing is uploaded until the dialog is confirmed.
   */
  onSubmit: () => void;
}

/** Re-renders on a move and when a view registers its sub-question count. */
function usePageFigures(logic: AnsweringLogic) {
  // Both ids are needed: a move and the registration of the total are announced separately, and
  // missing the second would leave the old total on the bar.
  useGetBuilder(logic, ANSWER_PAGE_NUM);
  useGetBuilder(logic, ANSWER_PAGE_INIT);
  const { childIndex, totalQuestion } = logic.state;
  // `childIndex` counts from 0: with 3 sub-questions, index 1 gives 2 < 3 and is not last, while
  // index 2 gives 3 < 3 and is. A total of 0 also counts as last, so a group without sub-question
  // pages goes straight to the submit button.
  return { index: childIndex, total: totalQuestion, isLast: !(childIndex + 1 < totalQuestion) };
}

function BarLeft({ session }: { session: AnsweringSession }) {
  const { index } = usePageFigures(session.answeringLogic);
  // There is an earlier sub-question from index 1 on. The flag drives the dimming and the
  // accessibility state; the press itself is handed to `pageLogic` at every index.
  const enabled = index >= 1;
  return (
    <Pressable
      style={styles.barSide}
      accessibilityRole="button"
      accessibilityLabel="上一题"
      aria-disabled={!enabled}
      onPress={() => session.controllers.pageLogic.prePage()}
    >
      <Text style={[styles.arrow, !enabled && styles.dimmed]}>‹</Text>
      <Text style={[styles.barText, !enabled && styles.dimmed]}>上一题</Text>
    </Pressable>
  );
}

function BarMiddle({ session }: { session: AnsweringSession }) {
  const { index, total } = usePageFigures(session.answeringLogic);
  console.log(`====pageJumg===${index + 1}/${total}`);
  return (
    <Text style={styles.pageNum} accessibilityLabel="题号">
      {`${index + 1}/${total}`}
    </Text>
  );
}

/**
 * The same button moves on, submits or leaves for the next group, depending on the position and
 * the answer mode.
 */
function BarRight({ session, onSubmit }: BarProps) {
  const { isLast } = usePageFigures(session.answeringLogic);
  // Mode 6 is browsing: nothing is submitted from this bar, so the label stays "下一题" even on the
  // last sub-question.
  const browsing = session.args.answerType === 6;
  const label = browsing || !isLast ? '下一题' : '提交';
  // Dimmed here does not mean inactive: on the last sub-question while browsing, a press still
  // opens the next group, or goes back after the last one.
  const dimmed = isLast && browsing;
  // The position is tested before the mode, so browsing also steps through every sub-question of
  // this group before it leaves for the next group.
  const onPress = () => {
    if (!isLast) session.controllers.pageLogic.nextPage();
    else if (browsing) session.browseNextGroup();
    else onSubmit();
  };
  // When the label is "提交" there is no arrow, and a fixed-width spacer takes its place beside the
  // text.
  return (
    <Pressable style={styles.barSide} accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      <Text style={[styles.barText, dimmed && styles.dimmed]}>{label}</Text>
      {!isLast || browsing ? (
        <Text style={[styles.arrow, dimmed && styles.dimmed]}>›</Text>
      ) : (
        <View style={styles.arrowSpace} />
      )}
    </Pressable>
  );
}

const SUBMIT_DIALOG = 'submitDialog';

/** Whether the submit dialog is open, as an update id of its own so only the dialog redraws. */
class SubmitDialogSwitch extends GetxController {
  /**
   * Read by `SubmitDialog` while it renders. Change it through `set`, since a direct assignment
   * would redraw nothing.
   */
  visible = false;

  set(visible: boolean): void {
    this.visible = visible;
    // Comes after the assignment, so that a listener redrawing at once already reads the new
    // value.
    this.update([SUBMIT_DIALOG]);
  }
}

function SubmitDialog({
  dialogSwitch,
  question,
  onCancel,
  onConfirm,
}: {
  dialogSwitch: SubmitDialogSwitch;
  /**
   * Used both as the dialog's label and as its visible text; the session words it differently for
   * a correction (mode 3).
   */
  question: string;
  /**
   * Shared by the cancel button and the dialog's own close request, so both ways out leave the
   * attempt untouched.
   */
  onCancel: () => void;
  onConfirm: () => void;
}) {
  // The page itself does not listen to this id, so without this subscription opening or closing
  // the switch would not show.
  useGetBuilder(dialogSwitch, SUBMIT_DIALOG);
  return (
    <ModalDialog label={question} visible={dialogSwitch.visible} onClose={onCancel}>
      <View style={styles.dialog}>
        <Text style={styles.dialogText}>{question}</Text>
        <View style={styles.dialogButtons}>
          <Pressable style={[styles.pill, styles.cancel]} accessibilityRole="button" onPress={onCancel}>
            <Text style={styles.cancelText}>取消</Text>
          </Pressable>
          <Pressable style={[styles.pill, styles.confirm]} accessibilityRole="button" onPress={onConfirm}>
            <Text style={styles.confirmText}>确定</Text>
          </Pressable>
        </View>
      </View>
    </ModalDialog>
  );
}

function QuestionView({ session, group }: { session: AnsweringSession; group: SubjectVoList }) {
  // This local `View` hides the React Native one inside the function; its capital letter is what
  // makes JSX treat it as a component. It is null when the session found no group and so chose no
  // view.
  const View = session.view === null ? null : QUESTION_VIEWS[session.view.kind];
  if (View === null) return null;
  return (
    <View
      data={group}
      subtopicAnswerVoMap={session.lastAnswerMap}
      answerType={session.args.answerType}
      childIndex={session.args.childIndex}
    />
  );
}

/** The page's state: its session starts with the screen and is saved and released when it goes. */

class AnsweringPageState extends BasePageState {
  readonly session: AnsweringSession;
  readonly submitDialog = new SubmitDialogSwitch();

  constructor(args: unknown) {
    super();
    // Building the session already restores stored answers and registers the sub-question count,
    // so the first render can show them. The interval and the listeners wait for `onCreate`.
    this.session = new AnsweringSession(readAnsweringArguments(args));
  }

  override onCreate(): void {
    // Handed over as a bare function, which works because `openSubmitDialog` is an arrow field and
    // keeps its `this`.
    this.session.start({ openSubmitDialog: this.openSubmitDialog });
  }

  override onDestroy(): void {
    this.session.destroy();
  }

  /** "提交" and the writing view's button; ignored while a submission is on its way. */
  openSubmitDialog = (): void => {
    // The flag is read at the moment of the call, not at the last render, so a press from a bar
    // drawn before the upload began is still ignored.
    if (!this.session.answeringLogic.state.isSubmitting) this.submitDialog.set(true);
  };
}

/**
 * "/AnsweringPage": one question group of a paper with its view, its sub-question pages, the clock
 * and the bottom bar; it saves an unsubmitted attempt when it is left.
 */
function AnsweringPageView({ arguments: args }: PageProps) {
  const pageState = useBasePageState(() => new AnsweringPageState(args));
  const { session } = pageState;
  const { submitDialog } = pageState;

  // Null when the paper has no group at the requested index. The question area then stays empty
  // but the bar and the dialog remain, and confirming shows a toast instead of uploading.
  const group = session.subjectVo;
  const title = session.args.examDetail?.obj?.name ?? NO_TITLE;
  // Closes the dialog before the upload starts rather than waiting for the reply. The empty catch
  // keeps a rejected submission from becoming an unhandled rejection; nothing is shown for it
  // here.
  const confirm = () => {
    submitDialog.set(false);
    session.confirmSubmit().catch(() => undefined);
  };

  // A writing group has no bottom bar; its view reaches the same dialog through the session's
  // `UPLOAD_WRITE` listener. Mode 3 hides the time because its clock stays at 0, whereas mode 6
  // shows the stored time standing still.
  return (
    <View style={styles.page}>
      <View style={styles.appBar} role="navigation" aria-label={title}>
        <BackArrow />
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Clock logic={session.answeringLogic} showTime={session.args.answerType !== 3} />
      </View>
      {/* Under the title, where the toasts at the bottom never cover it. */}
      <DeliveryNote logic={session.answeringLogic} />
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        {group !== null && <QuestionView session={session} group={group} />}
        {group !== null && session.view?.hasSubPages === true && (
          <SubQuestionPages session={session} group={group} clearFocus={() => pageState.closeKeyBoard()} />
        )}
      </ScrollView>
      {session.isShowBottom && (
        <View style={styles.bar}>
          <BarLeft session={session} />
          <BarMiddle session={session} />
          <BarRight session={session} onSubmit={pageState.openSubmitDialog} />
        </View>
      )}
      <SubmitDialog
        dialogSwitch={submitDialog}
        question={session.submitQuestion}
        onCancel={() => submitDialog.set(false)}
        onConfirm={confirm}
      />
    </View>
  );
}

/** The page, with the lookups the paper-opening controller and the result screen share. */
export const AnsweringPage = Object.assign(AnsweringPageView, {
  findJumpSubjectVoList,
  findExerciseResult,
  findInitTime,
  makeExerciseResultToMap,
});

/**
 * Built once when the module loads, so the `w` and `sp` sizes are computed then and not on each
 * render. The pill's radius of 16.5 is half its height of 33, which gives fully round ends; keep
 * the two in step when resizing.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { height: w(44), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(12) },
  title: { flex: 1, textAlign: 'center', fontSize: sp(18), fontWeight: '700', color: '#32374E' },
  clock: { flexDirection: 'row', alignItems: 'center', minWidth: w(60), justifyContent: 'flex-end' },
  clockText: { marginLeft: w(4), fontSize: sp(14), color: TEXT_COLOR },
  body: { flex: 1 },
  bar: {
    height: w(56),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(18),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#D2D5DC',
  },
  barSide: { flexDirection: 'row', alignItems: 'center', minWidth: w(80) },
  barText: { fontSize: sp(15), color: TEXT_COLOR },
  arrow: { fontSize: sp(22), color: TEXT_COLOR, marginHorizontal: w(4) },
  arrowSpace: { width: w(18) },
  dimmed: { opacity: 0.5 },
  pageNum: { fontSize: sp(20), fontWeight: 'bold', color: TEXT_COLOR },
  dialog: { width: w(300), backgroundColor: '#FFFFFF', borderRadius: w(20), padding: w(24), alignItems: 'center' },
  dialogText: { fontSize: sp(16), fontWeight: '500', color: TEXT_COLOR, marginBottom: w(24) },
  dialogButtons: { flexDirection: 'row', justifyContent: 'center', gap: w(8) },
  pill: { width: w(110), height: w(33), borderRadius: w(16.5), alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#D2D5DC' },
  cancelText: { fontSize: sp(15), color: TEXT_COLOR },
  confirm: {
    backgroundColor: '#EC5F2A',
    shadowColor: '#EC5F2A',
    shadowOpacity: 0.3,
    shadowRadius: w(6),
    shadowOffset: { width: 0, height: w(3) },
  },
  confirmText: { fontSize: sp(15), color: '#FFFFFF' },
});
