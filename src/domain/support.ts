import type { PageContext } from '../runtime/context';

export const TEXT_NO_QQ = '没有安装QQ';
export const TEXT_WECHAT_COPIED = '微信复制成功';
const SUPPORT_TOAST_MS = 1000;

/** The address that opens a chat with a QQ account in the phone's QQ app. */
export function qqChatAddress(account: string): string {
  return `mqq://im/chat?chat_type=wpa&uin=${encodeURIComponent(account)}&version=1&src_type=web`;
}

/** Opens the QQ chat with a support account; without QQ on the phone a toast says so. */
export function openQqChat(ctx: PageContext, account: string): void {
  ctx.platform.scheme.open(qqChatAddress(account), () => ctx.ui.toast(TEXT_NO_QQ, { duration: SUPPORT_TOAST_MS }));
}

/** Copies the support WeChat id alone; a failed copy shows nothing. */
export function copySupportWechat(ctx: PageContext, wechat: string): void {
  ctx.platform.clipboard.setText(wechat).then(
    () => ctx.ui.toast(TEXT_WECHAT_COPIED, { duration: SUPPORT_TOAST_MS }),
    () => {},
  );
}
