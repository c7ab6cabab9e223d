/** The pictures of the sign-in screens, drawn as vectors. */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { GradientRect } from '#/widgets/common/GradientRect';

/** The soft wash across the top of the sign-in screens. */
export function LoginTopBackground({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 375 260" preserveAspectRatio="xMidYMin slice">
      <GradientRect id="loginSky" from="#FFE4E0" to="#F6F8FC" width={375} height={260} />
      <Circle cx={320} cy={50} r={80} fill="#FFF1EE" />
      <Circle cx={40} cy={150} r={46} fill="#FFF6F4" />
    </Svg>
  );
}

/** The eye at the end of a password field: open while the text shows, crossed while it is masked. */
export function EyeIcon({ size, open }: { size: number; open: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M2 12c2.6-4.2 6-6.3 10-6.3s7.4 2.1 10 6.3c-2.6 4.2-6 6.3-10 6.3S4.6 16.2 2 12z"
        stroke="#959BA0"
        strokeWidth={1.6}
        fill="none"
      />
      <Circle cx={12} cy={12} r={3} stroke="#959BA0" strokeWidth={1.6} fill={open ? '#959BA0' : 'none'} />
      {open ? null : <Path d="M4 20 20 4" stroke="#959BA0" strokeWidth={1.6} strokeLinecap="round" />}
    </Svg>
  );
}

/** The agreement tick: a red filled circle with a tick when ticked, a grey ring otherwise. */
export function AgreeTick({ size, selected }: { size: number; selected: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      {selected ? (
        <>
          <Circle cx={10} cy={10} r={8} fill="#E70014" />
          <Path d="m6 10 3 3 5-6" stroke="#FFFFFF" strokeWidth={1.8} fill="none" strokeLinecap="round" />
        </>
      ) : (
        <Circle cx={10} cy={10} r={7.5} stroke="#C4C8CF" strokeWidth={1.4} fill="none" />
      )}
    </Svg>
  );
}

/** The role pictures: a student with a book bag, a teacher at a board. */
export function RolePicture({ size, role }: { size: number; role: 'student' | 'teacher' }) {
  const colour = role === 'student' ? '#FF8A3D' : '#3D7BFF';
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <Circle cx={50} cy={50} r={48} fill={role === 'student' ? '#FFF1E6' : '#EAF1FF'} />
      <Circle cx={50} cy={38} r={14} fill={colour} />
      <Path d="M24 82c3-16 13-24 26-24s23 8 26 24z" fill={colour} />
      {role === 'student' ? (
        <Rect x={40} y={62} width={20} height={14} rx={3} fill="#FFFFFF" />
      ) : (
        <Path d="M62 20h24v18H62z" fill="#FFFFFF" stroke={colour} strokeWidth={2} />
      )}
    </Svg>
  );
}
