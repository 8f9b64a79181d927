import type { Files } from '../runtime/platform/files';
import { installableFrom } from './install-source';

/** Width of the download bar's track in layout units; 100 % fills it. */
export const TRACK_UNITS = 520;

/** Filled width of the bar for a percent: the integer part of 5.2 units a percent. */
export function barWidth(percent: number): number {
  return Math.trunc((percent * TRACK_UNITS) / 100);
}

/** The fields of a page that draw the download bar. */
export interface UpdateBar {
  jindu: number;
  dowWidth: number;
}

/**
 * Downloads the new app package, its percent drawn on `bar`, saves it and
 * hands it to the installer. A package from anywhere but https or our own
 * server is not fetched at all, and every failure shows nothing.
 * `installerClosed` runs when the installer closes without replacing the app.
 */
export function downloadUpdate(files: Files, url: string, serverUrl: string, bar: UpdateBar, installerClosed?: () => void): void {
  if (!installableFrom(url, serverUrl)) return;
  const task = files.download(url);
  task.onProgress((percent) => {
    bar.jindu = percent;
    bar.dowWidth = barWidth(percent);
  });
  task.done
    .then(async (result) => {
      if (result.statusCode !== 200) return;
      const saved = await files.save(result.filename);
      await files.install(saved);
      installerClosed?.();
    })
    .catch(() => {});
}
