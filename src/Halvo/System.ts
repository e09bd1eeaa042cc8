import { devicePlugin } from '../platform/globals';

export class System {
  // The device's unique id from the device-information plugin; the empty text
  // without it (any browser). Asked again at every call, never stored.
  static getUserID(_game?: Phaser.Game): string {
    const uuid = devicePlugin()?.uuid;
    return typeof uuid === 'string' ? uuid : '';
  }
}
