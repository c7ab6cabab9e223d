import { useEffect, useState } from 'react';

import { DialogManager } from '#/base/DialogManager';
import { contentDeliveryBase } from '#/platform/object_store/ObjectStoreClient';
import { Get } from '#/platform/registry/Get';
import { useGetBuilder } from '#/platform/registry/GetBuilder';
import { w } from '#/platform/screen/ScreenUtil';

import { ImageGetWidgetLogic, OBJECT_KEY_PREFIX } from './ImageGetWidgetLogic';
import { ImagePickerUtils } from './ImagePickerUtils';

export interface ImageGetWidgetPageProps {
  /** The tile's identity: its update id, its state entries and part of the object key. */
  fieldName: string;
  /** The picture shown before anything is picked (may be empty). */
  imageUrl: string;
  /** Receives the object key of each finished upload, once. */
  onUploaded: (key: string) => void;
  /** Asked on every tap: true picks a new picture, false shows this one full-screen. */
  canPick: () => boolean;
  /** A round head-image tile of 56, or a square tile of 120 with a margin of 10. */
  isCircle: boolean;
}

/** An object key is read from the content-delivery address; anything else is an address already. */
const readableAddress = (address: string) =>
  address.startsWith(OBJECT_KEY_PREFIX) ? `${contentDeliveryBase()}${address}` : address;

/**
 * The shared logic of the image tiles, for one tile alive with `fieldName`: its entries go with
 * it, and each finished upload's key is handed to `onUploaded` once.
 */
export function useImageTile(fieldName: string, imageUrl: string, onUploaded: (key: string) => void) {
  const [logic] = useState(() => Get.put(new ImageGetWidgetLogic()));
  useEffect(() => {
    logic.attach(fieldName);
    return () => {
      if (!logic.detach(fieldName)) Get.delete(ImageGetWidgetLogic);
    };
  }, [logic, fieldName]);
  useGetBuilder(logic, fieldName);
  const { state } = logic;

  const remoteKey = state.remoteKeys.get(fieldName);
  useEffect(() => {
    if (remoteKey === undefined || remoteKey === '' || remoteKey === imageUrl) return;
    state.remoteKeys.set(fieldName, '');
    onUploaded(remoteKey);
  });
  return { logic, state, remoteKey };
}

/** A picture tile that picks a photo, crops it square, uploads it and hands the key to its owner. */
export function ImageGetWidgetPage({ fieldName, imageUrl, onUploaded, canPick, isCircle }: ImageGetWidgetPageProps) {
  const { logic, state, remoteKey } = useImageTile(fieldName, imageUrl, onUploaded);

  const size = w(isCircle ? 56 : 120);
  const onTap = () => {
    if (canPick()) logic.showSelectImageDialog(fieldName);
    else DialogManager.showPreViewImageDialog(readableAddress(remoteKey ? remoteKey : imageUrl));
  };
  return ImagePickerUtils.imagePicker(
    isCircle,
    onTap,
    {
      file: state.localPaths.get(fieldName) ?? '',
      url: readableAddress(imageUrl),
      uploading: state.uploading.get(fieldName),
      uploadSuccess: state.uploadSuccess.get(fieldName),
      size,
    },
    '图片',
  );
}
