import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { APP_PORT } from '../../platform/app/app.port';
import { GlobalProvider } from '../global/global.provider';
import { pageBySegment, type PageName } from '../navigation/pages';
import { urlSegments } from '../navigation/url-segments';
import { backKeyAction } from './back-key';
import { OverlayStack } from './overlay-stack';

/** A navigation stack as the back key sees it. */
export interface StackView {
  canPop(): boolean;
  pop(): void;
}

/** The tab shell, while it exists. */
export interface TabsView extends StackView {
  selectTab(position: number): void;
}

/** Above Ionic's own overlay (100) and navigation (0) handlers, so this handler decides alone. */
const BACK_KEY_PRIORITY = 1000;

@Injectable({ providedIn: 'root' })
export class NativebackbuttonProvider {
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly app = inject(APP_PORT);
  private readonly global = inject(GlobalProvider);
  private readonly overlays = inject(OverlayStack);
  private root: StackView | null = null;
  private tabs: TabsView | null = null;
  private registered = false;

  attachRoot(view: StackView | null): void {
    this.root = view;
  }

  attachTabs(view: TabsView): void {
    this.tabs = view;
  }

  /** Forgets the shell, unless a newer one has attached itself meanwhile. */
  detachTabs(view: TabsView): void {
    if (this.tabs === view) this.tabs = null;
  }

  OnRegisterBackButton(): void {
    if (this.registered) return;
    this.registered = true;
    this.app.claimBackKey();
    this.platform.backButton.subscribeWithPriority(BACK_KEY_PRIORITY, () => void this.onBackKey());
  }

  async onBackKey(): Promise<void> {
    const overlay = this.overlays.top();
    const inTabs = this.tabs !== null && this.urlSegments()[0] === 'tabs';
    const stack = inTabs ? this.tabs : this.root;
    const action = backKeyAction({
      overlayOpen: overlay !== undefined,
      topPage: this.topPage(),
      canPop: stack?.canPop() ?? false,
      activeTabIdx: this.global.activeTabIdx,
      activeTabs: this.global.activeTabs,
    });
    switch (action.kind) {
      case 'dismiss-overlay':
        await overlay?.dismiss();
        break;
      case 'exit':
        this.app.exitApp();
        break;
      case 'pop':
        stack?.pop();
        break;
      case 'select-tab':
        this.global.activeTabs = action.activeTabs;
        this.tabs?.selectTab(action.position);
        break;
      case 'none':
        break;
    }
  }

  /** The page the URL shows: its last segment names it; a tab's own URL names its root. */
  private topPage(): PageName | undefined {
    const segments = this.urlSegments();
    return pageBySegment(segments[segments.length - 1] ?? '');
  }

  private urlSegments(): string[] {
    return urlSegments(this.router.url);
  }
}
