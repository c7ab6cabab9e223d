/**
 * The base screen. A screen makes its `BasePageState` (or a subclass overriding `onCreate`,
 * `loginChanged`, `onDestroy`) through `useBasePageState`, which runs the lifecycle: on start it
 * listens to the login-change channel, calls `onCreate` and traces "initState"; on leaving it closes
 * the loading overlay, traces "dispose", stops listening and calls `onDestroy`.
 *
 *   class MyPageState extends BasePageState {
 *     logic = Get.put(new MyLogic());
 *     override onCreate() { this.logic.addListenerId('load', this.hideLoading); this.showLoading(); this.logic.load(); }
 *   }
 *   function MyPage(props: PageProps) {
 *     const state = useBasePageState(() => new MyPageState());
 *     return <View>{state.buildNormalAppBar('标题')}...</View>;
 *   }
 */
import { type ReactElement, useContext, useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import type { Subscription } from '#/blocs/Bloc';
import { useBloc } from '#/blocs/BlocScope';
import { LoginChangeBloc, LoginChangeSuccess } from '#/blocs/LoginChangeBloc';
import { Get } from '#/platform/registry/Get';
import { RouteKeyContext } from '#/platform/registry/GetBuilder';
import { type CancelFunc, ToastService } from '#/platform/toast/ToastService';
import { SpUtil } from '#/utils/SpUtil';

import { AppBar, type AppBarTitleFont } from './AppBars';
import { LoadingWidget } from './LoadingWidget';

export interface BasePageHooks {
  onCreate?: () => void;
  loginChanged?: () => void;
  onDestroy?: () => void;
}

export class BasePageState {
  tag = 'BasePageState_';
  /** Whether someone was signed in when the screen was made; screens refresh it in `loginChanged`. */
  isLogin = SpUtil.getBool('is_login');
  loadingCancel: CancelFunc | null = null;
  loginChangeSubscription: Subscription | null = null;
  private live = false;

  constructor(private readonly hooks: BasePageHooks = {}) {}

  /** Once, when the screen starts. */
  onCreate(): void {
    this.hooks.onCreate?.();
  }

  /** At every login change while the screen lives. */
  loginChanged(): void {
    this.hooks.loginChanged?.();
  }

  /** Last, when the screen goes away. */
  onDestroy(): void {
    this.hooks.onDestroy?.();
  }

  /** Whether the screen is still shown (each read leaves a trace line). */
  get mounted(): boolean {
    console.log(`${this.tag}mounted\n`);
    return this.live;
  }

  initState(loginChange: LoginChangeBloc): void {
    this.live = true;
    this.loginChangeSubscription = loginChange.listen((state) => {
      if (state instanceof LoginChangeSuccess) this.loginChanged();
    });
    this.onCreate();
    console.log(`${this.tag}initState\n`);
  }

  dispose(): void {
    this.hideLoading();
    this.live = false;
    console.log(`${this.tag}dispose\n`);
    this.loginChangeSubscription?.cancel();
    this.loginChangeSubscription = null;
    this.onDestroy();
  }

  /** Opens the loading overlay (closing the one this screen still shows); the text is not shown. */
  showLoading = (_text = ''): void => {
    this.loadingCancel?.();
    this.loadingCancel = ToastService.showLoading(<LoadingWidget />, { clickClose: true });
  };

  /** Closes this screen's loading overlay; safe to call at any time, and to hand out as a callback. */
  hideLoading = (): void => {
    this.loadingCancel?.();
  };

  buildNormalAppBar(title: string): ReactElement {
    return <AppBar title={title} transparent={false} />;
  }

  buildTransparentAppBar(title: string, titleFont?: AppBarTitleFont): ReactElement {
    return <AppBar title={title} transparent titleFont={titleFont} />;
  }

  /** Closes the on-screen keyboard. */
  closeKeyBoard(): void {
    Keyboard.dismiss();
  }
}

/**
 * Makes the screen's state once (what it puts into the registry goes with the screen's route) and
 * runs its lifecycle with the screen's.
 */
export function useBasePageState<S extends BasePageState>(create: () => S): S {
  const routeKey = useContext(RouteKeyContext);
  const loginChange = useBloc(LoginChangeBloc);
  const [state] = useState(() => (routeKey === null ? create() : Get.buildingRoute(routeKey, create)));
  useEffect(() => {
    state.initState(loginChange);
    return () => state.dispose();
  }, [state, loginChange]);
  return state;
}
