/*
 * Supplies in-memory doubles for the platform services, so an app can run in tests without a
 * phone. The test harness hands one set to createApp and exposes the same object on the test app.
 */
import type { Platform } from '../runtime/context';
import { FakeDeviceId } from '../runtime/platform/device-id';
import { FakeOAuth } from '../runtime/platform/oauth';
import { FakePayment } from '../runtime/platform/payment';
import { FakeShare } from '../runtime/platform/share';
import { FakeAlipayAuth } from '../runtime/platform/alipay';
import { FakeClipboard } from '../runtime/platform/clipboard';
import { FakeSchemeOpener } from '../runtime/platform/scheme';
import { FakeFiles } from '../runtime/platform/files';
import { FakeXiangwan, FakeMoku } from '../runtime/platform/plugins';
import { FakeImagePicker } from '../runtime/platform/picker';

/**
 * Narrows members to their fake classes, so tests reach fake-only members without casts. A fake
 * that stops fitting the type Platform declares for that member fails to compile here.
 */
export interface FakePlatform extends Platform {
  deviceId: FakeDeviceId;
  oauth: FakeOAuth;
  payment: FakePayment;
  share: FakeShare;
  alipay: FakeAlipayAuth;
  clipboard: FakeClipboard;
  scheme: FakeSchemeOpener;
  files: FakeFiles;
  xiangwan: FakeXiangwan;
  moku: FakeMoku;
  picker: FakeImagePicker;
}

/**
 * Builds new instances on every call, so two test apps never share a fake object.
 */
export function fakePlatform(): FakePlatform {
  return {
    deviceId: new FakeDeviceId(),
    oauth: new FakeOAuth(),
    payment: new FakePayment(),
    share: new FakeShare(),
    alipay: new FakeAlipayAuth(),
    clipboard: new FakeClipboard(),
    scheme: new FakeSchemeOpener(),
    files: new FakeFiles(),
    xiangwan: new FakeXiangwan(),
    moku: new FakeMoku(),
    picker: new FakeImagePicker(),
  };
}
