/*
 * Shows one group of a paper with its stored answers and, for a practice result, lets the user
 * practise the group again or move on to the next. Route arguments become a `ResultPageState`,
 * whose model fixes the group, its answers and the kind of view when the screen opens; the
 * component only draws it and keeps the selected tab. That tab joins the answer card, the type's
 * result view and the pager: a tap on the card drives the other two, and a swipe reports back to
 * the card. The state's logic objects are registered on construction, reach the views through a
 * context and are removed on destruction.
 */
import { type ComponentType, type RefObject, useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { DataGroup } from '#/api/DataGroup';
import { BasePageState, useBasePageState } from '#/base/BasePage';
import { Util } from '#/base/Util';
import { findBloc } from '#/blocs/BlocScope';
import { SendCollectChangeEvent, UpdateCollectBloc } from '#/blocs/UpdateCollectBloc';
import type { SubjectVoList, SubtopicVoList } from '#/entity/WeekDetailResponse';
import { AnsweringLogic } from '#/pages/practise/answering/AnsweringLogic';
import { SubtopicImage } from '#/pages/practise/answering/SubtopicImage';
import { QuestionTypeTag } from '#/pages/practise/question/BaseQuestion';
import { ChoiceQuestionPage } from '#/pages/practise/question/ChoiceQuestionPage';
import { hasChoicePage } from '#/pages/practise/question/choicePages';
import { SelectGapGetxController } from '#/pages/practise/question/SelectGapGetxController';
import { Collect_practicLogic, TO_COLLECT_DATE } from '#/pages/reviews/collect/Collect_practicLogic';
import { WeekTestDetailLogic } from '#/pages/week_test/week_test_detail/WeekTestDetailLogic';
import { Get } from '#/platform/registry/Get';
import { sp, w } from '#/platform/screen/ScreenUtil';
import { ToastService } from '#/platform/toast/ToastService';
import type { PageProps } from '#/routes/AppPages';
import { RouterUtil } from '#/routes/RouterUtil';
import { AnswerCardIcon } from '#/widgets/icons/AppIcons';

import {
  type BaseQuestionResult,
  type BaseQuestionResultHandle,
  FavouriteStar,
  ResultScreenContext,
  type ResultScreenObjects,
} from './BaseQuestionResult';
import {
  CompleteFillingQuestionResult,
  CompletionFillingQuestionResult,
  SelectFillingQuestionResult,
  SelectWordsFillingQuestionResult,
} from './GapQuestionResults';
import { ListenQuestionResult } from './ListenQuestionResult';
import {
  ReadQuestionResult,
  OthersQuestionResult,
  QuestionReadingQuestionResult,
  TranslateQuestionResult,
} from './ReadQuestionResults';
import { ResultAnswerCard } from './ResultAnswerCard';
import { RESULT_TYPE_PRACTICE, type ResultPageArgs, readResultPageArgs } from './ResultPageArgs';
import { announceOpening, LAST_GROUP, nextGroupStep, openResultGroup, type ResultPageModel } from './ResultPageModel';
import { answerKey, categoryNameOf, choicePreselection, type ResultViewKind } from './ResultPageRules';
import { WritingQuestionResult } from './WritingQuestionResult';

/**
 * The keys are the kinds that the model can name, so a kind is looked up directly by its string.
 * Because the record covers the whole of `ResultViewKind`, adding a kind without a view does not
 * compile.
 */
const RESULT_VIEWS: Record<ResultViewKind, ComponentType<BaseQuestionResult>> = {
  SelectWordsFillingQuestionResult,
  SelectFillingQuestionResult,
  CompletionFillingQuestionResult,
  WritingQuestionResult,
  ReadQuestionResult,
  CompleteFillingQuestionResult,
  QuestionReadingQuestionResult,
  TranslateQuestionResult,
  ListenQuestionResult,
  OthersQuestionResult,
};

/**
 * Counts up for as long as the module is loaded and is not reset, so two screens alive at once get
 * different tags, such as "ResultPage#1" and "ResultPage#2".
 */
let nextScreen = 1;

/**
 * The result screen's state. Its logic objects are its own: put under a tag of this screen, so a
 * result or answering screen that it replaces, or that replaces it, neither shares nor removes them.
 */
export class ResultPageState extends BasePageState {
  readonly model: ResultPageModel;
  readonly objects: ResultScreenObjects;
  readonly detailLogic: WeekTestDetailLogic;
  /** The registry tag of this screen's own logic objects. */
  readonly screenTag = `ResultPage#${nextScreen++}`;
  /**
   * Stays null until `onCreate` has run, which is why `onDestroy` calls it with `?.`.
   */
  private unbindCollect: (() => void) | null = null;
  /** A practice opened from the bottom row is loading. */
  private opening = false;

  /**
   * Field initialisers run before this body, so `screenTag` is already set when the objects are
   * registered. Each object put here needs a matching delete in `onDestroy`.
   */
  constructor(readonly args: ResultPageArgs) {
    super();
    const tag = { tag: this.screenTag };
    this.objects = {
      answeringLogic: Get.put(new AnsweringLogic(), tag),
      collectLogic: Get.put(new Collect_practicLogic(), tag),
      gapController: Get.put(new SelectGapGetxController(), tag),
    };
    this.detailLogic = Get.put(new WeekTestDetailLogic(), tag);
    this.model = openResultGroup(args);
  }

  override onCreate(): void {
    announceOpening(this.model);
    // One collection-change event per toggle, once the server's answer is stored.
    this.unbindCollect = this.objects.collectLogic.addListenerId(TO_COLLECT_DATE, () => {
      // Toggles reach this listener through the screen's own logic object. An answer that comes in
      // after the screen has left sends no event.
      if (this.mounted) findBloc(UpdateCollectBloc).add(new SendCollectChangeEvent());
    });
  }

  override onDestroy(): void {
    // The listener goes before the objects are deleted. The deletes must use the same tag as the
    // constructor: without it they would address the untagged objects, which may belong to another
    // screen.
    this.unbindCollect?.();
    const tag = { tag: this.screenTag };
    Get.delete(AnsweringLogic, tag);
    Get.delete(Collect_practicLogic, tag);
    Get.delete(SelectGapGetxController, tag);
    Get.delete(WeekTestDetailLogic, tag);
  }

  /** "重新练习": a new practice of this group, in place of this screen. */
  practiseAgain = (): void => {
    const group = this.model.subjectVo;
    // Without a group there is nothing to practise. The button is hidden in that case too, so this
    // guards direct calls.
    if (group == null) return;
    this.startPractice(this.args.parentIndex, true);
  };

  /**
   * Opens a practice of the group at `parentIndex` in place of this screen. A second tap while the
   * paper loads is ignored, so one tap replaces this screen once.
   */
  private startPractice(parentIndex: number, withLoading: boolean): void {
    if (this.opening) return;
    this.opening = true;
    // Added after the guard above, so an ignored tap does not leave a second listener behind, and
    // before the request, so it is in place when the paper arrives.
    this.detailLogic.addJumpToStartExamListen();
    // A missing catalogue id is sent as "0". `hideLoading` is passed only when this method shows
    // the overlay, so the logic is not asked to close one that was not opened.
    void this.detailLogic
      .getDetailAndStartExam(String(this.model.subjectVo?.journalCatalogueId ?? 0), {
        enterResult: false,
        isOffCurrentPage: true,
        jumpParentIndex: parentIndex,
        jumpChildIndex: 0,
        hideLoading: withLoading ? this.hideLoading : undefined,
      })
      .finally(() => {
        // Runs on success and on failure alike, so a failed load leaves both buttons usable again.
        this.opening = false;
      });
    if (withLoading) this.showLoading();
  }

  /** "下一题": the next group's result when it has stored answers, else a new practice of it. */
  nextQuestion = (): void => {
    // Three outcomes are possible. In a paper of three groups, position 2 gives 'last'; position 0
    // gives 'result' if group 1 has stored answers and otherwise a practice starting at position
    // 1.
    const step = nextGroupStep(this.args);
    if (step.kind === 'last') {
      ToastService.showText(LAST_GROUP);
      RouterUtil.back();
      return;
    }
    if (step.kind === 'result') {
      // Replaces this screen instead of stacking on it, so going back after several groups does
      // not walk through each earlier result.
      RouterUtil.offAndToNamed('/ResultPage', { arguments: step.args });
      return;
    }
    // No overlay on this path. The `opening` guard still applies, so a quick second tap starts
    // nothing.
    this.startPractice(step.parentIndex, false);
  };
}

/** "/ResultPage": one group of a paper, graded with the stored answers. */
export function ResultPage({ arguments: args }: PageProps) {
  const state = useBasePageState(() => new ResultPageState(readResultPageArgs(args)));
  const { model } = state;
  const group = model.subjectVo;
  // The model's tab is only the starting value; from then on taps and swipes own the selection.
  const [selected, setSelected] = useState(model.initialTab);
  const view = useRef<BaseQuestionResultHandle>(null);
  const pager = useRef<ScrollView>(null);
  const { width } = useWindowDimensions();
  // Brings the card, the result view and the pager to the same sub-question. Either ref may be
  // empty, as not every group has both parts. With a width of 390, index 2 scrolls to x = 780. The
  // jump is not animated: passing over page 1 on the way would fire scroll events that select tab
  // 1 in between.
  const select = (index: number) => {
    setSelected(index);
    view.current?.jumpToQuestion(index);
    pager.current?.scrollTo({ x: index * width, animated: false });
  };
  // The model has no view when there is nothing to draw for the group. The capitalised name is
  // needed for JSX to treat the value as a component.
  const ResultView = model.view === null ? null : RESULT_VIEWS[model.view.kind];
  // The type must allow pages and there must be at least one sub-question; otherwise an empty
  // pager would be laid out.
  const hasPager = model.view?.hasSubPages === true && model.subtopics.length > 0;
  // Without a group only the background and the title bar remain. The bottom row stands outside
  // the scroll view, so it stays in place while the content moves, and it appears only for
  // practice results.
  return (
    <ResultScreenContext.Provider value={state.objects}>
      <View style={styles.screen}>
        <View style={styles.topBackground} />
        {state.buildTransparentAppBar(group?.catalogueName ?? '')}
        {group !== null && (
          <ScrollView alwaysBounceVertical contentContainerStyle={styles.content}>
            {state.args.hasResultIndicator && <ResultHeader model={model} />}
            {model.view?.showAnswerCard === true && (
              <View style={styles.card}>
                <View style={styles.cardTitle}>
                  <View style={styles.cardTitleName}>
                    <AnswerCardIcon size={w(18)} />
                    <Text style={styles.cardTitleText}>答题卡</Text>
                  </View>
                  <View style={styles.legend}>
                    {Util.buildAnswerState(1)}
                    {Util.buildAnswerState(2)}
                    {Util.buildAnswerState(3)}
                  </View>
                </View>
                <ResultAnswerCard
                  group={group}
                  subtopics={model.subtopics}
                  answers={model.lastAnswerMap}
                  selected={selected}
                  onSelect={select}
                />
                <View style={styles.divider} />
              </View>
            )}
            {ResultView !== null && <ResultView ref={view} data={group} subtopicAnswerVoMap={model.lastAnswerMap} />}
            {hasPager && (
              <SubQuestionPager
                pager={pager}
                group={group}
                model={model}
                collectLogic={state.objects.collectLogic}
                width={width}
                selected={selected}
                onSwipe={setSelected}
              />
            )}
          </ScrollView>
        )}
        {group !== null && state.args.resultType === RESULT_TYPE_PRACTICE && (
          <View style={styles.bottomRow}>
            <Pressable accessibilityRole="button" onPress={state.practiseAgain} style={styles.button}>
              <Text style={styles.buttonText}>重新练习</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={state.nextQuestion}
              style={[styles.button, styles.buttonNext]}
            >
              <Text style={[styles.buttonText, styles.buttonNextText]}>下一题</Text>
            </Pressable>
          </View>
        )}
      </View>
    </ResultScreenContext.Provider>
  );
}

/** Counts, time and category of the group's stored result (0 without one). */
function ResultHeader({ model }: { model: ResultPageModel }) {
  // A group without a stored result still gets a header, with zeros. `Number` turns the fields
  // into plain numbers for the indicator.
  const result = model.exerciseVos;
  return (
    <View style={styles.header}>
      {Util.buildTopIndicator(
        Number(result?.questionCount ?? 0),
        Number(result?.correctCount ?? 0),
        Number(result?.time ?? 0),
        categoryNameOf(model.subjectVo, DataGroup.questionType),
        { isWritinPage: model.subjectVo?.isSubjectivity ?? false },
      )}
    </View>
  );
}

interface PagerProps {
  /**
   * The ref belongs to `ResultPage`, because a tap on the card has to scroll the pager from
   * outside.
   */
  pager: RefObject<ScrollView | null>;
  group: SubjectVoList;
  model: ResultPageModel;
  collectLogic: Collect_practicLogic;
  width: number;
  selected: number;
  /**
   * Receives the index of the page swiped to. It only sets the selection and must not scroll,
   * since the pager is already moving there.
   */
  onSwipe: (index: number) => void;
}

/** One page per sub-question, side by side; the answer card turns it and a swipe moves the card. */
function SubQuestionPager({ pager, group, model, collectLogic, width, selected, onSwipe }: PagerProps) {
  // Each choice page's star asks the server once, all at once, when the pages are first shown.
  useEffect(() => {
    // Only sub-questions with a choice page show a star in the pager, so only those are asked for.
    // The selected tab is not among the effect's dependencies; turning a page therefore asks
    // nothing again.
    for (const sub of model.subtopics)
      if (hasChoicePage(group, sub)) void collectLogic.queryCollectState(group.id ?? 0, { subtopicId: sub.id ?? -1 });
  }, [collectLogic, group, model]);
  useEffect(() => {
    console.log(`测试小题页面数量${model.subtopics.length}`);
  }, [model]);
  // The web ignores `contentOffset`: the page of the selected tab is also scrolled to once laid out.
  const onLayout = () => pager.current?.scrollTo({ x: selected * width, animated: false });
  // A swipe moves the card's selection (scroll events, which the web sends too).
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page: with a width of 390, an offset of 500 gives 1 and an offset of
    // 600 gives 2. The lower bound of 1 avoids dividing by zero when the window has no width.
    const index = Math.round(event.nativeEvent.contentOffset.x / Math.max(width, 1));
    // One swipe sends many scroll events. Reporting only a change of page spares a render for each
    // of them.
    if (index !== selected) onSwipe(index);
  };
  // A sub-question without a choice page still takes up an empty page, because page i has to lie
  // at i * width for taps and swipes to agree. The key includes the index, so missing or repeated
  // ids do not clash.
  return (
    <ScrollView
      ref={pager}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      contentOffset={{ x: model.initialTab * width, y: 0 }}
      onScroll={onScroll}
      scrollEventThrottle={32}
      onLayout={onLayout}
      testID="result-sub-pages"
    >
      {model.subtopics.map((sub, index) => (
        <View key={`${String(sub.id)}-${index}`} style={[styles.page, { width }]}>
          {hasChoicePage(group, sub) && (
            <ChoiceResultPage group={group} sub={sub} index={index} model={model} collectLogic={collectLogic} />
          )}
        </View>
      ))}
    </ScrollView>
  );
}

function ChoiceResultPage({
  group,
  sub,
  index,
  model,
  collectLogic,
}: {
  group: SubjectVoList;
  sub: SubtopicVoList;
  index: number;
  model: ResultPageModel;
  collectLogic: Collect_practicLogic;
}) {
  // Undefined when the sub-question has no stored answer; `isRight` then falls back to false, and
  // the preselection has to be worked out without an answer.
  const stored = model.lastAnswerMap.get(answerKey(group, sub));
  // Null and empty text are treated alike, so neither leaves a blank line or an image without a
  // source.
  const problem = sub.problem ?? '';
  const img = sub.img ?? '';
  // The star uses the same ids and the same -1 fallback as the query in the pager, so it reads the
  // state that was fetched. The options are shown read-only, and a stored answer appears as a
  // preselection rather than through a simulated tap.
  return (
    <>
      <View style={styles.pageHeader}>
        <QuestionTypeTag label="选择题" />
        <FavouriteStar collectLogic={collectLogic} subjectId={group.id} subtopicId={sub.id ?? -1} />
      </View>
      {problem !== '' && <Text style={styles.problem}>{problem}</Text>}
      {img !== '' && <SubtopicImage uri={img} />}
      <ChoiceQuestionPage
        pageIndex={index}
        subtopicVoList={sub}
        isClickEnable={false}
        isResultPage
        initAnswer={choicePreselection(sub, stored)}
        isRight={stored?.isRight ?? false}
        isMultiple={group.questionTypeStr === 'multi_choice'}
        isJudge={group.questionTypeStr === 'judge_choice'}
      />
    </>
  );
}

/**
 * The coloured top area is positioned absolutely and drawn first, so it lies behind the title bar
 * and content. A page's padding counts within the width given to it inline, so each page remains
 * exactly one window wide, as the offset calculations expect.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F7FA' },
  topBackground: { position: 'absolute', top: 0, left: 0, right: 0, height: w(220), backgroundColor: '#FFE9CC' },
  content: { paddingBottom: w(20) },
  header: { marginTop: w(10) },
  card: {
    marginHorizontal: w(12),
    marginVertical: w(10),
    borderRadius: w(8),
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.05,
    shadowRadius: w(6),
    elevation: 1,
  },
  cardTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(14),
    paddingTop: w(12),
  },
  cardTitleName: { flexDirection: 'row', alignItems: 'center', gap: w(6) },
  cardTitleText: { fontSize: sp(15), fontWeight: 'bold', color: '#353E4D' },
  legend: { flexDirection: 'row', gap: w(10) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E8EF', marginTop: w(10) },
  page: { paddingHorizontal: w(18), paddingTop: w(8), backgroundColor: '#FFFFFF' },
  pageHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  problem: { fontSize: sp(14), fontWeight: 'bold', color: '#353E4D', marginBottom: w(8) },
  bottomRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: w(16),
    paddingVertical: w(10),
    backgroundColor: '#FFFFFF',
  },
  button: {
    minWidth: w(120),
    height: w(40),
    borderRadius: w(20),
    borderWidth: 1,
    borderColor: '#F19E59',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonNext: { backgroundColor: '#F19E59' },
  buttonText: { fontSize: sp(15), color: '#B4501A' },
  buttonNextText: { color: '#FFFFFF' },
});
