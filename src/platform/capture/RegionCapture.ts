/**
 * Android and iOS: the region through react-native-view-shot, kept in the gallery through
 * expo-media-library behind the storage or photo permission.
 */
import * as MediaLibrary from 'expo-media-library/legacy';
import { PixelRatio, Platform } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { type DevicePermission, DevicePermissions } from '#/platform/permissions/DevicePermissions';

import {
  CAPTURE_PIXEL_RATIO,
  type CapturedImage,
  type KeepOutcome,
  measureRegion,
  type RegionRef,
} from './CaptureTypes';

/**
 * The size to ask view-shot for: Android takes image pixels, iOS points that it multiplies by the
 * screen's scale. Either way the image has `CAPTURE_PIXEL_RATIO` pixels per layout unit.
 */
export function requestedSize(
  layout: { width: number; height: number },
  os: string,
  screenRatio: number,
): { width: number; height: number } {
  const factor = os === 'ios' ? CAPTURE_PIXEL_RATIO / screenRatio : CAPTURE_PIXEL_RATIO;
  return { width: layout.width * factor, height: layout.height * factor };
}

export async function captureRegion(region: RegionRef): Promise<CapturedImage> {
  const layout = await measureRegion(region);
  const size = requestedSize(layout, Platform.OS, PixelRatio.get());
  const uri = await captureRef(region, { format: 'png', result: 'tmpfile', ...size });
  return {
    uri,
    width: Math.round(layout.width * CAPTURE_PIXEL_RATIO),
    height: Math.round(layout.height * CAPTURE_PIXEL_RATIO),
  };
}

const GALLERY: DevicePermission = Platform.OS === 'android' ? 'storage' : 'photos';

/** Asks once for the gallery when it is not granted; without it nothing is saved. */
export async function keepImage(image: CapturedImage): Promise<KeepOutcome> {
  let status = await DevicePermissions.status(GALLERY);
  if (status !== 'granted') status = await DevicePermissions.request(GALLERY);
  if (status !== 'granted') return 'denied';
  await MediaLibrary.saveToLibraryAsync(image.uri);
  return 'saved';
}
