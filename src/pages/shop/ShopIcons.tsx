/** The shop's pictures, drawn as vectors like the rest of the app's icons; sizes in screen units. */
import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

interface IconProps {
  size: number;
  color?: string;
}

/** The sample goods' cover: a small magazine with its name. */
export function GoodsPicture({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 80 80">
      <Rect x={0} y={0} width={80} height={80} rx={6} fill="#FDECEC" />
      <Rect x={18} y={10} width={44} height={60} rx={3} fill="#E94B3C" />
      <Rect x={18} y={10} width={6} height={60} fill="#C73A2D" />
      <Rect x={28} y={20} width={28} height={16} rx={2} fill="#FFFFFF" />
      <SvgText x={42} y={31} fontSize={8} fill="#E94B3C" textAnchor="middle" fontWeight="bold">
        读本
      </SvgText>
      <Path d="M28 46h28M28 53h20" stroke="#FFFFFF" strokeWidth={2.5} strokeLinecap="round" />
    </Svg>
  );
}

/** The cart in the product list's bottom bar. */
export function CartIcon({ size, color = '#E94B3C' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M2.5 4h2.6l2.2 10.5h10.6l2-7.5H6.2"
        stroke={color}
        strokeWidth={1.8}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Circle cx={9} cy={19} r={1.6} fill={color} />
      <Circle cx={17} cy={19} r={1.6} fill={color} />
    </Svg>
  );
}

export function SearchIcon({ size, color = '#9A9EAC' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Circle cx={9} cy={9} r={6} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M13.5 13.5 17 17" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/** The small arrow after each sort label. */
export function DropDownIcon({ size, color = '#32374E' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 12 12">
      <Path d="M2.5 4.5 6 8l3.5-3.5" stroke={color} strokeWidth={1.5} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** The arrow at the end of the address card. */
export function NextArrowIcon({ size, color = '#9A9EAC' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 12 12">
      <Path d="M4.5 2.5 8 6l-3.5 3.5" stroke={color} strokeWidth={1.5} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** The pin beside a delivery address. */
export function LocationIcon({ size, color = '#E94B3C' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Path d="M10 18s-6-5.6-6-10a6 6 0 0 1 12 0c0 4.4-6 10-6 10z" fill={color} />
      <Circle cx={10} cy={8} r={2.3} fill="#FFFFFF" />
    </Svg>
  );
}

/** A plain cross, closing the address dialog. */
export function CrossIcon({ size, color = '#9A9EAC' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      <Path d="M3.5 3.5l9 9M12.5 3.5l-9 9" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}
