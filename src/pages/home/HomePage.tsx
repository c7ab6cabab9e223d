import { useEffect } from 'react';

import { Util } from '#/base/Util';
import { DataGroup } from '#/api/DataGroup';
import { AppUpdatePanelLogic } from '#/pages/app_update_panel/AppUpdatePanelLogic';
import { showAppUpgrade } from '#/pages/app_update_panel/UpdatePrompt';
import { ConfigLogic } from '#/pages/config/ConfigLogic';
import { IndexNewPage } from '#/pages/index/IndexNewPage';
import { MinePage } from '#/pages/mine/MinePage';
import { Person_infoLogic } from '#/pages/mine/person_info/Person_infoLogic';
import { ReviewPage } from '#/pages/reviews/review/ReviewPage';
import { CrashReport } from '#/platform/crash/CrashReporter';
import { Get } from '#/platform/registry/Get';
import { useGetPut } from '#/platform/registry/GetBuilder';
import { reportUnexpected } from '#/repository/reportFailure';

import { copyCategoryNames } from './CategoryNames';
import { HomeShell, type ShellLook, type ShellTab } from './HomeShell';

const TABS: readonly ShellTab[] = [
  { label: '首页', page: IndexNewPage, keepAlive: true },
  { label: '复习', page: ReviewPage, keepAlive: true },
  { label: '我的', page: MinePage, keepAlive: true },
];

const LOOK: ShellLook = {
  selectedColor: '#EB5447',
  iconHeight: 24,
  iconGap: 6,
  corners: { radius: 10, all: false },
  statusBar: 'dark',
};

/** The registered profile logic, made when none is: the tabs of a home share it. */
export function usePersonInfo(): Person_infoLogic {
  return useGetPut(() => new Person_infoLogic());
}

/** "/home": the signed-in student's tabs, and the start-up work of a signed-in session. */
export function HomePage() {
  const config = useGetPut(() => new ConfigLogic());
  const panel = useGetPut(() => new AppUpdatePanelLogic());
  const personInfo = usePersonInfo();
  useEffect(() => {
    Util.initWhenEnterMain().catch((error: unknown) => CrashReport.reportError(error));
    const unbindVersion = panel.addListenerId(AppUpdatePanelLogic.UPDATE_ID, () =>
      showAppUpgrade(panel.state.record, { counted: true }),
    );
    panel.getAppVersion().catch(reportUnexpected);
    config.getConfig().catch(reportUnexpected);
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
  }, [config, panel, personInfo]);
  return <HomeShell tabs={TABS} look={LOOK} />;
}
