/**
 * The app's icons, drawn as vectors so they stay sharp at every scale and need no picture files.
 * Each takes its size in screen units.
 */
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

interface IconProps {
  size: number;
  color?: string;
}

/** A line drawing of the icons: stroked only, with round ends and corners. */
function RoundLine({ d, color, width }: { d: string; color: string; width: number }) {
  return <Path d={d} stroke={color} strokeWidth={width} fill="none" strokeLinecap="round" strokeLinejoin="round" />;
}

/** The title bar's back arrow. */
export function BackArrowIcon({ size, color = '#000000' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <RoundLine d="M12.5 3.5 6 10l6.5 6.5" color={color} width={2} />
    </Svg>
  );
}

/** The white tick in the centre of a chosen check box. */
export function ChooseCenterIcon({ size, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 12 12">
      <RoundLine d="M2.5 6.2 5 8.5l4.5-5" color={color} width={1.6} />
    </Svg>
  );
}

/** A small clock, beside the time used. */
export function TimeTipsIcon({ size, color = '#FFB648' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      <Circle cx={8} cy={8} r={6.5} stroke={color} strokeWidth={1.5} fill="none" />
      <Path d="M8 4.5V8l2.5 1.5" stroke={color} strokeWidth={1.5} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** A small sheet, beside the question type. */
export function VectorTipsIcon({ size, color = '#FFB648' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      <Rect x={2.5} y={1.5} width={11} height={13} rx={2} stroke={color} strokeWidth={1.5} fill="none" />
      <Path d="M5 5.5h6M5 8.5h6M5 11.5h4" stroke={color} strokeWidth={1.5} strokeLinecap="round" />
    </Svg>
  );
}

export type JudgeLook = 'unknow' | 'selected' | 'correct' | 'uncorrect';

const JUDGE_COLORS: Readonly<Record<JudgeLook, { fill: string; mark: string; ring: string }>> = {
  unknow: { fill: '#FFFFFF', mark: '#878DA6', ring: '#D2D5DC' },
  selected: { fill: '#FFBC00', mark: '#FFFFFF', ring: '#FFBC00' },
  correct: { fill: '#62C5A2', mark: '#FFFFFF', ring: '#62C5A2' },
  uncorrect: { fill: '#EC6560', mark: '#FFFFFF', ring: '#EC6560' },
};

/** The round mark of a true/false option: a tick for "right", a cross for "wrong". */
export function JudgeIcon({ size, kind, look }: { size: number; kind: 'right' | 'wrong'; look: JudgeLook }) {
  const colors = JUDGE_COLORS[look];
  return (
    <Svg width={size} height={size} viewBox="0 0 34 34">
      <Circle cx={17} cy={17} r={16} fill={colors.fill} stroke={colors.ring} strokeWidth={1.5} />
      {kind === 'right' ? (
        <RoundLine d="M10 17.5 15 22l9-10" color={colors.mark} width={2.5} />
      ) : (
        <Path d="M11.5 11.5l11 11M22.5 11.5l-11 11" stroke={colors.mark} strokeWidth={2.5} strokeLinecap="round" />
      )}
    </Svg>
  );
}

/** The graded mark at the end of a choice option. */
export function ChoiceResultIcon({ size, correct }: { size: number; correct: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill={correct ? '#62C5A2' : '#EC6560'} />
      {correct ? (
        <RoundLine d="M7 12.5l3.5 3.5L17 9" color="#FFFFFF" width={2} />
      ) : (
        <Path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
      )}
    </Svg>
  );
}

/** The empty-list picture: an open, empty box. */
export function NoDataIcon({ size }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 138 138">
      <Circle cx={69} cy={69} r={60} fill="#F5F7FB" />
      <Path d="M34 62l35-16 35 16-35 16z" fill="#E4E8F0" />
      <Path d="M34 62v32l35 16V78z" fill="#D2D5DC" />
      <Path d="M104 62v32l-35 16V78z" fill="#C3C8D2" />
      <Path d="M52 40h34M58 30h22" stroke="#D2D5DC" strokeWidth={4} strokeLinecap="round" />
    </Svg>
  );
}

/** The answer card's mark: a small card with ticked rows, in the result screen's orange. */
export function AnswerCardIcon({ size, color = '#FF8A3D' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Rect x={3} y={2} width={14} height={16} rx={2.5} fill={color} />
      <RoundLine d="M6.5 7l1.5 1.5 2.5-3M12.5 7.5h2M6.5 12.5l1.5 1.5 2.5-3M12.5 13h2" color="#FFFFFF" width={1.4} />
    </Svg>
  );
}

/** An open eye: a preview to open, or the times something was looked at. */
export function BrowseIcon({ size, color = '#8E8E8E' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M2 12s3.5-6 10-6 10 6 10 6-3.5 6-10 6S2 12 2 12z" stroke={color} strokeWidth={1.6} fill="none" />
      <Circle cx={12} cy={12} r={3} stroke={color} strokeWidth={1.6} fill="none" />
    </Svg>
  );
}

/** A white cross in a ring, closing a full-screen layer. */
export function CloseIcon({ size, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 22 22">
      <Circle cx={11} cy={11} r={10} stroke={color} strokeWidth={1.5} fill="none" />
      <Path d="M7.5 7.5l7 7M14.5 7.5l-7 7" stroke={color} strokeWidth={1.5} strokeLinecap="round" />
    </Svg>
  );
}

/** Save to the photo album. */
export function SaveToAlbumIcon({ size }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 42 42">
      <Circle cx={21} cy={21} r={21} fill="#FFBC00" />
      <RoundLine d="M21 11v15M15 20l6 6 6-6M13 30h16" color="#FFFFFF" width={2.5} />
    </Svg>
  );
}

/** Share with a WeChat friend. */
export function WeChatIcon({ size }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 42 42">
      <Circle cx={21} cy={21} r={21} fill="#28C445" />
      <G fill="#FFFFFF">
        <Path d="M17 11c-5 0-9 3.4-9 7.6 0 2.4 1.3 4.5 3.4 5.9L10.6 27l3.1-1.6c1 .3 2.1.5 3.3.5h.6a6.6 6.6 0 0 1-.3-2c0-4.1 3.9-7.4 8.8-7.4h.6C25.8 13.3 21.8 11 17 11z" />
        <Path d="M34 23.8c0-3.5-3.4-6.3-7.6-6.3s-7.6 2.8-7.6 6.3 3.4 6.3 7.6 6.3c.9 0 1.8-.1 2.6-.4l2.6 1.4-.7-2.3c1.9-1.2 3.1-3 3.1-5z" />
      </G>
    </Svg>
  );
}

/** Share to WeChat Moments. */
export function MomentsIcon({ size }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 42 42">
      <Circle cx={21} cy={21} r={21} fill="#4C8BF5" />
      <Circle cx={21} cy={21} r={9} stroke="#FFFFFF" strokeWidth={2.5} fill="none" />
      <Path d="M21 12v9M30 21h-9M21 30v-9M12 21h9" stroke="#FFFFFF" strokeWidth={2.5} strokeLinecap="round" />
    </Svg>
  );
}
