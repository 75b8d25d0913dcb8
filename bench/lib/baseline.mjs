// The baseline app: what an empty Ionic tabs project shows (zoneless, three tabs, a title and a line of
// text on each), built with the app's own Angular and Ionic from this worktree's node_modules, and
// finished by the same build step as the app. It is built once per set of versions and sources into
// .cache/baseline/<hash>/ and reused from there.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { progress } from './figures.mjs';
import { repoRoot } from '../../tools/server.mjs';

/** A frame where the first tab shows its title and its line of text. */
export const BASELINE_FIRST_TAB = `[...document.querySelectorAll('app-tab1 ion-title')].some(
  (title) => textOf(title) === 'Tab 1' && visible(title),
) && visible(document.querySelector('app-tab1 .tab-text'))`;

/**
 * The installed version of each name here goes into the cache key and into `built.json`, so
 * upgrading a listed package gives a new build. A name missing from node_modules makes `versionOf`
 * throw. The order counts too, because the key is a hash of JSON text that keeps it.
 */
const PACKAGES = [
  '@angular/core',
  '@angular/common',
  '@angular/router',
  '@angular/platform-browser',
  '@angular/compiler',
  '@angular/compiler-cli',
  '@angular/build',
  '@angular/cli',
  '@ionic/angular',
  '@ionic/core',
  'ionicons',
  'typescript',
];

/**
 * `n` ties several places together: `tabPage(1)` yields the selector `app-tab1` and the text "Tab
 * 1", which `BASELINE_FIRST_TAB` looks for along with `.tab-text`, and the class `Tab1Page`, which
 * the routes load by name. The title stands twice on each page, in the toolbar and in the
 * condensed header, so the probe accepts whichever one is visible.
 */
const tabPage = (n) => `import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-tab${n}',
  template: \`
    <ion-header [translucent]="true">
      <ion-toolbar><ion-title>Tab ${n}</ion-title></ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true">
      <ion-header collapse="condense">
        <ion-toolbar><ion-title size="large">Tab ${n}</ion-title></ion-toolbar>
      </ion-header>
      <p class="tab-text ion-padding">Tab ${n} page</p>
    </ion-content>
  \`,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class Tab${n}Page {}
`;

/**
 * Number and icon of each tab button. The number becomes both `tab="tab1"` and
 * `href="/tabs/tab1"`, so it needs a matching route in `app.routes.ts`; the icon must be among
 * those `TabsPage` imports and passes to `addIcons`. `SOURCES` reads this while it is being built,
 * so the declaration has to come before it.
 */
const TAB_BUTTONS = [
  [1, 'triangle'],
  [2, 'ellipse'],
  [3, 'square'],
];

/** The project's files, by path inside it. */
const SOURCES = {
  'tsconfig.json': JSON.stringify(
    {
      compilerOptions: {
        strict: true,
        skipLibCheck: true,
        isolatedModules: true,
        target: 'ES2022',
        module: 'preserve',
        moduleResolution: 'bundler',
        lib: ['ES2022', 'dom'],
      },
      files: ['src/main.ts'],
    },
    null,
    2,
  ),
  'angular.json': JSON.stringify(
    {
      version: 1,
      cli: { analytics: false, cache: { enabled: false } },
      projects: {
        baseline: {
          projectType: 'application',
          root: '',
          sourceRoot: 'src',
          architect: {
            build: {
              builder: '@angular/build:application',
              options: {
                outputPath: { base: 'dist', browser: '' },
                index: 'src/index.html',
                browser: 'src/main.ts',
                tsConfig: 'tsconfig.json',
                styles: ['src/global.scss'],
                outputHashing: 'all',
              },
            },
          },
        },
      },
    },
    null,
    2,
  ),
  'src/index.html': `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>Ionic App</title>
    <base href="/" />
    <meta name="color-scheme" content="light dark" />
    <meta name="viewport" content="viewport-fit=cover, width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no" />
    <meta name="format-detection" content="telephone=no" />
    <meta name="msapplication-tap-highlight" content="no" />
  </head>
  <body>
    <app-root></app-root>
  </body>
</html>
`,
  'src/global.scss': [
    'core',
    'normalize',
    'structure',
    'typography',
    'padding',
    'float-elements',
    'text-alignment',
    'text-transformation',
    'flex-utils',
    'display',
  ]
    .map((name) => `@import '@ionic/angular/css/${name}.css';`)
    .concat(`@import '@ionic/angular/css/palettes/dark.system.css';`)
    .join('\n'),
  'src/main.ts': `import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { PreloadAllModules, RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';
import { AppComponent } from './app/app.component';
import { routes } from './app/app.routes';

bootstrapApplication(AppComponent, {
  providers: [
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular(),
    provideRouter(routes, withPreloading(PreloadAllModules)),
  ],
});
`,
  'src/app/app.component.ts': `import { Component } from '@angular/core';
import { IonApp, IonRouterOutlet } from '@ionic/angular';

@Component({
  selector: 'app-root',
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  imports: [IonApp, IonRouterOutlet],
})
export class AppComponent {}
`,
  'src/app/app.routes.ts': `import { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: 'tabs',
    loadComponent: () => import('./tabs.page').then((m) => m.TabsPage),
    children: [
      { path: 'tab1', loadComponent: () => import('./tab1.page').then((m) => m.Tab1Page) },
      { path: 'tab2', loadComponent: () => import('./tab2.page').then((m) => m.Tab2Page) },
      { path: 'tab3', loadComponent: () => import('./tab3.page').then((m) => m.Tab3Page) },
      { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
];
`,
  'src/app/tabs.page.ts': `import { Component, EnvironmentInjector, inject } from '@angular/core';
import { IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { ellipse, square, triangle } from 'ionicons/icons';

@Component({
  selector: 'app-tabs',
  template: \`
    <ion-tabs>
      <ion-tab-bar slot="bottom">
${TAB_BUTTONS.map(
  ([n, icon]) => `        <ion-tab-button tab="tab${n}" href="/tabs/tab${n}">
          <ion-icon aria-hidden="true" name="${icon}"></ion-icon>
          <ion-label>Tab ${n}</ion-label>
        </ion-tab-button>`,
).join('\n')}
      </ion-tab-bar>
    </ion-tabs>
  \`,
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
})
export class TabsPage {
  environmentInjector = inject(EnvironmentInjector);

  constructor() {
    addIcons({ triangle, ellipse, square });
  }
}
`,
  'src/app/tab1.page.ts': tabPage(1),
  'src/app/tab2.page.ts': tabPage(2),
  'src/app/tab3.page.ts': tabPage(3),
};

/**
 * Gives the exact version installed, not a range some manifest asks for. Reading the file by path
 * also works for packages whose `exports` do not offer their package.json.
 */
function versionOf(name) {
  return JSON.parse(readFileSync(join(repoRoot, 'node_modules', name, 'package.json'), 'utf8')).version;
}

/** Resolves to null on success, else to what went wrong. */
function run(args, cwd) {
  // The promise never rejects: a failure arrives as a text, which lets `builtBaseline` chain two
  // runs with `??`.
  return new Promise((resolve) => {
    // Runs the script with the same Node binary as this process. The child's stdout is sent to
    // this process's stderr, so build output does not mix with what is printed on stdout.
    const child = spawn(process.execPath, args, {
      cwd,
      env: { ...process.env, NG_CLI_ANALYTICS: 'false', NG_FORCE_TTY: 'false' },
      stdio: ['ignore', process.stderr, 'inherit'],
    });
    // Fires when the process cannot be started, in which case `exit` may never come; without this
    // the promise could stay pending.
    child.once('error', (error) => resolve(error.message));
    // `code` is null when a signal ended the child, so the signal is named instead: code 1 gives
    // "exit 1", a kill gives "exit SIGTERM", and code 0 gives null.
    child.once('exit', (code, signal) => resolve(code === 0 ? null : `exit ${code ?? signal}`));
  });
}

/**
 * The folder of the built baseline (its index.html at the top), built first when no build of these
 * versions and sources is cached.
 */
export async function builtBaseline() {
  const finishBuild = join(repoRoot, 'scripts', 'finish-build.mjs');
  const versions = Object.fromEntries(PACKAGES.map((name) => [name, versionOf(name)]));
  // A change to a version, a source text or the finishing script leads to a different folder, so a
  // build is not reused for other inputs. Folders of earlier hashes are left in place. 16 hex
  // digits keep 64 bits of the digest.
  const hash = createHash('sha256')
    .update(JSON.stringify({ versions, SOURCES, finish: readFileSync(finishBuild, 'utf8') }))
    .digest('hex')
    .slice(0, 16);
  const project = join(repoRoot, '.cache', 'baseline', hash);
  // Must agree with `outputPath` in the `angular.json` above: base `dist` with an empty `browser`
  // part puts index.html directly in this folder.
  const dist = join(project, 'dist');
  // Marks a finished build. It is written after both build steps have succeeded, so a folder left
  // by an interrupted or failed build is not taken for a usable one.
  const done = join(project, 'built.json');
  if (existsSync(done) && existsSync(join(dist, 'index.html'))) return dist;

  progress(
    `building the baseline app into ${project} (${versions['@angular/core']}, Ionic ${versions['@ionic/angular']})`,
  );
  // Clears what an unfinished build may have left; otherwise creating the `node_modules` link
  // again would fail because it exists. The removal deletes that link itself, not the packages it
  // points to, and `force` accepts a folder that is not there.
  rmSync(project, { recursive: true, force: true });
  for (const [path, text] of Object.entries(SOURCES)) {
    // Paths such as `src/app/tab1.page.ts` need their parent folders first; `recursive` also makes
    // repeating this for a folder that exists harmless.
    mkdirSync(dirname(join(project, path)), { recursive: true });
    writeFileSync(join(project, path), text);
  }
  // The worktree's own packages, so the build fetches nothing.
  symlinkSync(join(repoRoot, 'node_modules'), join(project, 'node_modules'), 'dir');
  // The CLI's script is addressed by path because `run` hands it to Node directly, with no shell
  // or PATH lookup.
  const ng = join(repoRoot, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
  // `??` moves on only from null, so the finishing step runs after a successful `ng build` alone.
  // If the build gives "exit 1", that text is kept and the second step is skipped; if both
  // succeed, `failed` is null.
  const failed = (await run([ng, 'build'], project)) ?? (await run([finishBuild, dist], project));
  // Throwing here leaves the marker unwritten, so the next call starts the build over.
  if (failed) throw new Error(`building the baseline app failed (${failed})`);
  // Only the existence of this file is checked later; its content is for people looking into the
  // cache.
  writeFileSync(done, JSON.stringify({ versions, builtAt: new Date().toISOString() }, null, 2));
  return dist;
}
