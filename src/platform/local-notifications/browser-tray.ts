const ASKED_KEY = 'quorvel.notification-permission-asked';

/** What a system notification shows. */
export interface TrayEntry {
  title: string;
  body: string;
  /** Replaces an entry shown earlier with the same tag. */
  tag: string;
}

/**
 * The browser's notification tray as far as this page can reach it: the system notifications it has
 * shown and not yet seen closed.
 */
export class BrowserTray {
  private readonly shown = new Set<Notification>();

  constructor(private readonly storage: Storage = window.localStorage) {}

  /** Asks for the permission to show notifications, once per browser: a refusal is not asked again. */
  async askPermissionOnce(): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
    if (this.storage.getItem(ASKED_KEY)) return;
    this.storage.setItem(ASKED_KEY, '1');
    try {
      await Notification.requestPermission();
    } catch (error) {
      console.warn('Notification permission not asked', error);
    }
  }

  /** Shows the entry when the page may; a click brings the page forward and calls `onClick`. */
  show(entry: TrayEntry, onClick: () => void): void {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    let notification: Notification;
    try {
      notification = new Notification(entry.title, { body: entry.body, tag: entry.tag });
    } catch (error) {
      console.warn('System notification not shown', error);
      return;
    }
    this.shown.add(notification);
    notification.addEventListener('close', () => this.shown.delete(notification));
    notification.addEventListener('click', () => {
      this.shown.delete(notification);
      notification.close();
      window.focus();
      onClick();
    });
  }

  /** Closes every notification this page has shown. */
  clear(): void {
    for (const notification of this.shown) notification.close();
    this.shown.clear();
  }
}

/** The page's one tray, shared by the push client that shows entries and the adapter that clears them. */
export const browserTray = new BrowserTray();
