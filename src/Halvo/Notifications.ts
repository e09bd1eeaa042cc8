// Push messaging. Without the push plugin every operation does nothing.
export class Notifications {
  static subscribe(_topic: string): void {}

  static setUserProperty(_name: string, _value: string | number): void {}

  static getToken(): void {}

  static registerNotificationOnHandler(_success: (data: Record<string, unknown>) => void, _failure: (error: unknown) => void): void {}
}
