/**
 * The grade filter of the journal lists: the app bar with the grade selector, and the panel of
 * grade chips over a dim layer. A page holds one `GradeFilter`, fills it from the grade dictionary
 * and hears each choice.
 */
import { Animated, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { BackArrow } from '#/base/AppBars';
import type { HomeKingDateObj } from '#/entity/home/HomeKingDate';
import { useSafeAreaInsets } from '#/platform/safe_area/SafeArea';
import { sp, w } from '#/platform/screen/ScreenUtil';
import { Backdrop } from '#/platform/toast/Backdrop';
import { LISTBOX } from '#/widgets/common/listboxRole';

export const ALL_GRADES = '全部分类';
export const ALL_LABEL = '全部';
export const GRADE_LABEL = '年级';

/** How long the drop-down arrow takes to turn. */
const ARROW_TURN_MS = 300;

/** Turns a drop-down arrow's value towards half a turn (open) or back to none (closed). */
export function turnArrow(arrow: Animated.Value, open: boolean): void {
  Animated.timing(arrow, { toValue: open ? 1 : 0, duration: ARROW_TURN_MS, useNativeDriver: false }).start();
}

/** A grey drop-down arrow that is turned by half a turn while `turn` goes from 0 to 1. */
export function TurningArrow({ turn, size }: { turn: Animated.Value; size: number }) {
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d="M5 9l7 7 7-7" stroke="#8E8E8E" strokeWidth={2.4} fill="none" />
      </Svg>
    </Animated.View>
  );
}

/** A grade's id as the request sends it; null for an entry without a usable id. */
function gradeId(entry: HomeKingDateObj): number | null {
  const id = entry.id === undefined ? NaN : Number(entry.id);
  return Number.isSafeInteger(id) ? id : null;
}

export class GradeFilter {
  grades: HomeKingDateObj[] = [];
  items: string[] = [];
  /** The grade chosen; null for all grades. */
  grade: number | null = null;
  selectedIndex = -1;
  panelOpen = false;
  gradeLabel = ALL_LABEL;
  readonly arrow = new Animated.Value(0);

  constructor(
    private readonly rebuild: () => void,
    private readonly onChoose: (grade: number | null) => void,
  ) {}

  /** The grade dictionary's entries; an empty dictionary leaves the chips as they are. */
  setGrades(list: HomeKingDateObj[] | undefined): void {
    if (!list || list.length === 0) return;
    this.grades = list;
    this.items = list.map((entry) => entry.name ?? '');
    this.rebuild();
  }

  togglePanel = (): void => {
    this.panelOpen = !this.panelOpen;
    this.rebuild();
    turnArrow(this.arrow, this.panelOpen);
  };

  /** -1 chooses all grades; an entry without a usable id cannot be chosen. */
  chooseGrade = (index: number): void => {
    const entry = index >= 0 ? this.grades[index] : undefined;
    if (index >= 0 && (!entry || gradeId(entry) === null)) return;
    this.selectedIndex = index;
    this.panelOpen = false;
    this.gradeLabel = entry ? (entry.name ?? '') : ALL_LABEL;
    this.grade = entry ? gradeId(entry) : null;
    this.rebuild();
    turnArrow(this.arrow, false);
    this.onChoose(this.grade);
  };

  dispose(): void {
    this.arrow.stopAnimation();
  }
}

/** The white app bar: back arrow, the centred title and the grade selector at the right. */
export function GradeAppBar({ title, filter }: { title: string; filter: GradeFilter }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: 56 + insets.top }]}>
      <BackArrow />
      <Text style={[styles.title, { fontSize: sp(18) }]} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <Pressable
        onPress={filter.togglePanel}
        accessibilityRole="button"
        accessibilityLabel={GRADE_LABEL}
        aria-expanded={filter.panelOpen}
        style={[styles.selector, { right: w(12), top: insets.top, height: 56 }]}
      >
        <Text style={[styles.selectorText, { fontSize: sp(13) }]}>{filter.gradeLabel}</Text>
        <TurningArrow turn={filter.arrow} size={w(14)} />
      </Pressable>
    </View>
  );
}

function Chip({
  label,
  chosen,
  onPress,
  width,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
  width: number;
}) {
  return (
    <Pressable onPress={onPress} role="option" aria-selected={chosen} style={[styles.chipBox, { width }]}>
      <View style={[styles.chip, { paddingVertical: w(6), paddingHorizontal: w(4), borderRadius: w(16) }]}>
        {/* A class name longer than a quarter of the screen takes a second line rather than being cut. */}
        <Text
          style={[{ fontSize: sp(13), color: chosen ? '#000000' : '#6A6A6A', textAlign: 'center' }]}
          numberOfLines={2}
        >
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The grade chips over the list, while the panel is open; a tap on the dim layer closes it, and so
 * does the close icon when the panel has one.
 */
export function GradePanel({ filter, closeIcon = false }: { filter: GradeFilter; closeIcon?: boolean }) {
  if (!filter.panelOpen) return null;
  return (
    <ChipPanel
      label={GRADE_LABEL}
      items={filter.items}
      selectedIndex={filter.selectedIndex}
      onChoose={filter.chooseGrade}
      onClose={filter.togglePanel}
      closeIcon={closeIcon}
    />
  );
}

/** The panel's close icon: a grey cross. */
function PanelClose({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="关闭筛选"
      hitSlop={8}
      style={[styles.close, { paddingHorizontal: w(12), paddingBottom: w(4) }]}
    >
      <Svg width={w(16)} height={w(16)} viewBox="0 0 24 24">
        <Path d="M6 6l12 12M18 6L6 18" stroke="#8E8E8E" strokeWidth={2.2} strokeLinecap="round" />
      </Svg>
    </Pressable>
  );
}

/**
 * A panel of chips a quarter of the screen wide over a dim layer whose tap closes it: "全部分类"
 * (index -1) and then one chip per item; the chosen chip reads black. It is a list box named
 * `label`, whose options are the chips.
 */
export function ChipPanel({
  label,
  items,
  selectedIndex,
  onChoose,
  onClose,
  closeIcon = false,
}: {
  label: string;
  items: readonly string[];
  selectedIndex: number;
  onChoose: (index: number) => void;
  onClose: () => void;
  /** A close icon at the panel's top right. */
  closeIcon?: boolean;
}) {
  const { width } = useWindowDimensions();
  const chipWidth = width / 4;
  return (
    <>
      <Backdrop style={styles.dim} onPress={onClose} closesAlone={!closeIcon} />
      <View
        style={[
          styles.panel,
          { paddingVertical: w(12), borderBottomLeftRadius: w(12), borderBottomRightRadius: w(12) },
        ]}
      >
        {/* Beside the list of chips, not in it: a list box holds options only. */}
        {closeIcon ? <PanelClose onPress={onClose} /> : null}
        <View role={LISTBOX} aria-label={label}>
          <Chip label={ALL_GRADES} chosen={selectedIndex === -1} onPress={() => onChoose(-1)} width={chipWidth} />
          <View style={styles.wrap}>
            {items.map((item, i) => (
              <Chip
                key={`${item}-${i}`}
                label={item}
                chosen={selectedIndex === i}
                onPress={() => onChoose(i)}
                width={chipWidth}
              />
            ))}
          </View>
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center', zIndex: 2 },
  title: {
    position: 'absolute',
    left: 64,
    right: 64,
    bottom: 16,
    textAlign: 'center',
    fontWeight: '700',
    color: '#32374E',
  },
  selector: { position: 'absolute', flexDirection: 'row', alignItems: 'center', gap: 2 },
  selectorText: { color: '#6A6A6A' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: '#FFFFFF',
    elevation: 4,
    shadowOpacity: 0.15,
    shadowRadius: 6,
  },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  close: { alignSelf: 'flex-end' },
  chipBox: { padding: 6 },
  chip: { backgroundColor: '#F2F3F5', alignItems: 'center' },
});
