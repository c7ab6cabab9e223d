import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Image } from 'expo-image';

import { sp } from '#/platform/screen/ScreenUtil';
import { type CancelFunc, ToastService } from '#/platform/toast/ToastService';
import { CloseIcon, MomentsIcon, SaveToAlbumIcon, WeChatIcon } from '#/widgets/icons/AppIcons';

/** A PNG as bytes, or an address the image view can load (a file or a data address). */
export type ReportImage = Uint8Array | string;

/** The data address of PNG bytes. */
export function pngDataUri(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return `data:image/png;base64,${btoa(binary)}`;
}

// Sharing needs the WeChat SDK, so these only tell their label.
const SHARES = [
  { label: '微信', Icon: WeChatIcon },
  { label: '朋友圈', Icon: MomentsIcon },
];

export interface ShareScreenProps {
  image: ReportImage;
  onClose: () => void;
  /** Keeps the picture once more; without it "保存到相册" is not offered. */
  onSave?: () => void;
}

/**
 * The report picture just saved to the gallery, over a transparent layer, with a close button,
 * "保存到相册" (when the picture can be kept again) and the two share buttons.
 */
export function ShareScreen({ image, onClose, onSave }: ShareScreenProps) {
  const { width, height } = useWindowDimensions();
  const uri = typeof image === 'string' ? image : pngDataUri(image);
  const actions = [
    ...(onSave ? [{ label: '保存到相册', Icon: SaveToAlbumIcon, onPress: onSave }] : []),
    ...SHARES.map((share) => ({ ...share, onPress: () => ToastService.showText(share.label) })),
  ];
  return (
    <View style={StyleSheet.absoluteFill} testID="share-screen">
      <View style={styles.centre} pointerEvents="box-none">
        <Image
          source={{ uri }}
          style={{ width: width * 0.8, height: height * 0.8, borderRadius: 20 }}
          contentFit="cover"
          accessibilityLabel="报告图片"
        />
      </View>
      <Pressable
        style={styles.close}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        hitSlop={10}
      >
        <CloseIcon size={22} />
      </Pressable>
      <View style={styles.actions}>
        {actions.map(({ label, Icon, onPress }) => (
          <Pressable key={label} style={styles.action} onPress={onPress} accessibilityRole="button">
            <Icon size={42} />
            <Text style={[styles.label, { fontSize: sp(12) }]}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** Opens the report picture above every route; returns its close function. */
ShareScreen.show = (image: ReportImage, onSave?: () => void): CancelFunc =>
  ToastService.showOverlay({
    label: '报告图片',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    closeOnBackgroundTap: false,
    builder: (close) => <ShareScreen image={image} onClose={close} onSave={onSave} />,
  });

const styles = StyleSheet.create({
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { position: 'absolute', top: 40, right: 40 },
  actions: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 24,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
  },
  action: { alignItems: 'center' },
  label: { color: '#FFFFFF', marginTop: 6 },
});
