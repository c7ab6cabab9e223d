/*
 * Draws a box that states a reason, shows one picture per permission and offers a cancel and a
 * grant button. The caller owns the state: texts and icon names come in through the props, and the
 * choice goes back through `close` and `onGrant`. Nothing here asks the platform for a permission
 * or remembers an answer. Icon names are looked up in a table of SVG drawings, so no image file is
 * loaded.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { sp, w } from '#/platform/screen/ScreenUtil';
import { GradientRect } from '#/widgets/common/GradientRect';

export interface RequestPermissionsDialogProps {
  /** Why the app asks, in the caller's words. */
  reason: string;
  /** Label of each kind asked for, in the order given, to the icon it shows. */
  permissions: ReadonlyMap<string, string>;
  /** Runs after the dialog closed, when the user chose to grant. */
  onGrant: () => void;
  close: () => void;
}

function StoreIcon() {
  return (
    <>
      <Rect x={14} y={18} width={42} height={34} rx={5} fill="#FFB648" />
      <Path d="M14 26h42" stroke="#FFFFFF" strokeWidth={3} />
      <Rect x={28} y={32} width={14} height={4} rx={2} fill="#FFFFFF" />
    </>
  );
}

function RecordIcon() {
  return (
    <>
      <Rect x={27} y={12} width={16} height={30} rx={8} fill="#5AA9FF" />
      <Path d="M20 34c0 8.3 6.7 14 15 14s15-5.7 15-14M35 48v9M27 57h16" stroke="#5AA9FF" strokeWidth={3} fill="none" />
    </>
  );
}

function CameraIcon() {
  return (
    <>
      <Path d="M16 24h10l4-6h10l4 6h10v28H16z" fill="#EC5F2A" />
      <Circle cx={35} cy={38} r={8} fill="#FFFFFF" />
      <Circle cx={35} cy={38} r={4.5} fill="#EC5F2A" />
    </>
  );
}

/** The pictures of the kinds, by the icon names the gate hands over. */
const ICONS: Record<string, () => React.JSX.Element> = {
  'images/icon_permissions_store.png': StoreIcon,
  'images/icon_permissions_record.png': RecordIcon,
  'images/icon_permissions_camera.png': CameraIcon,
};

function PermissionIcon({ icon, label }: { icon: string; label: string }) {
  // The table's type hides a miss: a name outside `ICONS` gives undefined here, and the check in
  // the JSX then leaves the pale disc empty. Without it React would throw on an undefined
  // component.
  const Drawing = ICONS[icon];
  return (
    <View accessibilityRole="image" accessibilityLabel={label} testID={icon} style={{ width: w(70), height: w(70) }}>
      <Svg width={w(70)} height={w(70)} viewBox="0 0 70 70">
        <Circle cx={35} cy={35} r={35} fill="#FFF4EC" />
        {Drawing ? <Drawing /> : null}
      </Svg>
    </View>
  );
}

/**
 * Stretches a 100 by 40 view box over the parent, whatever its shape, because the aspect ratio is
 * not kept. The rounded ends come from the button, whose `overflow: 'hidden'` clips this layer; it
 * must stay before the label, or it would cover it.
 */
function OrangeFill() {
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 100 40">
      <GradientRect id="permissionGrant" from="#F19E59" to="#EC5F2A" width={100} height={40} toward="right" />
    </Svg>
  );
}

/** Explains why a permission is needed before the platform is asked for it. */
export function RequestPermissionsDialog({ reason, permissions, onGrant, close }: RequestPermissionsDialogProps) {
  // Three icons need 3 * 70 + 2 * 20 = 250 design units while the padded box leaves 280 - 2 * 20 =
  // 240, so the row scrolls sideways; two need 160 and are centred. Labels can serve as React keys
  // because a map cannot hold the same one twice.
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View style={[styles.box, { width: w(280), borderRadius: w(12), padding: w(20) }]}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.icons}>
          {[...permissions].map(([label, icon], index) => (
            <View key={label} style={{ marginLeft: index === 0 ? 0 : w(20) }}>
              <PermissionIcon icon={icon} label={label} />
            </View>
          ))}
        </ScrollView>
        <Text style={[styles.reason, { fontSize: sp(16), marginVertical: w(16) }]}>{reason}</Text>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            onPress={close}
            style={[styles.button, styles.cancel, { width: w(100), height: w(36), borderRadius: w(18) }]}
          >
            <Text style={{ fontSize: sp(14), color: '#959BA0' }}>取消</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              // Closing comes first: swapped, `onGrant` would run with the dialog still open, and
              // a throw in it would skip the close.
              close();
              onGrant();
            }}
            style={[styles.button, { width: w(100), height: w(36), borderRadius: w(18) }]}
          >
            <OrangeFill />
            <Text style={{ fontSize: sp(14), color: '#FFFFFF' }}>去设置</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#FFFFFF', alignItems: 'stretch' },
  icons: { flexGrow: 1, justifyContent: 'center' },
  reason: { color: '#32374E', textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly' },
  button: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  cancel: { borderWidth: 1, borderColor: '#C9CDD4' },
});
