/*
 * Shows the signed-in user's own data, lets the head image be changed in place and sends the user
 * to separate screens for the nickname and the password. The page state asks the logic for the
 * profile in onCreate, and the logic writes each result into its state before announcing it. The
 * part below the app bar listens for that announcement and redraws from the logic's state. A new
 * picture is first sent to the server; a success then reloads the profile and sends a refresh
 * event.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { BasePageState, useBasePageState } from '#/base/BasePage';
import { findBloc } from '#/blocs/BlocScope';
import { RefreshBlocBloc, RefreshPersonInfoEvent } from '#/blocs/RefreshBlocBloc';
import { Get } from '#/platform/registry/Get';
import { useGetBuilder } from '#/platform/registry/GetBuilder';
import { sp, w } from '#/platform/screen/ScreenUtil';
import { ToastService } from '#/platform/toast/ToastService';
import type { PageProps } from '#/routes/AppPages';
import { RouterUtil } from '#/routes/RouterUtil';
import { SpUtil } from '#/utils/SpUtil';
import { ImageGetWidgetPage } from '#/widgets/image_get/ImageGetWidgetPage';

import { argumentMap } from '../login_new/SignInRoutes';
import { ChevronIcon } from '../MineIcons';
import { GET_PERSON_INFO, Person_infoLogic } from './Person_infoLogic';

/**
 * Keys are the visible row labels themselves, so a label reworded in Profile must be reworded here
 * too, or its row still looks tappable but opens nothing.
 */
const ROW_ROUTES: Readonly<Record<string, string>> = {
  修改昵称: '/ChangeNickNamePage',
  修改密码: '/ChangePsdPage',
  更换手机号: '/ChangePhonePage',
};

/** The cache label of the signed-in user's profile: the user id as text. */
export const profileLabel = (): string => String(SpUtil.getInt('USER_ID'));

export class PersonInfoPageState extends BasePageState {
  /** The registered profile logic, or a new one that goes with this screen's route. */
  readonly logic = Get.put(new Person_infoLogic());
  /**
   * Comes from the route arguments and not from the loaded profile, so a role in the server's
   * reply does not show or hide the grade row.
   */
  readonly isStudent: boolean;

  constructor(args: unknown) {
    super();
    // Compared strictly with true: missing arguments, 1 or the text "true" all count as not a
    // student.
    this.isStudent = argumentMap(args)?.isStudent === true;
  }

  override onCreate(): void {
    // The promise can be dropped because a failed request resolves as null instead of rejecting.
    // Results arrive through the update id, up to twice: the cached copy, then the server's.
    void this.logic.getPersonInfo(profileLabel());
  }

  /**
   * The uploader hands over the stored picture's key. The outcome is this screen's own, so the
   * toast, the reload and the refresh come once, for the change made here.
   */
  onUploaded = async (key: string): Promise<void> => {
    // False covers both an empty key and a failed request. The logic has already dealt with the
    // failure, so this handler adds no message of its own.
    if (!(await this.logic.toChangeHeadImg(key))) return;
    ToastService.showText('头像更换成功');
    // The change stores only the server's acknowledgement, so the profile in the state still has
    // the old picture until this reload brings the new one. The cached copy is announced first,
    // then the reply.
    void this.logic.getPersonInfo(profileLabel());
    // Sent without waiting for the reload above, so a listener must not count on the new profile
    // being in the logic yet.
    findBloc(RefreshBlocBloc).add(new RefreshPersonInfoEvent());
  };
}

/** The badge at the foot of the head image: the picture can be changed. */
function CameraBadge() {
  return (
    <Svg width={w(31)} height={w(19)} viewBox="0 0 31 19">
      <Rect x={0.5} y={0.5} width={30} height={18} rx={9} fill="#E84A3F" />
      <Path d="M10 7h2.5l1.2-1.8h3.6L18.5 7H21v7H10z" fill="#FFFFFF" />
      <Circle cx={15.5} cy={10.5} r={2} fill="#E84A3F" />
    </Svg>
  );
}

/**
 * One handler decides the whole look: with onPress the row is a button with a chevron, without it
 * a plain read-only line, as for the school and the grade.
 */
function Row({ label, value, onPress }: { label: string; value?: string; onPress?: () => void }) {
  const content = (
    <>
      <Text style={[styles.label, { fontSize: sp(15) }]}>{label}</Text>
      <Text style={[styles.value, { fontSize: sp(14) }]} numberOfLines={1}>
        {value ?? ''}
      </Text>
      {onPress ? <ChevronIcon size={w(16)} color="#9A9FAE" /> : null}
    </>
  );
  const style = [styles.row, { height: w(52), paddingHorizontal: w(16) }];
  if (!onPress) return <View style={style}>{content}</View>;
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={style}>
      {content}
    </Pressable>
  );
}

/** A row that opens the screen named by its label; other labels do nothing. */
function buildItemType(label: string, value?: string) {
  // A label missing from the table gives undefined, which the handler checks at the press. The
  // handler itself is passed either way, so rows built here show the chevron.
  const route = ROW_ROUTES[label];
  const open = () => {
    if (route) RouterUtil.toNamed(route);
  };
  return <Row label={label} value={value} onPress={open} />;
}

function Profile({ state }: { state: PersonInfoPageState }) {
  // Redraws this part when the profile is announced. The logic replaces the response object
  // instead of editing it, so the profile has to be read again in each render and not kept from an
  // earlier one.
  useGetBuilder(state.logic, GET_PERSON_INFO);
  const profile = state.logic.state.userInfoResponse.obj;
  // With user id 42 this is "headimg_42_img", so two accounts on one device get different field
  // names.
  const fieldName = `headimg_${String(SpUtil.getInt('USER_ID'))}_img`;
  return (
    <>
      <View style={[styles.head, { paddingVertical: w(24) }]}>
        <View>
          <ImageGetWidgetPage
            fieldName={fieldName}
            imageUrl={profile?.url ?? ''}
            onUploaded={(key) => void state.onUploaded(key)}
            canPick={() => true}
            isCircle
          />
          <View style={[styles.badge, { bottom: -w(6) }]} pointerEvents="none">
            <CameraBadge />
          </View>
        </View>
      </View>
      <View style={[styles.card, { marginHorizontal: w(14), borderRadius: w(10) }]}>
        {buildItemType('修改昵称', profile?.nickname ?? '')}
        <View style={styles.divider} />
        {buildItemType('修改密码')}
      </View>
      <View style={[styles.card, { marginHorizontal: w(14), marginTop: w(12), borderRadius: w(10) }]}>
        <Row label="所属学校" value={profile?.affiliatedSchool ?? ''} />
        {state.isStudent ? (
          <>
            <View style={styles.divider} />
            <Row label="所属年级" value={profile?.affiliatedGradeName ?? ''} />
          </>
        ) : null}
      </View>
    </>
  );
}

/** "/PersonInfoPage": the head image, the nickname, the password and the school (and grade). */
export function PersonInfoPage({ arguments: args }: PageProps) {
  const state = useBasePageState(() => new PersonInfoPageState(args));
  return (
    <View style={styles.page}>
      {state.buildNormalAppBar('个人信息')}
      <Profile state={state} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7F9' },
  head: { alignItems: 'center' },
  badge: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  card: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { color: '#32374E' },
  value: { flex: 1, color: '#676D73', textAlign: 'right', marginLeft: 12, marginRight: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#ECECEC', marginHorizontal: 16 },
});
