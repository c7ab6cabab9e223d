import { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

/** Where the gradient runs to, from the top left corner. */
export type GradientToward = 'bottom' | 'right' | 'bottomRight';

const ENDS: Readonly<Record<GradientToward, { x2: string; y2: string }>> = {
  bottom: { x2: '0', y2: '1' },
  right: { x2: '1', y2: '0' },
  bottomRight: { x2: '1', y2: '1' },
};

/**
 * Inside an `Svg`: a rectangle at the origin filled with a gradient from `from` to `to` (both
 * colours at `opacity` when given). `id` names the gradient and must be the only one of its name
 * on the page.
 */
export function GradientRect({
  id,
  from,
  to,
  width,
  height,
  toward = 'bottom',
  radius,
  opacity,
}: {
  id: string;
  from: string;
  to: string;
  width: number;
  height: number;
  toward?: GradientToward;
  radius?: number;
  opacity?: number;
}) {
  return (
    <>
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" {...ENDS[toward]}>
          <Stop offset="0" stopColor={from} stopOpacity={opacity} />
          <Stop offset="1" stopColor={to} stopOpacity={opacity} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={width} height={height} rx={radius} ry={radius} fill={`url(#${id})`} />
    </>
  );
}
