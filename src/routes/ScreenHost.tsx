import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ComponentType, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { GuardedErrorBoundary } from '#/platform/crash/GuardedErrorBoundary';
import { Get } from '#/platform/registry/Get';
import { RouteKeyContext } from '#/platform/registry/GetBuilder';

import type { PageProps } from './AppPages';
import type { StackParams } from './navigationRef';
import { RouterUtil } from './RouterUtil';

type ScreenProps = NativeStackScreenProps<StackParams, string>;

const hosts = new WeakMap<ComponentType<PageProps>, ComponentType<ScreenProps>>();

function ScreenFailed() {
  return (
    <View style={styles.failed}>
      <Text style={styles.failedText}>页面出错了</Text>
    </View>
  );
}

/**
 * The stack screen for `page`: hands it its arguments, ties what it registers to its route, and
 * catches its render errors so the rest of the app keeps running.
 */
export function screenFor(page: ComponentType<PageProps>): ComponentType<ScreenProps> {
  let host = hosts.get(page);
  if (!host) {
    const Page = page;
    host = function ScreenHost({ route }: ScreenProps) {
      const argumentsKey = route.params?.argumentsKey;
      useEffect(
        () => () => {
          Get.removeRoute(route.key);
          RouterUtil.routeEnded(argumentsKey);
        },
        [route.key, argumentsKey],
      );
      return (
        <RouteKeyContext.Provider value={route.key}>
          <View style={styles.screen} testID={`route:${route.name}`}>
            <GuardedErrorBoundary fallback={<ScreenFailed />}>
              <Page arguments={RouterUtil.argumentsOf(argumentsKey)} />
            </GuardedErrorBoundary>
          </View>
        </RouteKeyContext.Provider>
      );
    };
    hosts.set(page, host);
  }
  return host;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  failedText: { color: '#959BA0' },
});
