/*
 * Draws one favourites tab as a paged list of cards and keeps it in step with toggles made on its
 * own stars or on a result screen. The page state owns the logic, binds both change signals to the
 * same refresh and only then starts the first load. A card hands its row to the state to open the
 * question, and its star hands the row to the logic to toggle it. The star does not edit the list:
 * the announced toggle comes back as a refresh from page 1.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useBasePageState } from '#/base/BasePage';
import type { Subscription } from '#/blocs/Bloc';
import { findBloc } from '#/blocs/BlocScope';
import { CollectChangeSuccess, UpdateCollectBloc } from '#/blocs/UpdateCollectBloc';
import type { SearchCollectListDateObj } from '#/entity/review/SearchCollectListDate';
import { ReviewListPageState } from '#/pages/reviews/ReviewListPageState';
import { ReviewPagedList } from '#/pages/reviews/ReviewPagedList';
import type { JsonNumber } from '#/platform/json/LosslessJson';
import { sp, w } from '#/platform/screen/ScreenUtil';
import { SpUtil } from '#/utils/SpUtil';
import { softCard } from '#/widgets/common/SoftCard';

import { Collect_practic_pageLogic, TO_COLLECT_DATE } from './Collect_practic_pageLogic';

/**
 * Which favourites a list asks for: false with null means all, true with null the recently viewed,
 * false with an id that category. Compare `classify` with null rather than testing its truth,
 * since 0 is a valid category id.
 */
export interface CollectListProps {
  isRecentView: boolean;
  /** The category of a category tab; null on "全部" and "最近查看". */
  classify: JsonNumber | null;
}

export class CollectPracticPageViewState extends ReviewListPageState<Collect_practic_pageLogic> {
  /**
   * Both handles are null until `onCreate` has run and are kept so that `onDestroy` can undo the
   * bindings.
   */
  private collectSubscription: Subscription | null = null;
  private unbindToggle: (() => void) | null = null;

  constructor({ isRecentView, classify }: CollectListProps) {
    // The logic needs this state as its overlay, but `this` cannot be used before `super` returns,
    // so a factory is passed that receives the state as its argument.
    super(
      'CollectPracticPageViewPage',
      (state) => new Collect_practic_pageLogic({ isRecentView, classify, overlay: state }),
      true,
    );
  }

  override onCreate(): void {
    // A favourite toggled on a result screen: the list starts again at page 1.
    this.collectSubscription = findBloc(UpdateCollectBloc).listen((state) => {
      console.log('Collect ========== bef event');
      // Other states of the bloc also arrive here and must not cause a request.
      if (!(state instanceof CollectChangeSuccess)) return;
      console.log('Collect ========== event');
      if (SpUtil.getInt('USER_ID') > 0) this.onRefresh();
    });
    this.unbindToggle = this.logic.addListenerId(TO_COLLECT_DATE, this.onRefresh);
    void this.logic.list.start();
  }

  /**
   * The two listeners go first, so neither can ask for a refresh while the base class tears down.
   */
  override onDestroy(): void {
    this.collectSubscription?.cancel();
    this.unbindToggle?.();
    super.onDestroy();
  }

  /**
   * An arrow field because it is handed to `addListenerId` as a bare function; an ordinary method
   * would lose its `this` there.
   */
  onRefresh = (): void => {
    void this.logic.list.refresh();
  };
}

/** One favourites tab: a paged list of starred questions; the star removes one, a tap shows it answered. */
export function CollectPracticPageViewPage({ isRecentView, classify }: CollectListProps) {
  const state = useBasePageState(() => new CollectPracticPageViewState({ isRecentView, classify }));
  return (
    <ReviewPagedList
      controller={state.logic.list}
      testID={`collectList:${String(isRecentView)}:${classify === null ? 'null' : String(classify)}`}
      keyOf={(row, index) => `${String(row.subjectId ?? '')}:${String(row.subtopicId ?? '')}-${index}`}
      renderRow={(row) => <FavouriteCard row={row} state={state} />}
    />
  );
}

/**
 * The star's box is w(22) plus w(4) of padding on each side, w(30) wide, and sits w(10) from the
 * right edge, so it reaches w(40) inward. The type line ends at w(14) + w(32) = w(46), clear of
 * it; change these sizes together.
 */
function FavouriteCard({ row, state }: { row: SearchCollectListDateObj; state: CollectPracticPageViewState }) {
  // Serves both the label and the visible text. When it is empty the label would end in a space,
  // which the trim removes.
  const content = row.content ?? '';
  // The star lies over the card beside it, not inside it: two controls, neither nested in the other.
  return (
    <View style={[softCard, { borderRadius: w(10), marginBottom: w(12) }]}>
      <Pressable
        onPress={() => state.browse(row.subjectId, row.subtopicId)}
        accessibilityRole="button"
        accessibilityLabel={`${row.questionTypeName ?? ''} ${content}`.trim()}
        style={{ padding: w(14) }}
      >
        <View style={styles.line}>
          <Text style={[styles.journal, { fontSize: sp(13) }]} numberOfLines={1}>
            {row.journalName ?? ''}
          </Text>
          <Text style={[styles.time, { fontSize: sp(11) }]}>{row.collectedTime ?? ''}</Text>
        </View>
        <Text style={[styles.type, { fontSize: sp(15), marginTop: w(8), marginRight: w(32) }]} numberOfLines={1}>
          {row.questionTypeName ?? ''}
        </Text>
        <Text style={[styles.content, { fontSize: sp(14), lineHeight: sp(14) * 1.5, marginTop: w(8) }]}>{content}</Text>
      </Pressable>
      <View style={[styles.star, { top: w(36), right: w(10) }]}>
        <Star row={row} state={state} />
      </View>
    </View>
  );
}

/** The star of a favourite: a tap removes it; it takes no second tap while its toggle runs. */
function Star({ row, state }: { row: SearchCollectListDateObj; state: CollectPracticPageViewState }) {
  const [busy, setBusy] = useState(false);
  const live = useRef(true);
  // The reload after a toggle can drop this card before the toggle's promise settles, so
  // unmounting clears the flag that guards the late `setBusy`.
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  const toggle = () => {
    // `busy` starts false in a star mounted anew while its toggle is still running, so the logic
    // is asked as well.
    if (busy || state.logic.isToggling(row)) return;
    setBusy(true);
    // `finally` also runs after a refused toggle, where the card stays in the list and its star
    // must accept taps again.
    void state.logic.toCollect(row).finally(() => {
      if (live.current) setBusy(false);
    });
  };
  return (
    <Pressable
      onPress={toggle}
      accessibilityRole="button"
      accessibilityLabel="取消收藏"
      aria-disabled={busy}
      aria-busy={busy}
      hitSlop={10}
      style={{ opacity: busy ? 0.4 : 1, padding: w(4) }}
    >
      <Svg width={w(22)} height={w(22)} viewBox="0 0 24 24">
        <Path d="M12 2.8l2.8 5.8 6.4.9-4.6 4.5 1.1 6.3L12 17.3l-5.7 3 1.1-6.3-4.6-4.5 6.4-.9z" fill="#FFBC00" />
      </Svg>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  journal: { flex: 1, color: '#676D73', fontWeight: '700' },
  time: { color: '#A0A5AE', marginLeft: 8 },
  type: { color: '#32374E', fontWeight: '700' },
  star: { position: 'absolute' },
  content: { color: '#4B5160' },
});
