import { pushPlugin } from '../platform/servicePlugins';
import { log } from './log';

export type NotificationHandler = (notification: Record<string, unknown>) => void;

// Push messaging through the phone's push plugin: topics, the device's token,
// user properties and the handlers of opened notifications. Without the plugin
// every operation does nothing.
export class Notifications {
  static subscribe(topic: string): void {
    pushPlugin()?.subscribe(topic);
  }

  static unsubscribe(topic: string): void {
    pushPlugin()?.unsubscribe(topic);
  }

  // The token is asked for so that the push service registers the device; it
  // is neither kept nor logged.
  static getToken(): void {
    log('Halvo.Notifications.getToken');
    pushPlugin()?.getToken(() => {}, () => {});
  }

  static askForPermission(): void {
    pushPlugin()?.grantPermission();
  }

  // Without the plugin the callback is never called.
  static hasPermission(callback: (enabled: boolean) => void, context: unknown): void {
    pushPlugin()?.hasPermission((enabled) => callback.call(context, enabled));
  }

  static setUserProperty(name: string, value: string | number): void {
    pushPlugin()?.setUserProperty(name, value);
  }

  static registerNotificationOnHandler(success: NotificationHandler, failure: (error: unknown) => void): void {
    pushPlugin()?.onNotificationOpen(success, failure);
  }
}
