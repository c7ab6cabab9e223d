/** The vector icons of the mine tab and the account screens. */
import Svg, { Circle, Path } from 'react-native-svg';

interface IconProps {
  size: number;
  color?: string;
}

/** The arrow at the end of a row. */
export function ChevronIcon({ size, color = '#32374E' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      <Path d="M6 3.5 10.5 8 6 12.5" stroke={color} strokeWidth={1.6} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** The head shown while no picture of the user is shown. */
export function DefaultHeadIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64" accessibilityLabel="默认头像">
      <Circle cx={32} cy={32} r={32} fill="#DDE3EE" />
      <Circle cx={32} cy={25} r={11} fill="#FFFFFF" />
      <Path d="M12 54c3-10 11-15 20-15s17 5 20 15a31 31 0 0 1-40 0z" fill="#FFFFFF" />
    </Svg>
  );
}

/** Line drawings of the entries and rows, keyed by what they open. */
const ENTRY_PATHS = {
  class: 'M3 9l9-5 9 5-9 5zM7 11.5V16c0 1.5 2.5 3 5 3s5-1.5 5-3v-4.5M21 9v5',
  history: 'M12 7v5l3 2M4 12a8 8 0 1 0 2.4-5.7M4 4v3.5h3.5',
  feedback: 'M4 5h16v11H9l-5 4zM8 9h8M8 12h5',
  task: 'M7 4h10v3H7zM5 6h2M17 6h2v14H5V6M9 12l2 2 4-4',
  order: 'M5 4h14v16H5zM9 8h6M9 12h6M9 16h3',
  advice: 'M12 20a8 8 0 1 0-6.9-4L4 20l4-1.1A8 8 0 0 0 12 20zM9 11h.01M12 11h.01M15 11h.01',
  about: 'M12 20a8 8 0 1 0 0-16 8 8 0 0 0 0 16zM12 11v5M12 8h.01',
  setting:
    'M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM19 12l2-1-1-3-2.2.3-1.3-1.3L16.8 5 14 4l-1 2h-2l-1-2-2.8 1 .3 2-1.3 1.3L4 8 3 11l2 1v0l-2 1 1 3 2.2-.3 1.3 1.3L7.2 19l2.8 1 1-2h2l1 2 2.8-1-.3-2 1.3-1.3L20 16l1-3z',
  grade: 'M12 3l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.4 6.8 19.1l1-5.8L3.5 9.2l5.9-.9z',
} as const;

export type EntryIconName = keyof typeof ENTRY_PATHS;

export function EntryIcon({ name, size, color = '#E84A3F' }: IconProps & { name: EntryIconName }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={ENTRY_PATHS[name]}
        stroke={color}
        strokeWidth={1.7}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
