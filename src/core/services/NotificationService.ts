import { action, makeObservable, observable, observableRef } from 'mobx';
import { platform, type LocalNotification, type PushMessage } from '../../platform';
import { runInBackground } from '../utils/background';
import { errorText, logger } from '../utils/logger';
import { FRAME_MS, LAUNCH_MESSAGE_WAIT_MS } from '../constants/durations';

export const NOTIFICATION_CHANNEL = {
  id: 'movri_channel',
  name: 'Movri Notifications',
  description: 'Channel for Movri notifications',
  importance: 'max',
} as const;

export const LAUNCHER_ICON = '@mipmap/ic_launcher';

/** A whole number from a text (the hash a JVM gives it), kept within a 32-bit signed integer. */
function hash32(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, FRAME_MS);
  });
}

/** Opens the page that a push message's data names; given by the composition root. */
export type NotificationRouter = (data: Record<string, string>) => void;

function decodePayload(payload: string | undefined): Record<string, string> | undefined {
  if (payload === undefined) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(payload);
  } catch {
    return undefined;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined;
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(parsed)) if (typeof value === 'string') data[key] = value;
  return data;
}

/**
 * Push notifications: the permission at start, foreground messages shown as local notifications, taps
 * routed to the page their data names, and the message that launched the app, which the splash screen
 * routes once (through `takeInitialMessage`).
 */
class NotificationServiceImpl {
  openedFromNotification = false;
  initialMessage: PushMessage | undefined = undefined;
  private shownCount = 0;
  private launchAnswer: Promise<void> | undefined;
  private router: NotificationRouter = () => undefined;

  constructor() {
    makeObservable<NotificationServiceImpl, 'record'>(this, {
      openedFromNotification: observable,
      initialMessage: observableRef,
      record: action,
      takeInitialMessage: action,
      handleNotificationTap: action,
      resetForTests: action,
    });
  }

  async init(router: NotificationRouter): Promise<void> {
    this.router = router;
    let status = await platform.permissions.status('notification');
    if (status === 'denied') status = await platform.permissions.request('notification');
    if (status === 'permanentlyDenied') logger.debug('Notifications are permanently denied.');

    await platform.localNotifications.initialize({
      smallIcon: LAUNCHER_ICON,
      channels: [NOTIFICATION_CHANNEL],
      onTap: (payload) => this.handleLocalTap(payload),
    });

    platform.push.onForegroundMessage((message) => {
      if (!message.notification) return;
      runInBackground('local notification', () => this.showLocal(message));
    });
    platform.push.onMessageOpenedApp((message) => this.handleNotificationTap(message));

    await this.checkInitialMessage();
    this.launchAnswer = this.setupInteractedMessage().catch((error: unknown) => {
      logger.failure('launching message', error);
    });
  }

  /** Records the message that launched the app; the splash screen routes it. */
  async checkInitialMessage(): Promise<void> {
    const message = await platform.push.getInitialMessage();
    if (message) this.record(message);
  }

  async setupInteractedMessage(): Promise<void> {
    const message = await platform.push.getInitialMessage();
    this.record(message);
  }

  /**
   * Waits, at most `maxWaitMs`, until the launching message is known, so that the splash screen can
   * tell whether a tap launched the app before it routes.
   */
  async waitForLaunchMessage(maxWaitMs = LAUNCH_MESSAGE_WAIT_MS): Promise<void> {
    if (!this.launchAnswer) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      this.launchAnswer,
      new Promise<void>((resolve) => (timer = setTimeout(resolve, maxWaitMs))),
    ]);
    clearTimeout(timer);
  }

  /** The launching message, once: a later splash screen in the same run does not open it again. */
  takeInitialMessage(): PushMessage | undefined {
    const message = this.initialMessage;
    this.initialMessage = undefined;
    return message;
  }

  /** A tapped push message: marks the app as opened from a notification and routes after a frame. */
  handleNotificationTap(message: PushMessage): void {
    this.openedFromNotification = true;
    void nextFrame().then(() => this.router(message.data));
  }

  private handleLocalTap(payload: string | undefined): void {
    const data = decodePayload(payload);
    if (!data) {
      logger.debug('local notification tap: unreadable payload');
      return;
    }
    this.router(data);
  }

  private showLocal(message: PushMessage): Promise<void> {
    const seed = `${message.messageId ?? ''}|${JSON.stringify(message.data)}|${Date.now()}|${this.shownCount++}`;
    const notification: LocalNotification = {
      id: hash32(seed),
      title: message.notification?.title,
      body: message.notification?.body,
      payload: JSON.stringify(message.data),
      channel: NOTIFICATION_CHANNEL,
      priority: 'high',
      fullScreenIntent: true,
    };
    return platform.localNotifications.show(notification).catch((error: unknown) => {
      logger.debug(`local notification failed: ${errorText(error)}`);
    });
  }

  private record(message: PushMessage | undefined): void {
    if (message) {
      this.openedFromNotification = true;
      this.initialMessage = message;
    } else {
      this.initialMessage = undefined;
    }
  }

  /** Tests only: a service as at process start. */
  resetForTests(): void {
    this.openedFromNotification = false;
    this.initialMessage = undefined;
    this.launchAnswer = undefined;
    this.shownCount = 0;
  }
}

export const NotificationService = new NotificationServiceImpl();
