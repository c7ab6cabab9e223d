import { CommonActions, DefaultTheme, NavigationContainer, StackActions, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { AppState, StyleSheet, Text, View } from 'react-native';

import { setTransparentStatusBar } from '#/platform/device/SystemUi';
import { NavigatorSafeArea } from '#/platform/safe_area/NavigatorSafeArea';
import { sp } from '#/platform/screen/ScreenUtil';
import { reportFailure, reportUnexpected } from '#/repository/reportFailure';
import { AppPages } from '#/routes/AppPages';
import { navigationRef, setNavigationActions, type StackParams } from '#/routes/navigationRef';
import { RouterUtil, webViewRouteName } from '#/routes/RouterUtil';
import { screenFor } from '#/routes/ScreenHost';
import { setLoadFailureReport } from '#/routes/reportLoadFailure';
import { registerRouteTable } from '#/routes/routeTable';
import { firstRoute } from '#/routes/firstRoute';

// The root loads this module after it has drawn the first screen, and draws the toasts from it too.
export { ToastHost } from '#/platform/toast/ToastHost';

/** Hands the shared failure report to the screen loads; called once the toast layer stands. */
export function reportLoadFailures(): void {
  setLoadFailureReport((error) => {
    // A module that could not be fetched is a lost connection; one that throws is a fault of the app.
    reportFailure(error, true);
    reportUnexpected(error);
  });
}

setNavigationActions({ CommonActions, StackActions });

const Stack = createNativeStackNavigator<StackParams>();

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#fff', card: '#fff' } };

/** Holds the first route's place in the stack while the root draws that screen above the navigator. */
function HeldPlace() {
  return <View style={styles.held} />;
}

export interface MyAppProps {
  /** Whether the root draws the first route's screen itself (above this view) while it stands. */
  firstDrawnAbove: boolean;
  /** Called when the navigator is ready and whenever its stack changes. */
  onStackChange: () => void;
}

/** The application view: the route table's navigator. */
export function MyApp({ firstDrawnAbove, onStackChange }: MyAppProps) {
  useEffect(() => {
    setTransparentStatusBar();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') setTransparentStatusBar();
    });
    return () => subscription.remove();
  }, []);

  registerRouteTable();
  const routes = AppPages.pages;
  const initial = firstRoute()?.name;
  const webViewPage = AppPages.webViewPage;

  return (
    <>
      <StatusBar style="dark" />
      {initial === undefined ? (
        <View style={styles.empty}>
          <Text style={{ fontSize: sp(18) }}>晴川学堂</Text>
        </View>
      ) : (
        <NavigatorSafeArea>
          <NavigationContainer
            ref={navigationRef}
            theme={theme}
            onReady={() => {
              // The stack as it started first (with the first route in it), then the openings that waited.
              onStackChange();
              RouterUtil.navigatorReady();
            }}
            onStateChange={onStackChange}
          >
            <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
              {routes.map((route) => (
                <Stack.Screen
                  key={route.name}
                  name={route.name}
                  component={firstDrawnAbove && route.name === initial ? HeldPlace : screenFor(route.load)}
                />
              ))}
              {webViewPage ? <Stack.Screen name={webViewRouteName} component={screenFor(webViewPage)} /> : null}
            </Stack.Navigator>
          </NavigationContainer>
        </NavigatorSafeArea>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  held: { flex: 1, backgroundColor: '#fff' },
});
