/*
 * Draws a scrolling profile tab from one state object that holds the login flag, the taps and the
 * loading. The profile is requested by the stored user id on creation and again when the refresh
 * bloc emits RefreshPersonInfoState. The picture, name and grade listen on GET_PERSON_INFO and
 * read the result from the profile logic's state, so they redraw without the rest of the tab. A
 * login change takes another path: it updates LOGIN_ID, which the page component listens to. Taps
 * end in RouterUtil, except for a web picture, which opens in a preview dialog.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useState } from 'react';

import { BasePageState, useBasePageState } from '#/base/BasePage';
import { DialogManager } from '#/base/DialogManager';
import { Util } from '#/base/Util';
import type { Subscription } from '#/blocs/Bloc';
import { useBloc } from '#/blocs/BlocScope';
import { RefreshBlocBloc, RefreshPersonInfoState } from '#/blocs/RefreshBlocBloc';
import { Env } from '#/config/Env';
import { Get } from '#/platform/registry/Get';
import { useGetBuilder, useGetPut } from '#/platform/registry/GetBuilder';
import { useSafeAreaInsets } from '#/platform/safe_area/SafeArea';
import { sp, w } from '#/platform/screen/ScreenUtil';
import { RouterUtil } from '#/routes/RouterUtil';
import { SpUtil } from '#/utils/SpUtil';
import { GradientFill } from '#/widgets/common/GradientFill';

import { ChevronIcon, DefaultHeadIcon, EntryIcon, type EntryIconName } from './MineIcons';
import { MineLogic } from './MineLogic';
import { GET_PERSON_INFO, Person_infoLogic } from './person_info/Person_infoLogic';

/**
 * Shared by the student's entry card and the list row at position 1, so both open the page with
 * the same arguments.
 */
const FEEDBACK = { route: '/QuestionFeedbackPage', arguments: { FeedBack: true } };

/**
 * The label also serves as the React key in EntryCard, so labels within one card must differ.
 */
interface Entry {
  label: string;
  icon: EntryIconName;
  open: () => void;
}

/** Opens `route` for a signed-in user; a signed-out one lands on the login screen. */
function openSignedIn(route: string, args?: unknown): void {
  RouterUtil.toNamed(route, { arguments: args, isNeedCheckLogin: true });
}

/**
 * The profile logic and the refresh bloc are handed in and are not torn down here. What this
 * object makes itself, the mine logic and the subscription, it releases in onDestroy.
 */
export class MinePageState extends BasePageState {
  readonly mineLogic = Get.put(new MineLogic());
  /** The role the entry card is made for, read when the tab is made. */
  readonly isTeacher = SpUtil.getBool('is_TEacher_login');
  /**
   * Null until onCreate has run, which is why onDestroy cancels with an optional call.
   */
  private refreshSubscription: Subscription | null = null;

  constructor(
    readonly personInfo: Person_infoLogic,
    private readonly refresh: RefreshBlocBloc,
  ) {
    super();
    // Set before the first draw, because NameLine and GradeText choose their signed-out texts by
    // this flag.
    this.isLogin = Util.isLogin();
  }

  /**
   * The first load does not wait for an event. Later ones depend on the state's class, so other
   * states of the bloc cause no request.
   */
  override onCreate(): void {
    this.loadProfile();
    this.refreshSubscription = this.refresh.listen((state) => {
      if (state instanceof RefreshPersonInfoState) this.loadProfile();
    });
  }

  /**
   * The flag changes before the update, so the redraw it sets off reads the new value. No profile
   * request is made here; after creation those come through the refresh bloc.
   */
  override loginChanged(): void {
    this.isLogin = Util.isLogin();
    this.mineLogic.update([MineLogic.LOGIN_ID]);
  }

  /** The profile logic is the home shell's: only the tab's own controller goes with the tab. */
  override onDestroy(): void {
    // Without the cancel, a later refresh event would still start a profile request for a tab that
    // is gone.
    this.refreshSubscription?.cancel();
    Get.deleteInstance(this.mineLogic);
  }

  /**
   * An id of 0 or below means no request at all. A stored 42 is passed on as the string "42".
   * Nothing waits for the call: the widgets read the outcome from the profile logic's state.
   */
  private loadProfile(): void {
    const id = SpUtil.getInt('USER_ID');
    if (id > 0) void this.personInfo.getPersonInfo(String(id));
  }

  /**
   * The role is read from storage at the tap, unlike isTeacher, which stays as it was when the tab
   * was made. As an arrow property it keeps its `this` when handed straight to onPress.
   */
  openProfile = (): void => {
    openSignedIn('/PersonInfoPage', { isStudent: !SpUtil.getBool('is_TEacher_login') });
  };

  /** A picture at a web address is previewed; anything else leads to the profile. */
  onHead = (): void => {
    // A profile not yet loaded gives an empty string and so leads to the profile page. The prefix
    // test matches both http and https; a relative path fails it, although HeadImage still tries
    // to draw that path.
    const url = this.personInfo.state.userInfoResponse.obj?.url ?? '';
    if (url.startsWith('http')) DialogManager.showPreViewImageDialog(url);
    else this.openProfile();
  };

  /** The entry card of the role, or none in the `IOS` build. */
  entries(): Entry[] {
    // The build is tested before the role, so teachers and students both get an empty list there.
    // MinePage reads that emptiness to decide where the list card sits.
    if (Env.isIOS()) return [];
    if (this.isTeacher)
      return [
        { label: '我的班级', icon: 'class', open: () => openSignedIn('/MyClassListPage') },
        {
          label: '历史作业',
          icon: 'history',
          open: () => openSignedIn('/ChooseHistoryNewHomeworkPage', { isAssignHomework: false }),
        },
      ];
    return [
      {
        label: '我的班级',
        icon: 'class',
        // The class id is looked up inside the handler, so it is the one known at the tap and not
        // at the last draw. It falls back to an empty string when no user info or class is there.
        open: () =>
          openSignedIn('/QRViewPageNextClass', {
            isShowAdd: 0,
            classId: Util.getUserInfoResponse()?.obj?.classId ?? '',
          }),
      },
      { label: '题目反馈', icon: 'feedback', open: () => openSignedIn(FEEDBACK.route, FEEDBACK.arguments) },
      { label: '我的任务', icon: 'task', open: () => openSignedIn('/MyTaskPage') },
    ];
  }

  /** The rows of the list card, by position. */
  onClickPosition(position: number): void {
    // Positions are identifiers, not places on the screen: the row drawn first has position 4. The
    // about and settings pages are opened without the login check, so a signed-out user can reach
    // them. An unknown position does nothing.
    if (position === 1) openSignedIn(FEEDBACK.route, FEEDBACK.arguments);
    else if (position === 2) RouterUtil.toNamed('/AboutUsPage');
    else if (position === 3) RouterUtil.toNamed('/SettingPage');
    else if (position === 4) openSignedIn('/MyOrderPage');
  }
}

/**
 * Array order is the order on screen, while `position` ties a row to its branch in
 * onClickPosition. Rows can be moved freely, but a changed or new number needs a matching branch
 * there.
 */
const ROWS: readonly { position: number; icon: EntryIconName; label: string }[] = [
  { position: 4, icon: 'order', label: '我的订单' },
  { position: 1, icon: 'advice', label: '意见反馈' },
  { position: 2, icon: 'about', label: '关于我们' },
  { position: 3, icon: 'setting', label: '我的设置' },
];

/**
 * The default icon stays visible until the picture has loaded. The image must be mounted to load
 * at all, so it is laid over the icon with opacity 0 and turned opaque by onLoad.
 */
function HeadImage({ state }: { state: MinePageState }) {
  useGetBuilder(state.personInfo, GET_PERSON_INFO);
  const url = state.personInfo.state.userInfoResponse.obj?.url ?? '';
  // Both states hold an address rather than a boolean, so they lapse by themselves when the
  // picture changes. If "a" has loaded and the profile now gives "b", `loaded === url` is false
  // and the icon returns until "b" arrives.
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const size = w(64);
  // An address that failed is not mounted again while it stays the current one; a different
  // address gets its own try.
  const showsPicture = url !== '' && failed !== url;
  return (
    <Pressable
      onPress={state.onHead}
      accessibilityRole="button"
      accessibilityLabel="头像"
      style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }}
    >
      {loaded === url && showsPicture ? null : <DefaultHeadIcon size={size} />}
      {showsPicture ? (
        <Image
          source={{ uri: url }}
          testID="mine-head-image"
          onLoad={() => setLoaded(url)}
          onError={() => setFailed(url)}
          style={[StyleSheet.absoluteFill, { opacity: loaded === url ? 1 : 0 }]}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * Defined once outside the component, so NameLine passes the same function on each draw.
 */
const ignoreTap = () => {};

function NameLine({ state }: { state: MinePageState }) {
  useGetBuilder(state.personInfo, GET_PERSON_INFO);
  // A signed-in user without a nickname, or whose profile is still loading, gets an empty line and
  // not the signed-out text.
  const name = state.isLogin ? (state.personInfo.state.userInfoResponse.obj?.nickname ?? '') : '未登录';
  // Only a signed-in user in the `IOS` build has a dead name line. When signed out, the tap still
  // runs openProfile, whose login check leads to the login screen.
  const ignoresTaps = state.isLogin && Env.isIOS();
  return (
    <Pressable
      // The line keeps the tap even where it does nothing, so the header around it does not open the profile.
      onPress={ignoresTaps ? ignoreTap : state.openProfile}
      accessibilityRole={ignoresTaps ? 'text' : 'button'}
      accessibilityLabel={name}
    >
      <Text style={[styles.name, { fontSize: sp(19) }]} numberOfLines={1}>
        {name}
      </Text>
    </Pressable>
  );
}

function GradeText({ state }: { state: MinePageState }) {
  useGetBuilder(state.personInfo, GET_PERSON_INFO);
  // The global pattern turns all ASCII commas into spaces, so "A,B,C" shows as "A B C". A
  // signed-in user without a grade gets an empty text.
  const grade = state.isLogin
    ? (state.personInfo.state.userInfoResponse.obj?.affiliatedGradeName ?? '').replace(/,/g, ' ')
    : '年级未知';
  return (
    <Text style={[styles.grade, { fontSize: sp(13), marginLeft: w(4) }]} numberOfLines={1}>
      {grade}
    </Text>
  );
}

/**
 * The innermost Pressable takes a tap, so picture, name and edit button use their own handlers and
 * the remaining area opens the profile. `accessible={false}` keeps the outer Pressable from
 * merging these into one element for screen readers. The bottom padding of w(44) makes room for
 * the card below, which is pulled up by w(26) and leaves about w(18) under the content.
 */
function Header({ state }: { state: MinePageState }) {
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      onPress={state.openProfile}
      accessible={false}
      style={[styles.header, { paddingTop: insets.top + w(28), paddingHorizontal: w(18), paddingBottom: w(44) }]}
    >
      <GradientFill top="#FFD9D3" bottom="#F6F7F9" radius={0} />
      <HeadImage state={state} />
      <View style={[styles.headerText, { marginLeft: w(14) }]}>
        <NameLine state={state} />
        <View style={[styles.gradeLine, { marginTop: w(8) }]}>
          <EntryIcon name="grade" size={w(15)} color="#F29A3B" />
          <GradeText state={state} />
          <View style={styles.flex} />
          <Pressable
            onPress={state.openProfile}
            accessibilityRole="button"
            style={[styles.edit, { height: w(26), borderRadius: w(13), paddingHorizontal: w(12) }]}
          >
            <Text style={[styles.editText, { fontSize: sp(12) }]}>编辑资料</Text>
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * With no entries it renders nothing, not an empty white card, and ListCard then takes over the
 * overlap with the header.
 */
function EntryCard({ state }: { state: MinePageState }) {
  const entries = state.entries();
  if (entries.length === 0) return null;
  return (
    <View style={[styles.card, styles.entryCard, { marginHorizontal: w(14), marginTop: -w(26), borderRadius: w(10) }]}>
      {entries.map((entry) => (
        <Pressable
          key={entry.label}
          onPress={entry.open}
          accessibilityRole="button"
          accessibilityLabel={entry.label}
          style={[styles.entry, { paddingVertical: w(16) }]}
        >
          <EntryIcon name={entry.icon} size={w(28)} />
          <Text style={[styles.entryText, { fontSize: sp(13), marginTop: w(8) }]}>{entry.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * `first` says that no entry card stands above. The card then slides w(26) up over the header;
 * otherwise it keeps a gap of w(12) below the entries.
 */
function ListCard({ state, first }: { state: MinePageState; first: boolean }) {
  return (
    <View style={[styles.card, { marginHorizontal: w(14), marginTop: first ? -w(26) : w(12), borderRadius: w(10) }]}>
      {ROWS.map((row, index) => (
        <Pressable
          key={row.position}
          onPress={() => state.onClickPosition(row.position)}
          accessibilityRole="button"
          accessibilityLabel={row.label}
          style={[styles.row, { height: w(52), paddingHorizontal: w(16) }, index > 0 ? styles.rowDivider : null]}
        >
          <EntryIcon name={row.icon} size={w(20)} color="#5B6175" />
          <Text style={[styles.rowText, { fontSize: sp(14), marginLeft: w(12) }]}>{row.label}</Text>
          <ChevronIcon size={w(16)} color="#9A9FAE" />
        </Pressable>
      ))}
    </View>
  );
}

/** The third tab of both homes, "我的": the profile's header, the role's entries and the account rows. */
export function MinePage() {
  const personInfo = useGetPut(() => new Person_infoLogic());
  const refresh = useBloc(RefreshBlocBloc);
  // The factory needs both objects, so the two hooks that supply them come first.
  const state = useBasePageState(() => new MinePageState(personInfo, refresh));
  // Carries a login change into the header: NameLine and GradeText read `isLogin` but listen only
  // on the profile, so they depend on this redraw of the whole page.
  useGetBuilder(state.mineLogic, MineLogic.LOGIN_ID);
  return (
    <ScrollView style={styles.page} contentContainerStyle={{ paddingBottom: w(24) }}>
      <Header state={state} />
      <EntryCard state={state} />
      <ListCard state={state} first={state.entries().length === 0} />
    </ScrollView>
  );
}

/**
 * `entry` has flex 1, so two entries take half the card each and three a third. `flexShrink` on
 * the grade lets a long text be cut off before it pushes the edit button out. `overflow` on the
 * card clips its rows to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7F9' },
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerText: { flex: 1 },
  name: { color: '#32374E', fontWeight: '700' },
  gradeLine: { flexDirection: 'row', alignItems: 'center' },
  grade: { color: '#5A5F6E', flexShrink: 1 },
  edit: { borderWidth: 1, borderColor: '#E84A3F', justifyContent: 'center' },
  editText: { color: '#E84A3F' },
  card: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  entryCard: { flexDirection: 'row' },
  entry: { flex: 1, alignItems: 'center' },
  entryText: { color: '#32374E', fontWeight: '400' },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ECECEC' },
  rowText: { flex: 1, color: '#32374E' },
});
