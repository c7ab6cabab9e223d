import { memo, useMemo, useRef, useState } from 'react';
import {
  Keyboard,
  PanResponder,
  type PanResponderInstance,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Util } from '#/base/Util';
import { AnswerLimits } from '#/entity/AnswerLimits';
import { SubjectAnswerVo } from '#/entity/CommitAnswer';
import { sp, w } from '#/platform/screen/ScreenUtil';
import { ToastService } from '#/platform/toast/ToastService';
import { LimitedTextInput } from '#/widgets/limited_text/LimitedTextInput';

import { ANSWER_SIDE_SPACE, type BaseQuestionProps, groupKey, useBaseQuestionState } from './BaseQuestion';
import { countWords } from './countWords';
import { storedAnswerKey } from './GapPassage';
import { showWritDialog } from './WritDialog';

/** Shown when the essay is too short to hand in. */
export const ESSAY_TOO_SHORT = '需写够50字才可提交哦～';
/** Shown when the model essay opens. */
export const SHOW_MODEL_ESSAY = '查看范文';
const MIN_WORDS = 50;
const BUTTON_SIZE = 48;
/** The essay field grows from 10 lines and scrolls inside itself past 100. */
const ESSAY_LINE = 20;
const ESSAY_MIN_LINES = 10;
const ESSAY_MAX_LINES = 100;
/** How far above the dragged copy's screen position the dropped button lands (the screen's top bar). */
const DROP_RISE = 80;

/**
 * Where the model-essay button lands when let go: the screen position of the dragged copy's top left
 * corner (the finger's point less where it took hold of the button), moved up by the screen's top bar.
 */
export function droppedButtonAt(
  finger: { moveX: number; moveY: number },
  grip: { x: number; y: number },
): { left: number; top: number } {
  return { left: finger.moveX - grip.x, top: finger.moveY - grip.y - w(DROP_RISE) };
}

/** The essay of a group as the answering logic keeps it. */
export function essayAnswer(groupId: SubjectAnswerVo['subjectId'] | undefined, text: string): SubjectAnswerVo {
  return Object.assign(new SubjectAnswerVo(), {
    subjectId: groupId ?? null,
    answer: text,
    isSubjectivity: true,
    questionTypeStr: '',
  });
}

/** The model-essay button's drag: a copy follows the finger, and the button lands where it is let go. */
function modelEssayDrag(
  onMove: (offset: { dx: number; dy: number } | null) => void,
  onDrop: (at: { left: number; top: number }) => void,
): PanResponderInstance {
  // Where inside the button the finger took hold (the grant comes a few points into the move).
  let grip = { x: 0, y: 0 };
  return PanResponder.create({
    onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dx) + Math.abs(gesture.dy) > 4,
    onPanResponderGrant: ({ nativeEvent }, gesture) => {
      grip = {
        x: nativeEvent.locationX - (nativeEvent.pageX - gesture.x0),
        y: nativeEvent.locationY - (nativeEvent.pageY - gesture.y0),
      };
    },
    onPanResponderMove: (_event, gesture) => onMove({ dx: gesture.dx, dy: gesture.dy }),
    onPanResponderRelease: (_event, gesture) => onDrop(droppedButtonAt(gesture, grip)),
    onPanResponderTerminate: () => onMove(null),
  });
}

/** Where the model-essay button starts, from the view's top left corner (design units). */
const BUTTON_START = { left: 310, top: 70 };
/** The task's lines end this far from the view's right edge, clear of the model-essay button's start. */
const BESIDE_BUTTON = w(375 - BUTTON_START.left + 6) - ANSWER_SIDE_SPACE;

/**
 * The task, the passage (its own scroll box) and the heading: built once, never with the essay.
 * With a model essay, the task keeps clear of the button's starting place.
 */
const WritingContent = memo(function WritingContent({
  stem,
  content,
  besideButton,
}: {
  stem: string;
  content: string;
  besideButton: boolean;
}) {
  return (
    <>
      <View style={styles.heading}>
        <Text style={styles.headingText} accessibilityRole="header">
          题目
        </Text>
      </View>
      <View style={besideButton ? { paddingRight: BESIDE_BUTTON } : null}>
        <View style={styles.readingRow}>
          <View style={styles.readingBar} />
          <Text style={styles.readingText}>Reading</Text>
        </View>
        {Util.getHtmlWidget(stem, { fontSize: sp(14), selectable: true })}
      </View>
      <View style={[styles.card, styles.passageCard]}>
        <ScrollView nestedScrollEnabled showsVerticalScrollIndicator persistentScrollbar>
          {Util.getHtmlWidget(content, { fontSize: sp(14), selectable: true })}
        </ScrollView>
      </View>
    </>
  );
});

/**
 * A writing group: the task and passage, the essay field with its live word count, the submit
 * button (50 words at least) and a floating, draggable button that opens the model essay.
 */
function WritingQuestionView(props: BaseQuestionProps) {
  const base = useBaseQuestionState(props, null, { restore: false });
  const element = props.data;
  const [essay, setEssay] = useState(() => {
    const stored = props.subtopicAnswerVoMap.get(storedAnswerKey(element.id, 0))?.answer;
    if (typeof stored === 'string' && stored.length > 0 && props.answerType !== 1 && props.answerType !== 4) {
      base.userAnswerWritCallback(essayAnswer(element.id, stored));
      return stored;
    }
    return '';
  });
  const wordCount = countWords(essay);

  const onChange = (text: string) => {
    setEssay(text);
    base.userAnswerWritCallback(essayAnswer(element.id, text));
  };

  const submit = () => {
    if (countWords(essay) > MIN_WORDS - 1) base.answeringLogic.uploadWrite();
    else ToastService.showText(ESSAY_TOO_SHORT);
  };

  const modelEssay = element.modelEssay ?? '';
  const [buttonAt, setButtonAt] = useState({ left: w(BUTTON_START.left), top: w(BUTTON_START.top) });
  const [dragOffset, setDragOffset] = useState<{ dx: number; dy: number } | null>(null);
  const [area, setArea] = useState({ width: 0, height: 0 });
  const touchY = useRef(0);
  const drag = useMemo(
    () =>
      modelEssayDrag(setDragOffset, (at) => {
        setButtonAt(at);
        setDragOffset(null);
      }),
    [],
  );
  // The button stays inside the view wherever it was dropped.
  const size = w(BUTTON_SIZE);
  const clamp = (value: number, max: number) =>
    max > 0 ? Math.min(Math.max(value, 0), Math.max(max - size, 0)) : value;
  const buttonLeft = clamp(buttonAt.left + (dragOffset?.dx ?? 0), area.width);
  const buttonTop = clamp(buttonAt.top + (dragOffset?.dy ?? 0), area.height);

  const openModelEssay = () => {
    ToastService.showText(SHOW_MODEL_ESSAY);
    showWritDialog(modelEssay);
  };

  return (
    <View
      style={styles.root}
      onLayout={(event) => setArea({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })}
    >
      {/* The answering screen scrolls this content; a drag across it closes the keyboard. */}
      <View
        onTouchStart={(event) => (touchY.current = event.nativeEvent.pageY)}
        onTouchMove={(event) => {
          const moved = event.nativeEvent.pageY - touchY.current;
          if (Math.abs(moved) < 8) return;
          console.log(`onVerticalDragUpdate:${moved}`);
          if (Keyboard.isVisible()) Keyboard.dismiss();
        }}
      >
        <WritingContent
          stem={element.stem ?? ''}
          content={element.content ?? ''}
          besideButton={modelEssay.length > 0}
        />
        <View style={[styles.card, styles.inputCard]}>
          <Pressable onPress={submit} accessibilityRole="button" accessibilityLabel="提交作文" style={styles.submit}>
            <Text style={styles.submitText}>提交</Text>
          </Pressable>
          <LimitedTextInput
            value={essay}
            onChangeText={onChange}
            limit={AnswerLimits.essay}
            multiline
            numberOfLines={10}
            placeholder="请在这里开始答题吧～"
            placeholderTextColor="#B4B9C6"
            accessibilityLabel="作文"
            style={styles.essay}
          />
          <Text style={styles.count} accessibilityLiveRegion="polite">
            Word Count:{wordCount}
          </Text>
        </View>
      </View>
      {modelEssay.length > 0 ? (
        <View {...drag.panHandlers} style={[styles.floating, { left: buttonLeft, top: buttonTop }]}>
          <Pressable
            onPress={openModelEssay}
            accessibilityRole="button"
            accessibilityLabel={SHOW_MODEL_ESSAY}
            style={styles.floatingButton}
          >
            <Text style={styles.floatingText}>范文</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

export function WritingQuestion(props: BaseQuestionProps) {
  return <WritingQuestionView key={groupKey(props.data)} {...props} />;
}

const styles = StyleSheet.create({
  root: { width: '100%', paddingHorizontal: ANSWER_SIDE_SPACE },
  heading: {
    height: w(40),
    justifyContent: 'center',
    paddingHorizontal: w(12),
    backgroundColor: '#FFF1D6',
    borderRadius: w(6),
  },
  headingText: { fontSize: sp(16), fontWeight: '700', color: '#353E4D' },
  readingRow: { flexDirection: 'row', alignItems: 'center', marginVertical: w(10) },
  readingBar: { width: w(3), height: w(14), backgroundColor: '#353E4D', marginRight: w(6), borderRadius: 1 },
  readingText: { fontSize: sp(14), fontWeight: '700', color: '#353E4D' },
  card: { backgroundColor: '#FFFFFF', borderRadius: w(8), padding: w(12), marginTop: w(12) },
  passageCard: { height: w(190) },
  inputCard: { alignItems: 'flex-end' },
  submit: {
    paddingHorizontal: w(16),
    height: w(28),
    borderRadius: w(14),
    backgroundColor: '#FCB853',
    justifyContent: 'center',
  },
  submitText: { color: '#353E4D', fontSize: sp(14), fontWeight: '600' },
  essay: {
    alignSelf: 'stretch',
    minHeight: sp(ESSAY_LINE) * ESSAY_MIN_LINES,
    maxHeight: sp(ESSAY_LINE) * ESSAY_MAX_LINES,
    lineHeight: sp(ESSAY_LINE),
    textAlignVertical: 'top',
    fontSize: sp(14),
    color: '#353E4D',
    marginVertical: w(8),
  },
  count: { fontSize: sp(12), color: '#646A80' },
  floating: { position: 'absolute' },
  floatingButton: {
    width: w(BUTTON_SIZE),
    height: w(BUTTON_SIZE),
    borderRadius: w(BUTTON_SIZE / 2),
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 3,
  },
  floatingText: { fontSize: sp(13), color: '#B4501A', fontWeight: '700' },
});
