import type { ServerClient } from '../app/server';
import type { Ui } from '../runtime/ui';

export const EXCHANGE_PATH = '/user/api_exchange';
export const EXCHANGE_DONE = '兑换成功';

export interface ExchangeHost {
  server: ServerClient;
  ui: Ui;
}

/**
 * The coin-to-bean dialog's state, held by the page that offers it (the
 * lucky-28 lobby, the planet-28 board, the snatch list). The typed text goes
 * to the server as typed: the server alone judges the amount and converts.
 * The text outlives the dialog, so the next opening shows the last input.
 */
export class CoinExchange {
  /** The dialog is open. */
  open = false;
  /** The text typed into the dialog's input. */
  postjindou = '';
  /** An exchange is on its way: a further tap sends nothing. */
  busy = false;

  show(): void {
    this.open = true;
  }

  close(): void {
    this.open = false;
  }

  clear(): void {
    this.postjindou = '';
  }

  /**
   * Sends the typed text. Accepted: closes, toasts "兑换成功" (unless the host
   * shows none) and runs the host's reload. Refused: the server convention
   * toasts `status` and the dialog stays open with its text. True when done.
   */
  async submit(host: ExchangeHost, reload: () => unknown, options: { toast?: boolean } = {}): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    let reply;
    try {
      reply = await host.server.action(EXCHANGE_PATH, { jindou: this.postjindou });
    } finally {
      this.busy = false;
    }
    if (!reply) return false;
    this.open = false;
    if (options.toast !== false) host.ui.toast(EXCHANGE_DONE);
    void reload();
    return true;
  }
}
