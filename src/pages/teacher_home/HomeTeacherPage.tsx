/*
 * Hands a fixed table of three tabs and a look to the shared home shell, after running the
 * start-up hook with both of its options turned off.
 */
import { useHomeStartUp } from '#/pages/home/HomeStartUp';
import { HomeShell, type ShellLook, type ShellTab } from '#/pages/home/HomeShell';
import { TeacherIndexPage } from '#/pages/index/TeacherIndexPage';
import { MinePage } from '#/pages/mine/MinePage';
import { ClassPage } from '#/pages/teacher_class/ClassPage';

/**
 * Kept outside the component, like the look below, so the shell receives the same objects on each
 * render.
 */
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
  useHomeStartUp({ countedPrompt: false, loadConfig: false });
  return <HomeShell tabs={TABS} look={LOOK} />;
}
