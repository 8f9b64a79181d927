import { Page } from '../../runtime/page';
import { loadUserRecord, shownAs } from '../../domain/user-record';
import { downloadUpdate } from '../../domain/app-update';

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
    // Back from the installer without an update: the button comes back, as after a show.
    downloadUpdate(this.ctx.platform.files, this.packageUrl, this.ctx.config.serverUrl, this, () => this.onShow());
  }
}
