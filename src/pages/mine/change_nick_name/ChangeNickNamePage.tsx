/*
 * Lets the user type a new nickname and submit it. The text and the focus flag live in the
 * component, while the page state holds the profile logic and guards the submission. On success a
 * toast, a profile reload and the step back follow in that order. On failure the screen stays open
 * with the typed text, ready for another try.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BasePageState, useBasePageState } from '#/base/BasePage';
import { TextLimits } from '#/entity/TextLimits';
import { Get } from '#/platform/registry/Get';
import { sp, w } from '#/platform/screen/ScreenUtil';
import { ToastService } from '#/platform/toast/ToastService';
import type { PageProps } from '#/routes/AppPages';
import { RouterUtil } from '#/routes/RouterUtil';
import { CloseIcon } from '#/widgets/icons/AppIcons';
import { LimitedTextInput } from '#/widgets/limited_text/LimitedTextInput';

import { Person_infoLogic } from '../person_info/Person_infoLogic';
import { profileLabel } from '../person_info/PersonInfoPage';

/**
 * Colours the submit button and, while the field has the focus, its underline.
 */
export const ACCENT = '#E84A3F';

export class ChangeNickNamePageState extends BasePageState {
  readonly logic = Get.put(new Person_infoLogic());
  /**
   * A plain field and not component state: it changes at once, so a second tap is refused even
   * before anything is drawn again. The button looks the same meanwhile.
   */
  private sending = false;

  /**
   * "提交": the change is this screen's own, so its toast, reload and step back come once, for
   * this screen, however many screens share the profile logic. A blank name is refused before
   * anything is sent.
   */
  submit = async (nickname: string): Promise<void> => {
    if (this.sending) return;
    this.sending = true;
    const done = await this.logic.changeNickName(nickname);
    // Cleared before the outcome is checked, otherwise a refused name would block every later try
    // on this screen.
    this.sending = false;
    // If the user has already left, `back` would close whichever screen is now on top, so toast,
    // reload and step back are all skipped.
    if (!done || !this.mounted) return;
    ToastService.showText('修改昵称成功');
    // Not awaited: the screen closes at once and the reload finishes behind it.
    void this.logic.getPersonInfo(profileLabel());
    RouterUtil.back();
  };
}

/** "/ChangeNickNamePage": a new nickname. */
export function ChangeNickNamePage(_props: PageProps) {
  const state = useBasePageState(() => new ChangeNickNamePageState());
  // Starts empty, not with the present nickname, so the placeholder shows first and the clear
  // button appears only after typing.
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.page}>
      {state.buildNormalAppBar('')}
      <View style={{ paddingHorizontal: w(24), paddingTop: w(24) }}>
        <Text style={[styles.heading, { fontSize: sp(22) }]} accessibilityRole="header">
          修改昵称
        </Text>
        <View
          style={[styles.field, { marginTop: w(28), height: w(48), borderBottomColor: focused ? ACCENT : '#E3E5EA' }]}
        >
          <LimitedTextInput
            value={text}
            limit={TextLimits.nickname}
            onChangeText={setText}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            placeholder="请输入昵称"
            accessibilityLabel="请输入昵称"
            placeholderTextColor="#B5B5B5"
            style={[styles.input, { fontSize: sp(16) }]}
          />
          {text !== '' ? (
            <Pressable onPress={() => setText('')} accessibilityRole="button" accessibilityLabel="清除" hitSlop={8}>
              <CloseIcon size={w(18)} color="#B5B5B5" />
            </Pressable>
          ) : null}
        </View>
        <Pressable
          onPress={() => void state.submit(text)}
          accessibilityRole="button"
          style={[styles.button, { marginTop: w(40), height: w(46), borderRadius: w(23) }]}
        >
          <Text style={[styles.buttonText, { fontSize: sp(16) }]}>提交</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `input` stretches over the height of `field` less a margin of 6 above and below, so nearly the
 * full height of the row takes a tap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  heading: { color: '#32374E', fontWeight: '700' },
  field: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1 },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    marginVertical: 6,
    color: '#32374E',
    paddingVertical: 0,
    paddingHorizontal: 4,
  },
  button: { backgroundColor: ACCENT, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontWeight: '700' },
});
