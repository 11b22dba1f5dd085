import type { DevicePort } from './types.ts';

// Kept outside the app's storage prefix, so that a logout (which clears the storage) keeps the device's id.
const DEVICE_ID_KEY = 'wsafe-device-id';

export function createBrowserDevice(backing: Storage = localStorage): DevicePort {
  let deviceId = backing.getItem(DEVICE_ID_KEY);
  if (!deviceId) {
    deviceId = crypto.randomUUID();
    backing.setItem(DEVICE_ID_KEY, deviceId);
  }
  return {
    deviceId,
    setStatusBarColor(color) {
      let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = document.createElement('meta');
        meta.name = 'theme-color';
        document.head.append(meta);
      }
      meta.content = color;
    },
  };
}
