import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every deployment-specific value comes from the build's environment. The defaults point at the
// local content server (server/) so a fresh checkout runs without any setup.
const setting = (name: string, fallback: string): string => process.env[name] ?? fallback;

export const buildSettings = () => ({
  // The environment value the app starts with: TEST, PRODUCTION, IOS ...
  env: setting('QC_ENV', 'TEST'),
  // Server roots; an empty root means "the origin the web app was served from" (the local server).
  serverTestRoot: setting('QC_SERVER_TEST_ROOT', ''),
  serverProductionRoot: setting('QC_SERVER_PRODUCTION_ROOT', ''),
  // Root used by native development builds when the root above is empty.
  devServerRoot: setting('QC_DEV_SERVER_ROOT', 'http://127.0.0.1:8787'),
  // The maker's web host of the user agreement and the privacy policy; empty means the server root's
  // default (the local server, which serves both pages).
  webHost: setting('QC_WEB_HOST', ''),
  oauthClientId: setting('QC_OAUTH_CLIENT_ID', 'qc-app'),
  oauthClientSecret: setting('QC_OAUTH_CLIENT_SECRET', 'qc-dev-secret'),
  objectStoreSecretId: setting('QC_COS_SECRET_ID', 'dev-secret-id'),
  objectStoreSecretKey: setting('QC_COS_SECRET_KEY', 'dev-secret-key'),
  objectStoreBucketTest: setting('QC_COS_BUCKET_TEST', 'qc-test-1250000000'),
  objectStoreBucketProduction: setting('QC_COS_BUCKET_PRODUCTION', 'qc-prod-1250000000'),
  // Where the object store's PUT goes; empty means the local server's stand-in.
  objectStoreEndpoint: setting('QC_COS_ENDPOINT', ''),
  contentDeliveryBase: setting('QC_CDN_BASE', ''),
  crashReporterAppIdsFirst: setting('QC_CRASH_APP_IDS_FIRST', 'dev-crash-android,dev-crash-ios'),
  crashReporterAppIdsSecond: setting('QC_CRASH_APP_IDS_SECOND', 'dev-crash-android-2,dev-crash-ios-2'),
  wechatAppId: setting('QC_WECHAT_APP_ID', 'wx-dev-app-id'),
  wechatUniversalLink: setting('QC_WECHAT_UNIVERSAL_LINK', 'https://example.invalid/app/'),
  channel: setting('QC_CHANNEL', 'dev'),
  guestPassword: setting('QC_GUEST_PASSWORD', 'guest-dev-password'),
  // Host that app update packages must be downloaded from.
  updateDownloadHost: setting('QC_UPDATE_DOWNLOAD_HOST', '127.0.0.1'),
  // The app's page in the App Store, opened by the update dialog on iOS.
  appStoreUrl: setting('QC_APP_STORE_URL', ''),
  // The dictionary id of the practice category whose listening entries show no results (speaking).
  noScoreCategoryId: setting('QC_NO_SCORE_CATEGORY_ID', '104'),
  // The picture of every sample product in the shop; empty means the local server's sample picture.
  sampleProductImageUrl: setting('QC_SAMPLE_PRODUCT_IMAGE_URL', ''),
  // The picture a new class gets when the teacher picks none; empty sends none.
  defaultClassImageUrl: setting('QC_DEFAULT_CLASS_IMAGE_URL', ''),
  // The head picture of a student who has none; empty shows the app's own stand-in.
  placeholderAvatarUrl: setting('QC_PLACEHOLDER_AVATAR_URL', ''),
});

export type BuildSettings = ReturnType<typeof buildSettings>;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: '晴川学堂',
  slug: 'qingchuan-xuetang',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['android', 'ios', 'web'],
  android: {
    package: 'com.qingchuan.xuetang',
    // The update dialog hands downloaded packages to the system installer, which refuses an app
    // that does not declare this.
    permissions: ['android.permission.REQUEST_INSTALL_PACKAGES'],
  },
  ios: {
    bundleIdentifier: 'com.qingchuan.xuetang',
    supportsTablet: false,
    // The app speaks Chinese first; the system's own texts (pickers, keyboards) follow it.
    infoPlist: { CFBundleDevelopmentRegion: 'zh_CN' },
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-audio',
    'expo-image',
    'expo-status-bar',
    '@react-native-community/datetimepicker',
    ['expo-localization', { supportedLocales: { ios: ['zh-Hans', 'en'], android: ['zh-CN', 'en-US'] } }],
    // Photos and the class code scanner use the camera; the systems ask the user with this text.
    [
      'expo-camera',
      { cameraPermission: '晴川学堂需要使用相机，用于拍摄照片和扫描班级二维码', recordAudioAndroid: false },
    ],
  ],
  extra: { settings: buildSettings() },
});
