import type { CommonModel } from '@/models/common_model/CommonModel';
import type { ApiResult } from '../network/ApiResult';
import { WriteGuard } from '@/core/WriteGuard';
import { AppToast } from '../AppToast';
import { PinCodeCountdown, PinCodeTexts } from './PinCodeCountdown';
import { settled } from '../network/ApiResult';

/** Asks the server to text a code to a phone; the decoded reply, or null after a transport failure. */
export type PinCodeSender = (params: { phone: string }) => Promise<ApiResult<CommonModel>>;

/**
 * The code button of a form: one SMS request at a time, then the countdown. `onChange` redraws the
 * button; `isClosed` tells whether the page went while a request ran; `sendPinCode` is the feature's request.
 */
export class PinCodeRequest {
  /** A request runs: the loading overlay lets taps through, so a second tap must not send another SMS. */
  private readonly guard = new WriteGuard();
  private readonly countdown: PinCodeCountdown;

  constructor(
    private readonly onChange: () => void,
    private readonly isClosed: () => boolean,
    private readonly sendPinCode: PinCodeSender,
  ) {
    this.countdown = new PinCodeCountdown(onChange);
  }

  get timeCount(): number { return this.countdown.timeCount; }
  get codeButtonText(): string { return this.countdown.codeButtonText; }
  get isRunning(): boolean { return this.countdown.isRunning; }

  /** The code button takes a tap. */
  get canRequest(): boolean {
    return !this.guard.busy && this.countdown.acceptsRequest;
  }

  /** Asks the server to text a code to `phone`; `failedText` is toasted when it sends none. */
  async send(phone: string, failedText: string): Promise<void> {
    if (!this.guard.take()) return;
    this.onChange();
    const result = await settled(() => this.sendPinCode({ phone }), 'PinCodeRequest.send');
    this.guard.release();
    if (result.ok) this.startCountdown();
    else if (result.reason !== 'stale') AppToast.showToast(failedText);
    this.onChange();
  }

  startCountdown(): void {
    // The page went while the request ran: nothing left to count down on.
    if (this.isClosed()) return;
    AppToast.showToast(PinCodeTexts.sent);
    this.countdown.start();
  }

  reset(): void { this.countdown.reset(); }
  stop(): void { this.countdown.stop(); }
}
