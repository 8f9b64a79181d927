/*
 * Turns an Alipay authorization request into a result object. The browser version asks in a sheet,
 * posts the authStr to the configured address and reports refusal and failure through resultStatus
 * instead of rejecting, so callers must read the status before using authCode. The fake records
 * its calls and returns a preset result.
 */
import type { Ui } from '../ui';

export interface AlipayAuthResult {
  resultStatus: string;
  resultCode: string;
  authCode: string;
}

/** The native Alipay authorization module. */
export interface AlipayAuth {
  show(options: { command: 'login'; appScheme: string; authStr: string }): Promise<AlipayAuthResult>;
}

/** Asks in a sheet, then gets an authorization code from the Alipay stand-in. */
export class BrowserAlipayAuth implements AlipayAuth {
  constructor(
    private readonly ui: Ui,
    private readonly authorizeUrl: string,
  ) {}
  async show(options: { command: 'login'; appScheme: string; authStr: string }): Promise<AlipayAuthResult> {
    const choice = await this.ui.sheet({ title: '支付宝授权', message: 'Zorvane 申请获取你的支付宝账户信息。', buttons: ['同意', '拒绝'] });
    // Button 0 is the consent; any other answer ends here, before a request is sent.
    if (choice !== 0) return { resultStatus: '6001', resultCode: '', authCode: '' };
    try {
      const res = await fetch(this.authorizeUrl, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: `authStr=${encodeURIComponent(options.authStr)}`,
      });
      // Parsed before the status is checked, so a reply that isn't JSON ends as 6002, whatever its
      // status.
      const body = (await res.json()) as { authCode?: string };
      if (res.status !== 200 || !body.authCode) return { resultStatus: '4000', resultCode: '', authCode: '' };
      return { resultStatus: '9000', resultCode: '200', authCode: body.authCode };
    } catch {
      return { resultStatus: '6002', resultCode: '', authCode: '' };
    }
  }
}

export class FakeAlipayAuth implements AlipayAuth {
  result: AlipayAuthResult = { resultStatus: '9000', resultCode: '200', authCode: 'test-auth-code' };
  calls: Array<{ command: string; appScheme: string; authStr: string }> = [];
  show(options: { command: 'login'; appScheme: string; authStr: string }): Promise<AlipayAuthResult> {
    this.calls.push(options);
    // A copy, so a caller changing its answer leaves the preset intact.
    return Promise.resolve({ ...this.result });
  }
}
