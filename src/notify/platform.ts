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
    if (reg) await reg.showNotification(title, options);
    else new Notification(title, options);
  },
};

export let notifier: Notifier = browser;

export function useNotifier(n: Notifier): void {
  notifier = n;
}
