// The parts of the WeChat SDK binding the app calls (the package ships no type declarations).
declare module 'react-native-wechat-lib' {
  export function registerApp(appId: string, universalLink: string): Promise<boolean>;
  export function isWXAppInstalled(): Promise<boolean>;
  export function launchMiniProgram(options: {
    userName: string;
    miniProgramType?: number;
    path?: string;
  }): Promise<unknown>;
}
