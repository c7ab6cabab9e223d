import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { sp, w } from '#/platform/screen/ScreenUtil';
import { FullScreenImage } from '#/utils/FullScreenImage';
import { veilText } from '#/widgets/image_get/ImagePickerUtils';
import { useImageTile } from '#/widgets/image_get/ImageGetWidgetPage';

export const FROM_ALBUM = '从相册选择';

/** A white plus in a ring, over the box's "从相册选择". */
function AddWhite() {
  return (
    <Svg width={w(30)} height={w(30)} viewBox="0 0 30 30">
      <Circle cx={15} cy={15} r={13} stroke="#FFFFFF" strokeWidth={2} fill="none" />
      <Path d="M15 9v12M9 15h12" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The class photo: a landscape box. Empty, it is grey with "从相册选择", and a tap picks a photo
 * from the album (behind the photo permission), which is uploaded whole; a picked photo fills the
 * box and a tap shows it over the whole screen. After a failed upload a tap picks again.
 */
export function ClassPhotoBox({ fieldName, onUploaded }: { fieldName: string; onUploaded: (key: string) => void }) {
  const { logic, state } = useImageTile(fieldName, '', onUploaded);
  const file = state.localPaths.get(fieldName) ?? '';
  const veil = file === '' ? null : veilText(state.uploading.get(fieldName), state.uploadSuccess.get(fieldName));
  const failed = veil !== null && state.uploading.get(fieldName) === false;
  const onPress = () => {
    if (file !== '' && !failed) FullScreenImage.show(file);
    else logic.pickFromAlbum(fieldName);
  };
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={file === '' ? FROM_ALBUM : '班级照片'}
      style={[styles.box, { width: w(160), height: w(100), borderRadius: w(8) }]}
    >
      {file === '' ? (
        <>
          <AddWhite />
          <Text style={[styles.pick, { fontSize: sp(13), marginTop: w(6) }]}>{FROM_ALBUM}</Text>
        </>
      ) : (
        <>
          <Image source={{ uri: file }} style={StyleSheet.absoluteFill} resizeMode="cover" testID="class-photo" />
          {veil === null ? null : (
            <View style={[StyleSheet.absoluteFill, styles.veil]}>
              <Text style={[styles.pick, { fontSize: sp(13) }]}>{veil}</Text>
            </View>
          )}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#C9CDD4', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  pick: { color: '#FFFFFF' },
  veil: { backgroundColor: 'rgba(0, 0, 0, 0.38)', alignItems: 'center', justifyContent: 'center' },
});
