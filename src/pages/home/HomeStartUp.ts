import { useEffect } from 'react';

import { DataGroup } from '#/api/DataGroup';
import { Util } from '#/base/Util';
import { AppUpdatePanelLogic } from '#/pages/app_update_panel/AppUpdatePanelLogic';
import { showAppUpgrade } from '#/pages/app_update_panel/UpdatePrompt';
import { ConfigLogic } from '#/pages/config/ConfigLogic';
import { Person_infoLogic } from '#/pages/mine/person_info/Person_infoLogic';
import { CrashReport } from '#/platform/crash/CrashReporter';
import { Get } from '#/platform/registry/Get';
import { useGetPut } from '#/platform/registry/GetBuilder';
import { reportUnexpected } from '#/repository/reportFailure';

import { copyCategoryNames } from './CategoryNames';

/** The registered profile logic, made when none is: the tabs of a home share it. */
export function usePersonInfo(): Person_infoLogic {
  return useGetPut(() => new Person_infoLogic());
}

/**
 * The start-up work of a signed-in home, the student's or the teacher's: the session's first work,
 * the version check with its prompt, and the question category names whenever the configuration
 * arrives. The home's logics go with it.
 */
export function useHomeStartUp({
  countedPrompt,
  loadConfig,
}: {
  /** Whether the update prompt counts its showings. */
  countedPrompt: boolean;
  /** Whether this home asks for the configuration itself. */
  loadConfig: boolean;
}): void {
  const config = useGetPut(() => new ConfigLogic());
  const panel = useGetPut(() => new AppUpdatePanelLogic());
  const personInfo = usePersonInfo();
  useEffect(() => {
    Util.initWhenEnterMain().catch((error: unknown) => CrashReport.reportError(error));
    const unbindVersion = panel.addListenerId(AppUpdatePanelLogic.UPDATE_ID, () =>
      showAppUpgrade(panel.state.record, { counted: countedPrompt }),
    );
    panel.getAppVersion().catch(reportUnexpected);
    if (loadConfig) config.getConfig().catch(reportUnexpected);
    const unbind = config.addListenerId(ConfigLogic.UPDATE_ID, () =>
      copyCategoryNames(config.state.groupDetail.obj, DataGroup.questionType),
    );
    return () => {
      unbind();
      unbindVersion();
      Get.deleteInstance(panel);
      Get.deleteInstance(config);
      Get.deleteInstance(personInfo);
    };
  }, [config, panel, personInfo, countedPrompt, loadConfig]);
}
