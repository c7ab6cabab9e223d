/**
 * The headers every request carries. They are fixed texts (no real screen size, version or device
 * identity), plus the bearer token while one is stored.
 */
import { Platform } from 'react-native';

import { buildSettings } from '#/config/BuildSettings';
import { ToastService } from '#/platform/toast/ToastService';
import { SpUtil } from '#/utils/SpUtil';

import { NetManager } from './NetManager';

export function getHeaderParams(): Record<string, string> {
  const headers: Record<string, string> = {
    Appname: 'larkspire',
    Screensize: '1080*1920',
    Platform: Platform.OS === 'ios' ? 'ios_phone_10' : 'android_phone_10',
    Pversion: '1.0.0',
    appId: '1001',
    Version: '1.0.0',
    Channel: buildSettings.channel,
    Vendor: 'larkspire',
    Imei: '223232323',
  };
  const token = SpUtil.getString('loginTOKEN');
  if (token !== '') headers.Authorization = `Bearer ${token}`;
  return headers;
}

/** Gives the shared client the headers above; call it at start and whenever the token changes. */
export function applyCommonHeaders(): void {
  try {
    NetManager.getInstance().setHeaders(getHeaderParams());
  } catch (error) {
    ToastService.showText(String(error));
  }
}
