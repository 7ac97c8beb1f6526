// The rules of the Island Pay screen: the wallet link, the QR picture of the checkout answer and the
// status check that runs every 5 seconds until the backend reports the payment final.

import type { Receipt } from '@/model/receipt';
import type { ReceiptState } from '@/model/receipt_state';

/** How often the wallet payment's state is asked for. */
export const islandPayStatusIntervalMs = 5000;

/** The wallet link: "island_pay_button_url" followed by the order code, percent-encoded. */
export function walletLinkOf(buttonUrl: string, code: string | null): string {
  return `${buttonUrl}${encodeURIComponent(code ?? '')}`;
}

/** The Base64 of a PNG's first 8 bytes, its signature. */
const pngSignature = 'iVBORw0KGgo';

/** The Base64 PNG of the answer's "qr" (the part after the data prefix's comma), or null when it is no PNG. */
export function qrPngOf(qr: string | null): string | null {
  if (qr === null) return null;
  const comma = qr.indexOf(',');
  const base64 = (comma < 0 ? qr : qr.slice(comma + 1)).trim();
  if (!base64.startsWith(pngSignature) || !/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) return null;
  return base64;
}

export interface StatusCheckSteps {
  /** One status request. */
  askState(): Promise<ReceiptState>;
  /** The order's receipt. */
  loadReceipt(): Promise<Receipt>;
  /** Shows the receipt. */
  showReceipt(receipt: Receipt): void;
  /** The receipt of a final payment did not load: the loader with its own retry takes over. */
  showReceiptLoader(): void;
}

/**
 * The status check of one screen: a request on every tick, whether or not the previous one has answered;
 * the first final answer stops the ticks and loads the receipt once, even when further final answers
 * arrive. Nothing happens after `stop` (the screen went away).
 */
export class IslandPayStatusCheck {
  private timer: ReturnType<typeof setInterval> | null = null;
  private isStopped = false;
  private isFinal = false;

  constructor(private readonly steps: StatusCheckSteps) {}

  start(): void {
    if (this.timer !== null || this.isStopped) return;
    this.timer = setInterval(() => this.checkStatus(), islandPayStatusIntervalMs);
  }

  /** The screen went away: no more requests, and answers on their way are dropped. */
  stop(): void {
    this.isStopped = true;
    this.cancelTimer();
  }

  checkStatus(): void {
    if (this.isStopped || this.isFinal) return;
    this.steps.askState().then(
      (state) => {
        if (!state.isFinal || this.isStopped || this.isFinal) return;
        this.isFinal = true;
        this.cancelTimer();
        this.steps.loadReceipt().then(
          (receipt) => {
            if (!this.isStopped) this.steps.showReceipt(receipt);
          },
          () => {
            if (!this.isStopped) this.steps.showReceiptLoader();
          },
        );
      },
      () => undefined,
    );
  }

  private cancelTimer(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
  }
}
