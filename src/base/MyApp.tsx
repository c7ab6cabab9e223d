import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { AppState, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setTransparentStatusBar } from '#/platform/device/SystemUi';
import { ScreenUtil, sp } from '#/platform/screen/ScreenUtil';
import { ToastHost } from '#/platform/toast/ToastHost';
import { AppPages } from '#/routes/AppPages';
import { navigationRef, type StackParams } from '#/routes/navigationRef';
import { RouterUtil, webViewRouteName } from '#/routes/RouterUtil';
import { screenFor } from '#/routes/ScreenHost';
import { ScreenLoader } from '#/routes/ScreenLoader';
import { firstRoute } from '#/routes/firstRoute';

const Stack = createNativeStackNavigator<StackParams>();

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#fff', card: '#fff' } };

/** The application view: the 375 x 812 design scaling, the route table and the toast layer above it. */
export function MyApp() {
  const { width, height, fontScale } = useWindowDimensions();
  ScreenUtil.init(width, height, fontScale);

  useEffect(() => {
    setTransparentStatusBar();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') setTransparentStatusBar();
    });
    return () => subscription.remove();
  }, []);

  const routes = AppPages.pages;
  const initial = firstRoute()?.name;
  const webViewPage = AppPages.webViewPage;
  RouterUtil.setRouteNames([...routes.map((route) => route.name), ...(webViewPage ? [webViewRouteName] : [])]);
  ScreenLoader.setRoutes([
    ...routes.map((route) => [route.name, route.load] as const),
    ...(webViewPage ? [[webViewRouteName, webViewPage] as const] : []),
  ]);

  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      {initial === undefined ? (
        <View style={styles.empty}>
          <Text style={{ fontSize: sp(18) }}>晴川学堂</Text>
        </View>
      ) : (
        <NavigationContainer ref={navigationRef} theme={theme}>
          <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
            {routes.map((route) => (
              <Stack.Screen key={route.name} name={route.name} component={screenFor(route.load)} />
            ))}
            {webViewPage ? <Stack.Screen name={webViewRouteName} component={screenFor(webViewPage)} /> : null}
          </Stack.Navigator>
        </NavigationContainer>
      )}
      <ToastHost />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
