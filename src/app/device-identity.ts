import type { Storage } from '../runtime/storage';
import type { Device } from '../runtime/device';
import type { DeviceIdPlugin } from '../runtime/platform/device-id';
import { whole } from '../domain/values';

/**
 * Asks the device-identifier plugin without waiting; its answer is stored under
 * `oaid` whenever it comes. `then` also receives it (the login page keeps it).
 */
export function requestOaid(storage: Storage, plugin: DeviceIdPlugin, then?: (oaid: string) => void): void {
  plugin.getImieOrOaid((result) => {
    const id = typeof result?.imieOroaid === 'string' ? result.imieOroaid : '';
    storage.set('oaid', id);
    then?.(id);
  });
}

/**
 * Asks for the IMEI list without waiting; when it answers, asks for the system
 * information (stored when that answers: `xtneihe`, `xtbanben`, `sjpinpai`, if
 * `withSystem`), then stores `platform`, `userunique` and `useruniqueby`.
 */
export function requestDeviceInfo(storage: Storage, device: Device, withSystem = true): void {
  void device
    .imeiList()
    .then((imeis) => {
      const list = typeof imeis === 'string' && imeis !== '' ? imeis.split(',') : [];
      if (withSystem) {
        void device
          .systemInfo()
          .then((info) => {
            storage.set('xtneihe', info.userAgent);
            storage.set('xtbanben', info.system);
            storage.set('sjpinpai', info.brand);
          })
          .catch(() => {});
      }
      storage.set('platform', 'Android');
      storage.set('userunique', list[0] ?? '');
      // A list with one entry leaves the second without a value.
      storage.set('useruniqueby', list.length > 1 ? list[1] : undefined);
    })
    .catch(() => {});
}

/**
 * Stores the SDK level; a level of 0 becomes 29 once an `oaid` is stored, and
 * with neither the earlier value stays.
 */
export function storeBuildVersion(storage: Storage, device: Device): void {
  const level = whole(device.sdkLevel()) ?? 0;
  if (level !== 0) {
    storage.set('buildversion', level);
    return;
  }
  const oaid = storage.get('oaid');
  if (typeof oaid === 'string' ? oaid !== '' : oaid !== undefined && oaid !== null) storage.set('buildversion', 29);
}

/** The device id the login call, the news list and some partners send. */
export function partnerDeviceId(storage: Storage): string {
  const bv = whole(storage.get('buildversion'));
  const key = bv !== undefined && bv > 28 ? 'oaid' : 'userunique';
  const v = storage.get(key);
  return v === undefined || v === null ? '' : String(v);
}
