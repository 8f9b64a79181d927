import { Page } from '../../runtime/page';
import { loadUserRecord, shownAs } from '../../domain/user-record';
import { installableFrom } from '../../domain/install-source';

/** Width of the progress track in layout units; 100 % fills it. */
export const TRACK_UNITS = 520;

/** Filled width of the bar for a percent: the integer part of 5.2 units a percent. */
export function barWidth(percent: number): number {
  return Math.trunc((percent * TRACK_UNITS) / 100);
}

export default class ShouyeGengxinPage extends Page {
  newVer = '';
  packageUrl = '';
  content1 = '';
  content2 = '';
  content3 = '';
  show = false;
  jindu = 0;
  dowWidth = 0;

  override onLoad(): void {
    void loadUserRecord(this.ctx.server, false).then((r) => {
      if (!r) return;
      this.newVer = shownAs(r.newVer);
      this.packageUrl = shownAs(r.packageUrl);
      this.content1 = shownAs(r.content1);
      this.content2 = shownAs(r.content2);
      this.content3 = shownAs(r.content3);
    });
  }

  override onShow(): void {
    // Back from the installer (or any page): the button comes back.
    this.show = false;
  }

  /** "立即更新": download with progress, save, hand to the installer. Failures show nothing. */
  update(): void {
    this.show = true;
    const url = this.packageUrl;
    if (!installableFrom(url, this.ctx.config.serverUrl)) return;
    const files = this.ctx.platform.files;
    const task = files.download(url);
    task.onProgress((percent) => {
      this.jindu = percent;
      this.dowWidth = barWidth(percent);
    });
    task.done
      .then(async (result) => {
        if (result.statusCode !== 200) return;
        const saved = await files.save(result.filename);
        await files.install(saved);
      })
      .catch(() => {});
  }
}
