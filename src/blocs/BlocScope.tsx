/**
 * Where the three app-wide channels live. The root view (`BlocWrapper`) owns one scope; each channel
 * in it is created, in its initial state, the first time someone looks it up, and closed with the
 * root. Views find a channel with `useBloc`, logic objects with `findBloc`.
 */
import { createContext, useContext, useEffect, useEffectEvent } from 'react';

import type { Bloc } from './Bloc';
import type { LoginChangeBloc } from './LoginChangeBloc';
import type { RefreshBlocBloc } from './RefreshBlocBloc';
import type { UpdateCollectBloc } from './UpdateCollectBloc';

export type AppBloc = LoginChangeBloc | RefreshBlocBloc | UpdateCollectBloc;
type BlocType<B extends AppBloc> = new () => B;
type StateOf<B> = B extends Bloc<unknown, infer S> ? S : never;

export class BlocScope {
  private readonly blocs = new Map<BlocType<AppBloc>, AppBloc>();

  get<B extends AppBloc>(type: BlocType<B>): B {
    let bloc = this.blocs.get(type);
    if (!bloc) {
      bloc = new type();
      this.blocs.set(type, bloc);
    }
    return bloc as B;
  }

  close(): void {
    for (const bloc of this.blocs.values()) bloc.close();
    this.blocs.clear();
  }
}

let appScope: BlocScope | null = null;

/** The scope of the mounted root view (one is made on demand when no root is mounted, as in tests). */
export function appBlocScope(): BlocScope {
  appScope ??= new BlocScope();
  return appScope;
}

/** Makes `scope` the app's scope while the root view that owns it is mounted. */
export function setAppBlocScope(scope: BlocScope | null): void {
  appScope = scope;
}

export const BlocScopeContext = createContext<BlocScope | null>(null);

/** The app-wide channel of `type`, for code outside the view tree. */
export function findBloc<B extends AppBloc>(type: BlocType<B>): B {
  return appBlocScope().get(type);
}

/** The channel of `type` of the root view above. */
export function useBloc<B extends AppBloc>(type: BlocType<B>): B {
  const scope = useContext(BlocScopeContext) ?? appBlocScope();
  return scope.get(type);
}

/** Listens to the states of the channel of `type` while the calling view is mounted. */
export function useBlocListener<B extends AppBloc>(type: BlocType<B>, onState: (state: StateOf<B>) => void): void {
  const bloc = useBloc(type);
  const onEvent = useEffectEvent(onState);
  useEffect(() => {
    const subscription = (bloc as unknown as Bloc<unknown, StateOf<B>>).listen((state) => onEvent(state));
    return () => subscription.cancel();
  }, [bloc]);
}
