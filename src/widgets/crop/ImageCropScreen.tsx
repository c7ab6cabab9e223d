/*
 * Lets the user place a picture under a crop frame and reports the rectangle of pixels the frame
 * shows. The measured area and the chosen ratio give the frame; drags, pinches and the zoom and
 * turn buttons all edit one framing through change, which clamps it to that frame. The picture is
 * drawn from that framing, and confirming converts the same framing into pixels. Until the area
 * has been measured there is no frame, so edits are dropped and confirming is disabled.
 */
import { useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  Image,
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { h, sp, w } from '#/platform/screen/ScreenUtil';

import {
  clampFraming,
  coverScale,
  type CropRect,
  cropRectOf,
  type FrameSize,
  frameIn,
  type Framing,
  initialFraming,
  type PictureSize,
  turnedSize,
} from './CropGeometry';
import { CROP_RATIOS, type CropRatio, ratioOf, SQUARE } from './CropRatios';
import { locksRatio, offersTurning } from './cropTools';

const TOOLBAR = '#E70014';
/**
 * Zooming out multiplies by 1 / 1.25 = 0.8, so one step in and one step out cancel, unless a zoom
 * limit cut one of them short.
 */
const ZOOM_STEP = 1.25;
/**
 * Scaled by w and taken off both sides of the area before the frame is fitted.
 */
const FRAME_MARGIN = 20;

interface Props {
  uri: string;
  /** The picture's own size in pixels. */
  size: PictureSize;
  /** The user confirmed: the rectangle of the (turned) picture the frame showed. */
  onConfirm: (rect: CropRect, turns: number) => void;
  onCancel: () => void;
}

interface Touch {
  x: number;
  y: number;
  /**
   * Null when fewer than two fingers are down, which is how onMove tells a drag from a pinch.
   */
  distance: number | null;
}

/**
 * Reduces an event to one point: the middle of the first two touches, or the single pointer. Page
 * coordinates will do because onMove uses only the differences between two readings.
 */
function touchOf(event: GestureResponderEvent): Touch {
  const touches = event.nativeEvent.touches;
  if (touches.length >= 2) {
    const [a, b] = touches;
    return {
      x: (a.pageX + b.pageX) / 2,
      y: (a.pageY + b.pageY) / 2,
      distance: Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY),
    };
  }
  return { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY, distance: null };
}

function ToolButton({
  label,
  text,
  onPress,
  disabled,
}: {
  /**
   * What assistive technology announces; the visible text may be a mere symbol, as with "✕" for
   * 取消.
   */
  label: string;
  text: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      hitSlop={8}
      style={styles.tool}
    >
      <Text style={[styles.toolText, { fontSize: sp(15) }]}>{text}</Text>
    </Pressable>
  );
}

/** The ratio picker: one choice per shape the frame can take. */
function RatioPicker({ chosen, onChoose }: { chosen: CropRatio; onChoose: (choice: CropRatio) => void }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.ratios}
      contentContainerStyle={styles.ratioRow}
      accessibilityRole="radiogroup"
      accessibilityLabel="裁剪比例"
    >
      {CROP_RATIOS.map((choice) => {
        // Compared by identity, so the chosen shape has to be one of the CROP_RATIOS objects.
        // SQUARE is itself the first entry; an equal copy would leave no choice marked.
        const selected = choice === chosen;
        return (
          <Pressable
            key={choice.label}
            onPress={() => onChoose(choice)}
            accessibilityRole="radio"
            accessibilityLabel={choice.label}
            accessibilityState={{ checked: selected }}
            style={[styles.ratio, selected ? styles.ratioChosen : null]}
          >
            <Text style={[styles.toolText, { fontSize: sp(13) }]}>{choice.label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The cropper: the picture under a square frame (on iOS, of the ratio the user picks), moved with
 * one finger (or the mouse), zoomed with two fingers or the zoom buttons; what the frame shows is
 * what "确定" hands back.
 */
export function ImageCropScreen({ uri, size, onConfirm, onCancel }: Props) {
  // Null until the first layout; everything that depends on the frame waits for it.
  const [area, setArea] = useState<{ width: number; height: number } | null>(null);
  const [framing, setFraming] = useState<Framing>(initialFraming);
  const [shape, setShape] = useState<CropRatio>(SQUARE);
  // Set on confirming and not cleared here, so the confirm button stays disabled while this screen
  // is mounted.
  const [busy, setBusy] = useState(false);
  // The previous reading of the running gesture, null between gestures. It is a ref because a new
  // reading alone needs no redraw.
  const last = useRef<Touch | null>(null);

  // Takes the shape and turns as arguments so that change can ask for the frame of values not
  // rendered yet. Turns matter for the picture's own ratio: 600 by 300 gives 2, but 0.5 after a
  // quarter turn.
  const frameOf = (choice: CropRatio, turns: number): FrameSize | null =>
    area
      ? frameIn(
          { width: area.width - 2 * w(FRAME_MARGIN), height: area.height - 2 * w(FRAME_MARGIN) },
          ratioOf(choice, size, turns),
        )
      : null;
  const frame = frameOf(shape, framing.turns);
  // The one way in for edits that could leave the limits. The updater form makes several moves
  // between two renders build on one another instead of each starting from the same old framing.
  const change = (next: (current: Framing) => Framing, choice = shape) =>
    setFraming((current) => {
      const framed = next(current);
      // The frame is worked out from the turns after the edit, since the edit may have changed its
      // shape. The turns may still be -1 or 4 here; the ratio depends only on whether they are
      // even, and clampFraming then wraps them to 0 to 3.
      const target = frameOf(choice, framed.turns);
      return target ? clampFraming(framed, size, target) : current;
    });
  const choose = (choice: CropRatio) => {
    setShape(choice);
    // The new shape is passed along because this render's shape is still the old one. Leaving the
    // framing itself unchanged still clamps it again: a 600 by 300 picture may lie 167.5 off
    // centre in a 335 square, but has no room to move once the frame takes its own ratio, so the
    // offset becomes 0.
    change((current) => current, choice);
  };
  // Back to the picture as it came, in the square.
  const reset = () => {
    setShape(SQUARE);
    // Needs no clamping: zoom 1 with no offset covers a frame of any shape.
    setFraming(initialFraming);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea({ width, height });
  };

  const onGrant = (event: GestureResponderEvent) => {
    last.current = touchOf(event);
  };
  const onMove = (event: GestureResponderEvent) => {
    const now = touchOf(event);
    const before = last.current;
    // Stored before the early returns, so that the next move is measured from this reading even
    // when this one changes nothing.
    last.current = now;
    if (!before) return;
    // A second finger arriving or leaving starts the gesture again instead of jumping.
    if ((before.distance === null) !== (now.distance === null)) return;
    // The zoom follows the ratio of the finger distances: from 100 to 150 apart makes zoom 1 into
    // 1.5. A distance of 0 leaves the zoom alone and avoids dividing by it. The updater reads the
    // local readings and not the ref, which may have moved on by the time it runs.
    change((current) => ({
      ...current,
      zoom: now.distance && before.distance ? (current.zoom * now.distance) / before.distance : current.zoom,
      offsetX: current.offsetX + now.x - before.x,
      offsetY: current.offsetY + now.y - before.y,
    }));
  };
  // Serves both release and termination, so a gesture taken over by another responder leaves no
  // stale reading for the next one.
  const onEnd = () => {
    last.current = null;
  };

  // Steps beyond the limits are cut by the clamping: 4.5 * 1.25 = 5.625 ends at the maximum of 5.
  const zoomBy = (factor: number) => change((current) => ({ ...current, zoom: current.zoom * factor }));
  // Keeps the zoom but centres the picture again, as an offset along the old axes would point to
  // another part of the turned picture.
  const turnBy = (quarterTurns: number) =>
    change((current) => ({ ...initialFraming, zoom: current.zoom, turns: current.turns + quarterTurns }));

  const confirm = () => {
    if (busy || !frame) return;
    setBusy(true);
    // The rectangle counts pixels of the picture after its turns, so the turns go with it and must
    // be applied before cutting.
    onConfirm(cropRectOf(framing, size, frame), framing.turns);
  };

  let picture = null;
  if (area && frame) {
    // The scale comes from the turned size, while the image is laid out unturned and rotated about
    // its centre. In a 300 square, a 600 by 300 picture turned once has scale 1: it is laid out
    // 600 by 300 and, once rotated, covers 300 by 600.
    const scale = coverScale(turnedSize(size, framing.turns), frame) * framing.zoom;
    const width = size.width * scale;
    const height = size.height * scale;
    picture = (
      <Image
        source={{ uri }}
        accessibilityIgnoresInvertColors
        style={{
          position: 'absolute',
          width,
          height,
          left: area.width / 2 + framing.offsetX - width / 2,
          top: area.height / 2 + framing.offsetY - height / 2,
          transform: [{ rotate: `${framing.turns * 90}deg` }],
        }}
      />
    );
  }
  const frameWidth = frame?.width ?? 0;
  const frameHeight = frame?.height ?? 0;
  const frameLeft = area ? (area.width - frameWidth) / 2 : 0;
  // The frame is centred, so this one margin is the height of both the top and the bottom veil, as
  // frameLeft is the width of both side veils. The side veils span only the frame's height, so no
  // two veils overlap and darken twice.
  const frameTop = area ? (area.height - frameHeight) / 2 : 0;

  return (
    <View style={styles.page} testID="image-crop">
      <View style={[styles.toolbar, { height: h(56) }]} role="toolbar">
        <ToolButton label="取消" text="✕" onPress={onCancel} />
        <Text style={[styles.title, { fontSize: sp(17) }]} role="heading">
          图片裁剪
        </Text>
        <ToolButton label="确定" text="✓" onPress={confirm} disabled={busy || !frame} />
      </View>
      <View
        style={styles.area}
        onLayout={onLayout}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderGrant={onGrant}
        onResponderMove={onMove}
        onResponderRelease={onEnd}
        onResponderTerminate={onEnd}
        accessibilityRole="image"
        accessibilityLabel="裁剪区域，拖动图片调整位置"
        testID="image-crop-area"
      >
        {picture}
        {area ? (
          <>
            <View pointerEvents="none" style={[styles.veil, { left: 0, right: 0, top: 0, height: frameTop }]} />
            <View pointerEvents="none" style={[styles.veil, { left: 0, right: 0, bottom: 0, height: frameTop }]} />
            <View
              pointerEvents="none"
              style={[styles.veil, { left: 0, width: frameLeft, top: frameTop, height: frameHeight }]}
            />
            <View
              pointerEvents="none"
              style={[styles.veil, { right: 0, width: frameLeft, top: frameTop, height: frameHeight }]}
            />
            <View
              pointerEvents="none"
              testID="image-crop-frame"
              style={[styles.frame, { left: frameLeft, top: frameTop, width: frameWidth, height: frameHeight }]}
            />
          </>
        ) : null}
      </View>
      {locksRatio ? null : <RatioPicker chosen={shape} onChoose={choose} />}
      <View style={[styles.tools, { height: h(56) }]}>
        <ToolButton label="缩小" text="缩小" onPress={() => zoomBy(1 / ZOOM_STEP)} disabled={framing.zoom <= 1} />
        <ToolButton label="放大" text="放大" onPress={() => zoomBy(ZOOM_STEP)} />
        {offersTurning ? (
          <>
            <ToolButton label="向左旋转" text="向左旋转" onPress={() => turnBy(-1)} />
            <ToolButton label="向右旋转" text="向右旋转" onPress={() => turnBy(1)} />
            <ToolButton label="还原" text="还原" onPress={reset} />
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The area clips its content, which keeps a zoomed picture from being drawn over the bars. The
 * ratio strip must not grow, or it would take height from the area.
 */
const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#000' },
  toolbar: {
    backgroundColor: TOOLBAR,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  title: { color: '#fff', fontWeight: '600' },
  tool: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  toolText: { color: '#fff' },
  area: { flex: 1, overflow: 'hidden' },
  veil: { position: 'absolute', backgroundColor: 'rgba(0,0,0,0.55)' },
  frame: { position: 'absolute', borderWidth: 1, borderColor: '#fff' },
  tools: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', backgroundColor: '#111' },
  ratios: { flexGrow: 0, backgroundColor: '#111' },
  ratioRow: { paddingHorizontal: 8, paddingVertical: 6 },
  ratio: { minHeight: 32, justifyContent: 'center', paddingHorizontal: 12, marginHorizontal: 4, borderRadius: 16 },
  ratioChosen: { backgroundColor: TOOLBAR },
});
