/**
 * A stand-in for the image tile in screen tests: a tap hands over the key an upload into that
 * tile would give. Picking, cropping and storing are the tile's own, tested with it. Tests only:
 *   jest.mock('#/widgets/image_get/ImageGetWidgetPage', () => jest.requireActual('../testing/UploadedKeyTile'));
 *   jest.mock('./ClassPhotoBox', () => jest.requireActual('../../mine/testing/UploadedKeyTile'));
 */
import { Pressable, Text } from 'react-native';

import { SpUtil } from '#/utils/SpUtil';

export function ImageGetWidgetPage({
  onUploaded,
  fieldName,
}: {
  onUploaded: (key: string) => void;
  fieldName: string;
}) {
  const key = `larkspire/app/${String(SpUtil.getInt('USER_ID'))}/${fieldName}1.jpg`;
  return (
    <Pressable onPress={() => onUploaded(key)} accessibilityRole="button">
      <Text>{`tile ${fieldName}`}</Text>
    </Pressable>
  );
}

/** The new-class form's photo box takes the same stand-in. */
export const ClassPhotoBox = ImageGetWidgetPage;
