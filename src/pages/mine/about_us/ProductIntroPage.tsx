/*
 * Shows a fixed introduction under the app's badge, taking the app name from the same packageInfo
 * as the about page.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BasePageState, useBasePageState } from '#/base/BasePage';
import { sp, w } from '#/platform/screen/ScreenUtil';
import type { PageProps } from '#/routes/AppPages';

import { packageInfo } from './About_usLogic';
import { AppBadge } from './AppBadge';

/**
 * Being a string expression and not JSX text, it keeps its leading spaces, which indent the
 * paragraph.
 */
export const PRODUCT_TEXT =
  '       “晴川学堂”APP是青禾读刊数字化融媒体平台，是一款基于数字化的英语学习平台，该平台围绕读刊内容课程化、教师教案工具化和用户体验智能化等内容，真正实现人机交互的学习方式。使学习者和教师能够更加便捷、高效、个性化的学习或教学，提升英语学习和教学的效果。';

class ProductIntroPageState extends BasePageState {
  /**
   * Read when the state is made, because the installed app's name does not change while the page
   * is open.
   */
  readonly info = packageInfo();
}

/** "/ProductIntroPage": what the app is. */
export function ProductIntroPage(_props: PageProps) {
  const state = useBasePageState(() => new ProductIntroPageState());
  return (
    <View style={styles.page}>
      {state.buildNormalAppBar('产品介绍')}
      <AppBadge appName={state.info.appName} />
      <Text style={[styles.text, { fontSize: sp(14), marginHorizontal: w(20), lineHeight: sp(24) }]}>
        {PRODUCT_TEXT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7F9' },
  text: { color: '#8A8F9E' },
});
