import { registerRootComponent } from 'expo';

import { AppRoot, attachApp } from '#/base/AppRoot';
import { Global } from '#/base/Global';
import { buildSettings } from '#/config/BuildSettings';
import { Env } from '#/config/Env';
import { installGuardedZone } from '#/platform/crash/GuardedZone';
import { installRouteProbe } from '#/routes/routeProbe';
import { installSharedChunkLoading } from '#/routes/sharedChunk';
import { ScreenLoader } from '#/routes/ScreenLoader';
import { firstRoute } from '#/routes/StartScreens';

installSharedChunkLoading();
installRouteProbe();
Env.set(Env.fromName(buildSettings.env));

registerRootComponent(AppRoot);

// The first screen loads beside the preferences, so the app is attached with it drawn. A failed load
// is the screen host's to tell.
const start = firstRoute();
const firstScreen = start ? ScreenLoader.load(start.load).catch(() => undefined) : Promise.resolve();

void Global.init(() => {
  installGuardedZone();
  void firstScreen.then(attachApp);
});
