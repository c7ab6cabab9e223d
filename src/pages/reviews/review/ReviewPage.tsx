/*
 * Draws the review tab: running totals, the error notebook card, and entries to favourites and
 * history. `ReviewPageState` owns the logic, loads the totals at the start and again after a
 * submitted answer, a changed favourite or a sign-in, and zeroes them on sign-out. The logic
 * changes its state in place and announces it by id, so each section that shows counters listens
 * for `GET_REVIEW_HOME_DATE` itself. The notebook takes a detour: its button asks for the
 * categories, and their announcement does the navigation.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { BasePageState, useBasePageState } from '#/base/BasePage';
import type { Subscription } from '#/blocs/Bloc';
import { findBloc } from '#/blocs/BlocScope';
import { RefreshAnswerState, RefreshBlocBloc } from '#/blocs/RefreshBlocBloc';
import { UpdateCollectBloc } from '#/blocs/UpdateCollectBloc';
import { Env } from '#/config/Env';
import { Get } from '#/platform/registry/Get';
import { useGetBuilder } from '#/platform/registry/GetBuilder';
import { useSafeAreaInsets } from '#/platform/safe_area/SafeArea';
import { sp, w } from '#/platform/screen/ScreenUtil';
import { RouterUtil } from '#/routes/RouterUtil';
import { SpUtil } from '#/utils/SpUtil';
import { GradientFill } from '#/widgets/common/GradientFill';
import { softCard } from '#/widgets/common/SoftCard';

import { GET_HOME_DATE_LIST, GET_REVIEW_HOME_DATE, ReviewLogic } from './ReviewLogic';

export const ERROR_NOTE_ROUTE = '/ErrorNotePage';
export const COLLECT_ROUTE = '/ErrorNoteCollectPage';
export const PRACTISE_HISTORY_ROUTE = '/PractiseHistoryPage';
export const HOMEWORK_HISTORY_ROUTE = '/HomeworkHistoryPage';

/**
 * Read from the store on each call and never kept, so a change of account is seen at the next load
 * or press.
 */
const userId = () => SpUtil.getInt('USER_ID');

/**
 * The review tab's state. The shell keeps the tab alive, so the logic, its totals and the two
 * channel subscriptions live as long as the student home.
 */
export class ReviewPageState extends BasePageState {
  /**
   * Registered under `Get`, which may hand back a logic that is already there; `onDestroy` takes
   * it out again.
   */
  readonly logic = Get.put(new ReviewLogic());
  private subscriptions: Subscription[] = [];
  /**
   * Undoes the listener for arriving categories; null until `onCreate` has set it.
   */
  private unbindCategories: (() => void) | null = null;

  override onCreate(): void {
    // Shared by both channels. It reads the id when the event arrives, not when the subscription
    // is made.
    const reload = () => {
      if (userId() > 0) void this.logic.getHomePagerInfo(userId());
    };
    // The refresh channel is filtered to submitted answers, while any state of the favourites
    // channel reloads the totals.
    this.subscriptions = [
      findBloc(RefreshBlocBloc).listen((state) => {
        if (state instanceof RefreshAnswerState) reload();
      }),
      findBloc(UpdateCollectBloc).listen(reload),
    ];
    // No check of the id is needed here: the logic returns at once for id 0.
    void this.logic.getHomePagerInfo(userId());
    // The handler is an arrow field, so it keeps its `this` when passed on its own like this.
    this.unbindCategories = this.logic.addListenerId(GET_HOME_DATE_LIST, this.openErrorNote);
  }

  /** Signing out zeroes the counters; signing in loads the new account's totals. */
  override loginChanged(): void {
    console.log('loginChanged');
    this.isLogin = SpUtil.getBool('is_login');
    // `signedOut` also overtakes a load still under way, so a reply for the old account cannot
    // bring its figures back after the zeroes.
    if (!this.isLogin) this.logic.signedOut();
    else void this.logic.getHomePagerInfo(userId());
    if (this.mounted) console.log('loginChanged at mounted');
  }

  override onDestroy(): void {
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
    // The listener goes before the logic is removed, so categories that arrive late no longer open
    // the notebook from a closed tab.
    this.unbindCategories?.();
    Get.deleteInstance(this.logic);
    console.log('review dispose');
  }

  /** The notebook's button: the categories first; their arrival opens the notebook. */
  toErrorNote = (): void => {
    // Nothing is opened here. `getHomeList` stores the dictionary in `tabList` and announces it,
    // and that announcement calls `openErrorNote`. Each press therefore goes through the
    // categories again, even when they were loaded before.
    void this.logic.getHomeList();
  };

  private openErrorNote = (): void => {
    // A dictionary without `obj` counts as empty, and an empty one opens nothing, so the notebook
    // always receives at least one category.
    const categories = this.logic.state.tabList?.obj ?? [];
    if (categories.length > 0) RouterUtil.toNamed(ERROR_NOTE_ROUTE, { arguments: categories });
  };
}

/** The student home's "复习" tab: the running totals and the ways into the notebook, favourites and history. */
export function ReviewPage() {
  // Passed as a factory, so building the state, which registers the logic, is left to the hook.
  const state = useBasePageState(() => new ReviewPageState());
  const insets = useSafeAreaInsets();
  // The gradient lies behind the scroll view at a fixed height and takes no touches. The top inset
  // is padding of the scrolled content, so the title starts below the status bar but can scroll up
  // under it.
  return (
    <View style={styles.page}>
      <View style={[styles.backdrop, { height: w(300) }]} pointerEvents="none">
        <GradientFill top="#FFE3D6" bottom="#FFF8F4" radius={0} />
      </View>
      <ScrollView contentContainerStyle={{ paddingTop: insets.top, paddingBottom: w(24) }}>
        <Text
          style={[styles.title, { fontSize: sp(20), paddingHorizontal: w(16), paddingVertical: w(14) }]}
          accessibilityRole="header"
        >
          复习巩固
        </Text>
        <Totals logic={state.logic} />
        <ErrorCard logic={state.logic} onOpen={state.toErrorNote} />
        <Entries logic={state.logic} />
      </ScrollView>
    </View>
  );
}

function Totals({ logic }: { logic: ReviewLogic }) {
  // Needed because `logic` stays the same object when its counters change; the props alone would
  // never cause a new render.
  useGetBuilder(logic, GET_REVIEW_HOME_DATE);
  const { cumulativeExercise, todayExercise } = logic.state;
  return (
    <View style={[styles.totals, { paddingHorizontal: w(16), marginTop: w(4) }]}>
      <Total count={cumulativeExercise} caption={`累计练习（${cumulativeExercise}个）`} />
      <Total count={todayExercise} caption={`今日练习（${todayExercise}个）`} />
    </View>
  );
}

/**
 * The caption already contains the count, so the block is read out as one element with the caption
 * as its label: "累计练习（30个）" is spoken once, without a separate "30" before it.
 */
function Total({ count, caption }: { count: number; caption: string }) {
  return (
    <View style={styles.total} accessible accessibilityLabel={caption}>
      <Text style={[styles.totalCount, { fontSize: sp(30) }]}>{String(count)}</Text>
      <Text style={[styles.totalCaption, { fontSize: sp(12), marginTop: w(4) }]}>{caption}</Text>
    </View>
  );
}

/**
 * Listens for the counters on its own. Only the button is pressable, not the whole card, and what
 * it does is left to `onOpen`.
 */
function ErrorCard({ logic, onOpen }: { logic: ReviewLogic; onOpen: () => void }) {
  useGetBuilder(logic, GET_REVIEW_HOME_DATE);
  const { cumulativeError, crrect } = logic.state;
  // `GradientFill` is the first child, so the texts and the button are painted over it; it gets
  // the same radius as the card.
  return (
    <View
      style={[
        styles.errorCard,
        { marginHorizontal: w(16), marginTop: w(18), padding: w(16), borderRadius: w(12), minHeight: w(96) },
      ]}
    >
      <GradientFill top="#FF8A65" bottom="#EB5447" radius={w(12)} />
      <View style={styles.flex}>
        <View style={styles.row}>
          <View style={[styles.tag, { paddingHorizontal: w(6), paddingVertical: w(2), borderRadius: w(4) }]}>
            <Text style={[styles.tagText, { fontSize: sp(12) }]}>错题本</Text>
          </View>
          <Text
            style={[styles.errorLine, { fontSize: sp(16), marginLeft: w(8) }]}
          >{`累计错误${cumulativeError}次`}</Text>
        </View>
        <Text style={[styles.errorLine, { fontSize: sp(14), marginTop: w(10) }]}>{`已消灭${crrect}个错题`}</Text>
      </View>
      <Pressable
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel="去订正"
        style={[styles.jump, { paddingHorizontal: w(14), paddingVertical: w(8), borderRadius: w(18) }]}
      >
        <Text style={[styles.jumpText, { fontSize: sp(14) }]}>去订正</Text>
      </Pressable>
    </View>
  );
}

function Entries({ logic }: { logic: ReviewLogic }) {
  useGetBuilder(logic, GET_REVIEW_HOME_DATE);
  const { collected, historyJob, exerciseRecord } = logic.state;
  // A function, so the id is read at the moment of the press. An object built during rendering
  // could still carry the id of an earlier account.
  const studentArguments = () => ({ studentId: userId() });
  // On the IOS build the homework entry and the divider are left out together, since a divider
  // above a single entry would separate nothing.
  return (
    <View style={{ marginTop: w(18) }}>
      <Card heading="我的收藏">
        <Entry
          icon={<StarIcon />}
          title="收藏题目个"
          subtitle={`收藏题目${collected}个`}
          onPress={() => RouterUtil.toNamed(COLLECT_ROUTE)}
        />
      </Card>
      <Card heading="练习记录">
        {Env.isIOS() ? null : (
          <>
            <Entry
              icon={<HomeworkIcon />}
              title="历史作业"
              subtitle={`历史作业${historyJob}套`}
              onPress={() => RouterUtil.toNamed(HOMEWORK_HISTORY_ROUTE, { arguments: studentArguments() })}
            />
            <View style={[styles.divider, { marginHorizontal: w(16) }]} testID="reviewDivider" />
          </>
        )}
        <Entry
          icon={<RecordIcon />}
          title="练习记录"
          subtitle={`练习记录${exerciseRecord}条`}
          onPress={() => RouterUtil.toNamed(PRACTISE_HISTORY_ROUTE, { arguments: studentArguments() })}
        />
      </Card>
    </View>
  );
}

/**
 * The heading stands outside the white box; the children share the box and bring their own
 * padding.
 */
function Card({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <View style={{ marginHorizontal: w(16), marginBottom: w(16) }}>
      <Text
        style={[styles.heading, { fontSize: sp(17), marginBottom: w(10), marginLeft: w(2) }]}
        accessibilityRole="header"
      >
        {heading}
      </Text>
      <View style={[softCard, { borderRadius: w(12) }]}>{children}</View>
    </View>
  );
}

function Entry({
  icon,
  title,
  subtitle,
  onPress,
}: {
  icon: ReactNode;
  title: string;
  /**
   * Also the accessible name of the whole entry, so it should make sense without the title, as
   * "历史作业1套" does.
   */
  subtitle: string;
  onPress: () => void;
}) {
  // The text column takes the remaining width, which keeps the arrow at the right edge whatever
  // the length of the texts.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={subtitle}
      style={[styles.entry, { paddingHorizontal: w(16), paddingVertical: w(14) }]}
    >
      {icon}
      <View style={[styles.flex, { marginLeft: w(12) }]}>
        <Text style={[styles.entryTitle, { fontSize: sp(15) }]}>{title}</Text>
        <Text style={[styles.entrySubtitle, { fontSize: sp(12), marginTop: w(4) }]}>{subtitle}</Text>
      </View>
      <Svg width={w(16)} height={w(16)} viewBox="0 0 24 24">
        <Path d="M9 5l7 7-7 7" stroke="#B9BEC8" strokeWidth={2} fill="none" strokeLinecap="round" />
      </Svg>
    </Pressable>
  );
}

/**
 * Icon size before scaling by `w`. It equals the 40 by 40 view box of the three icons; with
 * another value here the drawings scale along and their coordinates can stay.
 */
const ICON = 40;

function StarIcon() {
  return (
    <Svg width={w(ICON)} height={w(ICON)} viewBox="0 0 40 40">
      <Rect width={40} height={40} rx={10} fill="#FFF1CC" />
      <Path d="M20 9l3.4 7 7.6 1-5.5 5.3 1.3 7.6L20 26.3l-6.8 3.6 1.3-7.6L9 17l7.6-1z" fill="#FFBC00" />
    </Svg>
  );
}

/**
 * A sheet with three lines of writing, the last one shorter: 6 units against 9.
 */
function HomeworkIcon() {
  return (
    <Svg width={w(ICON)} height={w(ICON)} viewBox="0 0 40 40">
      <Rect width={40} height={40} rx={10} fill="#E3EEFF" />
      <Rect x={12} y={9} width={16} height={22} rx={2} fill="#5B8DEF" />
      <Path d="M15.5 16h9M15.5 20h9M15.5 24h6" stroke="#FFFFFF" strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * A clock face: the path runs from the top to the centre at 20,20 and on to the right, which gives
 * both hands in one stroke.
 */
function RecordIcon() {
  return (
    <Svg width={w(ICON)} height={w(ICON)} viewBox="0 0 40 40">
      <Rect width={40} height={40} rx={10} fill="#FFE5DF" />
      <Circle cx={20} cy={20} r={10} fill="#EB5447" />
      <Path d="M20 14v6l4 3" stroke="#FFFFFF" strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Holds what does not depend on the screen. Sizes that go through `w` or `sp` are set inline, so
 * they are computed at render time and not once when the module loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFF8F4' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { fontWeight: '700', color: '#32374E' },
  totals: { flexDirection: 'row' },
  total: { flex: 1 },
  totalCount: { fontWeight: '700', color: '#32374E' },
  totalCaption: { color: '#6B7280' },
  errorCard: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  tag: { backgroundColor: 'rgba(255,255,255,0.25)' },
  tagText: { color: '#FFFFFF', fontWeight: '700' },
  errorLine: { color: '#FFFFFF', fontWeight: '600' },
  jump: { backgroundColor: '#FFFFFF' },
  jumpText: { color: '#C8372B', fontWeight: '700' },
  heading: { fontWeight: '700', color: '#32374E' },
  entry: { flexDirection: 'row', alignItems: 'center' },
  entryTitle: { fontWeight: '700', color: '#32374E' },
  entrySubtitle: { color: '#676D73' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E7EB' },
});
