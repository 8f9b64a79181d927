import { Page } from '../../runtime/page';
import placeholder from '../../static/wode/img_first_invite.png';

export const UPLOAD_PATH = '/ossapi/tximg_submit';
export const UPLOADING_TEXT = '上传中...';
export const PLACEHOLDER = placeholder;

const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' };

export default class WodeTouxiangPage extends Page {
  /** The chosen picture handed to the cropper; the cropper is open while this is not empty. */
  url = '';
  /** The picture in the preview, and the one "保存头像" uploads. */
  path: string = PLACEHOLDER;

  async chooseImage(): Promise<void> {
    const chosen = await this.ctx.platform.picker.chooseImage();
    if (chosen) this.url = chosen;
  }

  onOk(path: string): void {
    this.path = path;
    this.url = '';
  }

  onCancle(): void {
    this.url = '';
  }

  async txUpload(): Promise<void> {
    const { ui, server, platform } = this.ctx;
    ui.showLoading(UPLOADING_TEXT);
    try {
      const file = await platform.picker.read(this.path);
      if (!file) return;
      const reply = await server.upload(UPLOAD_PATH, file, `avatar.${EXTENSIONS[file.type] ?? 'png'}`);
      // Only while this page is still on top: a late reply must not close the page the user went back to.
      if (reply && this.ctx.isTop()) void this.ctx.nav.back();
    } finally {
      ui.hideLoading();
    }
  }

  clickLeft(): void {
    void this.ctx.nav.back();
  }

  get statusBar(): string {
    return `${this.ctx.globalData.heightDiy}px`;
  }
}
