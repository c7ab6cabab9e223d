import { useEffect } from 'react';

import { Util } from '#/base/Util';
import { DataGroup } from '#/api/DataGroup';
import { AppUpdatePanelLogic } from '#/pages/app_update_panel/AppUpdatePanelLogic';
import { showAppUpgrade } from '#/pages/app_update_panel/UpdatePrompt';
import { ConfigLogic } from '#/pages/config/ConfigLogic';
import { copyCategoryNames } from '#/pages/home/CategoryNames';
import { usePersonInfo } from '#/pages/home/HomePage';
import { HomeShell, type ShellLook, type ShellTab } from '#/pages/home/HomeShell';
import { reportUnexpected } from '#/repository/reportFailure';
import { TeacherIndexPage } from '#/pages/index/TeacherIndexPage';
import { MinePage } from '#/pages/mine/MinePage';
import { ClassPage } from '#/pages/teacher_class/ClassPage';
import { CrashReport } from '#/platform/crash/CrashReporter';
import { Get } from '#/platform/registry/Get';
import { useGetPut } from '#/platform/registry/GetBuilder';

const TABS: readonly ShellTab[] = [
  { label: '首页', page: TeacherIndexPage, keepAlive: false },
  { label: '班级', page: ClassPage, keepAlive: true },
  { label: '我的', page: MinePage, keepAlive: true },
];

const LOOK: ShellLook = {
  selectedColor: '#585858',
  iconHeight: 26,
  iconGap: 4,
  corners: { radius: 6, all: true },
  statusBar: 'light',
};

/** "/teacher_home": the teacher's tabs. The category names come from a student home, never loaded here. */
export function HomeTeacherPage() {
  const config = useGetPut(() => new ConfigLogic());
  const panel = useGetPut(() => new AppUpdatePanelLogic());
  const personInfo = usePersonInfo();
  useEffect(() => {
    Util.initWhenEnterMain().catch((error: unknown) => CrashReport.reportError(error));
    const unbindVersion = panel.addListenerId(AppUpdatePanelLogic.UPDATE_ID, () =>
      showAppUpgrade(panel.state.record, { counted: false }),
    );
    panel.getAppVersion().catch(reportUnexpected);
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
