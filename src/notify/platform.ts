/** Phone notifications behind a small interface, so tests can hand in their own. */
export interface Notifier {
  supported(): boolean;
  permission(): NotificationPermission | "unsupported";
  request(): Promise<NotificationPermission>;
  show(title: string, options: NotificationOptions): Promise<void>;
}

const browser: Notifier = {
  supported: () => typeof Notification !== "undefined",
  permission: () => (typeof Notification === "undefined" ? "unsupported" : Notification.permission),
  request: async () => (typeof Notification === "undefined" ? "denied" : Notification.requestPermission()),
  async show(title, options) {
    // Android shows notifications only through the worker's registration.
    const reg = await navigator.serviceWorker?.getRegistration?.().catch(() => undefined);
    if (reg?.active && typeof reg.showNotification === "function") {
      await reg.showNotification(title, options);
    } else {
      // A page notification carries the title and body only.
      new Notification(title, { body: options.body });
    }
  },
};

export let notifier: Notifier = browser;

/** Hands in another notifier (tests). */
export function useNotifier(n: Notifier): void {
  notifier = n;
}
