/*
 * Draws the feedback form and sends what was filled in. The component keeps the typed text in
 * React state, while the page state object holds the target read from the route arguments and the
 * keys of the uploaded pictures. A picture cell reports its key into that map; pressing submit
 * hands the text to the state, which checks target and text, passes everything to the feedback
 * logic and goes back once the logic reports success.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BasePageState, useBasePageState } from '#/base/BasePage';
import { TextLimits } from '#/entity/TextLimits';
import { Get } from '#/platform/registry/Get';
import { useSafeAreaInsets } from '#/platform/safe_area/SafeArea';
import { sp, w } from '#/platform/screen/ScreenUtil';
import { ToastService } from '#/platform/toast/ToastService';
import type { PageProps } from '#/routes/AppPages';
import { RouterUtil } from '#/routes/RouterUtil';
import { SpUtil } from '#/utils/SpUtil';
import { ImageGetWidgetPage } from '#/widgets/image_get/ImageGetWidgetPage';
import { LimitedTextInput } from '#/widgets/limited_text/LimitedTextInput';

import { feedbackTarget, type FeedbackTarget, Question_feedbackLogic } from './Question_feedbackLogic';

export const NO_QUESTION = '没法获取试题数据';
export const NO_CONTENT = '请输入问题描述';
/**
 * Each number is also the last part of a cell's field name, so distinct numbers keep the pictures
 * in separate map entries.
 */
const CELLS = [0, 1, 2] as const;

export class QuestionFeedbackPageState extends BasePageState {
  readonly logic = Get.put(new Question_feedbackLogic());
  readonly target: FeedbackTarget | null;
  readonly isGeneral: boolean;
  /** Field name to uploaded key, in the order the cells were first filled. */
  readonly pictures = new Map<string, string>();

  constructor(args: unknown) {
    super();
    this.target = feedbackTarget(args);
    // A null target gives undefined here, so the form still opens under the question title and
    // submit is what refuses it.
    this.isGeneral = this.target?.type === 3;
  }

  /**
   * User 12 and cell 0 give "feekback_12_0". The name is the map key too, so a new upload in the
   * same cell replaces the earlier key instead of adding a second picture.
   */
  fieldName(cell: number): string {
    return `feekback_${String(SpUtil.getInt('USER_ID'))}_${cell}`;
  }

  /** "提交": one feedback with the description and the uploaded pictures; the form closes once it is stored. */
  submit = async (content: string): Promise<void> => {
    // The target is checked before the text: without one, no text could make the feedback
    // sendable.
    if (this.target === null) return ToastService.showText(NO_QUESTION);
    // Trimming serves the test alone. Text of blanks is refused, but accepted text is sent with
    // its spaces as typed.
    if (content.trim() === '') return ToastService.showText(NO_CONTENT);
    // Cells filled in the order 2, 0 and then 2 again are sent as 2, 0, because a Map keeps the
    // place of the first set. Entries with an empty key are left out.
    const imgs = [...this.pictures.values()].filter((key) => key !== '');
    // False means a failed send or a call made while another is under way. In both cases the form
    // stays open with its text and pictures.
    if (!(await this.logic.postFeedback(this.target, content, imgs))) return;
    ToastService.showText('提交成功');
    // The user may have left during the await; going back then would act on a different screen.
    if (this.mounted) RouterUtil.back();
  };
}

/** "/QuestionFeedbackPage": general feedback or feedback on one question, with up to three pictures. */
export function QuestionFeedbackPage({ arguments: args }: PageProps) {
  const state = useBasePageState(() => new QuestionFeedbackPageState(args));
  const [content, setContent] = useState('');
  // The submit button lies over the app bar outside the normal layout, so the top inset has to be
  // added to its position by hand.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      {state.buildNormalAppBar(state.isGeneral ? '意见反馈' : '题目反馈')}
      <Pressable
        onPress={() => void state.submit(content)}
        accessibilityRole="button"
        hitSlop={8}
        style={[styles.submit, { top: insets.top, height: 56, right: w(16) }]}
      >
        <Text style={[styles.submitText, { fontSize: sp(14) }]}>提交</Text>
      </Pressable>
      <View style={{ paddingHorizontal: w(16), paddingTop: w(18) }}>
        <View style={[styles.headingRow, { marginBottom: w(12) }]}>
          <View style={[styles.bar, { width: w(4), height: w(16), marginRight: w(8) }]} />
          <Text style={[styles.heading, { fontSize: sp(16) }]}>问题描述</Text>
        </View>
        <View style={[styles.box, { borderRadius: w(8), padding: w(10) }]}>
          <LimitedTextInput
            value={content}
            limit={TextLimits.feedback}
            onChangeText={setContent}
            multiline
            numberOfLines={3}
            placeholder="请输入您遇到的问题，建议400字以内"
            accessibilityLabel="问题描述"
            placeholderTextColor="#B5B5B5"
            textAlignVertical="top"
            style={[styles.description, { fontSize: sp(14), minHeight: w(96), maxHeight: w(260) }]}
          />
          <View style={styles.grid}>
            {CELLS.map((cell) => (
              <View key={cell}>
                <ImageGetWidgetPage
                  fieldName={state.fieldName(cell)}
                  imageUrl=""
                  onUploaded={(key) => state.pictures.set(state.fieldName(cell), key)}
                  canPick={() => true}
                  isCircle={false}
                />
              </View>
            ))}
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The submit style needs the top, right and height given inline by the screen. The negative margin
 * lets the picture row reach 10 further out on both sides than the text above it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  submit: { position: 'absolute', zIndex: 2, justifyContent: 'center' },
  submitText: { color: '#FF8A00', fontWeight: '700' },
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  bar: { backgroundColor: '#000000', borderRadius: 2 },
  heading: { color: '#32374E', fontWeight: '700' },
  box: { borderWidth: 1, borderColor: '#E3E5EA' },
  description: { color: '#32374E', padding: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -10 },
});
