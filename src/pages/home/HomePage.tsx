/*
 * Runs the start-up hook, then hands three tab pages and a fixed look to the shared home shell.
 */
import { IndexNewPage } from '#/pages/index/IndexNewPage';
import { MinePage } from '#/pages/mine/MinePage';
import { ReviewPage } from '#/pages/reviews/review/ReviewPage';

import { useHomeStartUp } from './HomeStartUp';
import { HomeShell, type ShellLook, type ShellTab } from './HomeShell';

/**
 * Order matters: the shell opens on position 0 and picks each icon by position.
 */
const TABS: readonly ShellTab[] = [
  { label: '首页', page: IndexNewPage, keepAlive: true },
  { label: '复习', page: ReviewPage, keepAlive: true },
  { label: '我的', page: MinePage, keepAlive: true },
];

/**
 * Kept outside the component, so each render passes the same object.
 */
const LOOK: ShellLook = {
  selectedColor: '#EB5447',
  iconHeight: 24,
  iconGap: 6,
  corners: { radius: 10, all: false },
  statusBar: 'dark',
};

/** "/home": the signed-in student's tabs, and the start-up work of a signed-in session. */
export function HomePage() {
  useHomeStartUp({ countedPrompt: true, loadConfig: true });
  return <HomeShell tabs={TABS} look={LOOK} />;
}
