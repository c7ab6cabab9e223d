import { registerRootComponent } from 'expo';

import { AppRoot, attachApp } from '#/base/AppRoot';
import { Global } from '#/base/Global';
import { buildSettings } from '#/config/BuildSettings';
import { Env } from '#/config/Env';
import { installGuardedZone } from '#/platform/crash/GuardedZone';

Env.set(Env.fromName(buildSettings.env));

registerRootComponent(AppRoot);

void Global.init(() => {
  installGuardedZone();
  attachApp();
});
