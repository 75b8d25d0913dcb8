import type { Route, Routes } from '@angular/router';
import { pageByName, type PageEntry } from './pages';
import { PUSHABLE_IN_TABS, TABS } from './tab-bar';

const emptyTab = () => import('../pages/tabs/empty-tab.page').then((m) => m.EmptyTabPage);

function routeOf(page: PageEntry, path = page.segment): Route {
  if (!page.load) throw new Error(`${page.name} is not part of this build`);
  return { path, loadComponent: page.load };
}

/** Each tab: its root screen (an empty screen until that screen is built) and what may be pushed on it. */
const tabRoutes: Routes = TABS.map((tab) => ({
  path: tab.segment,
  children: [
    { path: '', loadComponent: pageByName(tab.page).load ?? emptyTab },
    ...PUSHABLE_IN_TABS.map((name) => routeOf(pageByName(name))),
  ],
}));

const ROOT_PAGES = ['WelcomePage', 'LoginPage', 'SignUpPage'];

export const routes: Routes = [
  ...ROOT_PAGES.map((name) => routeOf(pageByName(name))),
  {
    ...routeOf(pageByName('TabsPage')),
    children: [...tabRoutes, { path: '', pathMatch: 'full', redirectTo: TABS[0].segment }],
  },
];
