/*
 * Lets an account choose student or teacher and routes on by the profile the server returns, not
 * by the button pressed. A tap goes through choose to the inherited changeThenReload, which sends
 * the change, reloads the profile and hands it to route. There a student without a grade is passed
 * to the grade screen, and anyone else with a role enters the app through finishChoice.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBasePageState } from '#/base/BasePage';
import type { UserInfoResponse } from '#/entity/UserInfoResponse';
import { sp, w } from '#/platform/screen/ScreenUtil';
import type { PageProps } from '#/routes/AppPages';
import { RouterUtil } from '#/routes/RouterUtil';
import { SpUtil } from '#/utils/SpUtil';
import { TopBackdrop } from '#/widgets/common/TopBackdrop';

import { LoginTopBackground, RolePicture } from '../login_new/LoginArt';
import { gradeFlagKey, hasGrade, hasRole, roleFlagKey } from '../person_info/SignedInProfile';
import { finishChoice } from './RoleChoice';
import { RoleChoiceState } from './RoleChoiceState';

export class RolePageState extends RoleChoiceState {
  /**
   * "我是学生" (2) / "我是老师" (1): the change, the profile reloaded from the server, then the
   * routing, once. Taps while the change runs are ignored; a failed step leaves the screen waiting.
   */
  choose = (identity: number): Promise<void> =>
    this.changeThenReload(
      () => this.logic.toChangeRole(identity),
      (profile) => {
        // The reload can end after the user has left; then no flag is stored and no route is
        // opened.
        if (this.mounted) this.route(profile);
      },
    );

  private route(profile: UserInfoResponse): void {
    const obj = profile.obj;
    // Without an id there is no flag key, and without a role no way to go on. Nothing has been
    // stored at this point, so the user can simply tap again.
    if (obj?.id === undefined || !hasRole(obj.identity)) return;
    SpUtil.putBool(roleFlagKey(obj.id), true);
    // A teacher never needs a grade here; a student without one chooses it next.
    this.handedOn = true;
    // The stored flag counts as a grade chosen earlier, even when the reloaded profile shows none.
    // Identity 2 with an empty grade and no flag goes to the grade screen; identity 1 fails the
    // first test and enters the app.
    if (obj.identity === 2 && !hasGrade(profile) && !SpUtil.getBool(gradeFlagKey(obj.id))) {
      // Takes the place of this screen, so going back does not return to the role choice. The
      // reloaded profile travels along because the next screen reads its id and user name.
      RouterUtil.offAndToNamed('/RoleTwoPage', {
        arguments: { enter_home: this.args.enterHome, UserInfoResponse: profile },
      });
      return;
    }
    finishChoice(this.logic, profile, this.args, () => this.mounted);
  }
}

/** "/RolePage": a new account says whether it is a student's or a teacher's. */
export function RolePage({ arguments: args }: PageProps) {
  const state = useBasePageState(() => new RolePageState(args));
  const button = (label: string, identity: number) => (
    <Pressable
      onPress={() => void state.choose(identity)}
      accessibilityRole="button"
      style={[styles.button, { width: w(200), height: w(44), borderRadius: w(22), marginTop: w(16) }]}
    >
      <Text style={[styles.buttonText, { fontSize: sp(16) }]}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={styles.page}>
      <TopBackdrop Picture={LoginTopBackground} height={w(260)} />
      <View style={styles.column}>
        <RolePicture size={w(120)} role="student" />
        {button('我是学生', 2)}
        <View style={[styles.separator, { marginVertical: w(28) }]}>
          <View style={[styles.line, { width: w(40) }]} />
          <Text style={[styles.or, { fontSize: sp(13), marginHorizontal: w(10) }]}>或者</Text>
          <View style={[styles.line, { width: w(40) }]} />
        </View>
        <RolePicture size={w(120)} role="teacher" />
        {button('我是老师', 1)}
      </View>
    </View>
  );
}

/**
 * Holds the fixed values; sizes that go through w and sp are set inline at render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F8FC' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#E70014' },
  buttonText: { color: '#FFFFFF', fontWeight: '700' },
  separator: { flexDirection: 'row', alignItems: 'center' },
  line: { height: 1, backgroundColor: '#D8DBE0' },
  or: { color: '#959BA0' },
});
