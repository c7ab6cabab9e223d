/**
 * The route table: every named screen of the app, in one flat list.
 *
 * To add a route, import the page and add one line `{ name: '/RouteName', page: RoutePage },` to
 * `pages`, in the place the table keeps for it (names are matched exactly, case included). A page is
 * a component taking `PageProps`; it reads its `arguments` and keeps its defaults when they are not
 * of the type it expects. `webViewPage` is the screen `RouterUtil.toWebPage` opens (it has no name).
 */
import type { ComponentType } from 'react';

import { DraggableDemo } from '#/drawable_test/DraggableDemo';
import { AuthCodePage } from '#/pages/mine/auth_code/AuthCodePage';
import { LoginNewPage } from '#/pages/mine/login_new/LoginNewPage';
import { RolePage } from '#/pages/mine/role/RolePage';
import { RoleTwoPage } from '#/pages/mine/role/RoleTwoPage';
import { SetPsdPage } from '#/pages/mine/set_psd/SetPsdPage';
import { HomePage } from '#/pages/home/HomePage';
import { TeacherIndexPage } from '#/pages/index/TeacherIndexPage';
import { AnsweringPage } from '#/pages/practise/answering/AnsweringPage';
import { ResultPage } from '#/pages/practise/result/ResultPage';
import { SplashPageNew } from '#/pages/splash_new/SplashPageNew';
import { HomeTeacherPage } from '#/pages/teacher_home/HomeTeacherPage';
import { WebViewPage } from '#/pages/web/WebViewPage';
import { WeekTestCatalogPage } from '#/pages/week_test/week_test_catalog/WeekTestCatalogPage';
import { WeekTestListPage } from '#/pages/week_test/week_test_list/WeekTestListPage';

export interface PageProps {
  /** What the caller passed to `RouterUtil.toNamed` (a map, an entity, a list), or undefined. */
  arguments: unknown;
}

export interface AppRoute {
  name: string;
  page: ComponentType<PageProps>;
}

export const AppPages = {
  /** The route the app starts at when the table holds it; otherwise the table's first route. */
  initial: '/SplashNew',
  pages: [
    { name: '/SplashNew', page: SplashPageNew },
    { name: '/loginNew', page: LoginNewPage },
    { name: '/AnsweringPage', page: AnsweringPage },
    { name: '/ResultPage', page: ResultPage },
    { name: '/SetPsdPage', page: SetPsdPage },
    { name: '/AuthCodePage', page: AuthCodePage },
    { name: '/RolePage', page: RolePage },
    { name: '/RoleTwoPage', page: RoleTwoPage },
    { name: '/home', page: HomePage },
    { name: '/teacher_home', page: HomeTeacherPage },
    { name: '/TEACHER_Index', page: TeacherIndexPage },
    { name: '/weeklyTestList', page: WeekTestListPage },
    { name: '/WeeklyTestCategory', page: WeekTestCatalogPage },
    { name: '/DraggableDemo', page: DraggableDemo },
  ] as AppRoute[],
  webViewPage: WebViewPage as ComponentType<PageProps> | null,
};
