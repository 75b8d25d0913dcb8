/*
 * Builds the router's table from page names: the pages outside the tabs at the top level, and the
 * tab shell with a branch for each tab. Components are loaded on first visit through pageLoaders,
 * and the shell's empty path redirects to the first tab.
 */
import type { Route, Routes } from '@angular/router';
import { PAGES, type PageName } from '../providers/navigation/pages';
import { PUSHABLE_IN_TABS, TABS } from '../providers/navigation/tab-bar';
import { pageLoaders } from './pages';

/**
 * The path defaults to the page's own; a tab's root screen passes an empty one, so that it opens
 * at the tab's segment itself.
 */
function routeOf(name: PageName, path: string = PAGES[name]): Route {
  return { path, loadComponent: pageLoaders[name] };
}

/** Each tab: its root screen and what may be pushed on it. */
const tabRoutes: Routes = TABS.map((tab) => ({
  path: tab.segment,
  children: [routeOf(tab.page, ''), ...PUSHABLE_IN_TABS.map((name) => routeOf(name))],
}));

const ROOT_PAGES: readonly PageName[] = ['WelcomePage', 'LoginPage', 'SignUpPage'];

export const routes: Routes = [
  ...ROOT_PAGES.map((name) => routeOf(name)),
  {
    ...routeOf('TabsPage'),
    children: [...tabRoutes, { path: '', pathMatch: 'full', redirectTo: TABS[0].segment }],
  },
];
