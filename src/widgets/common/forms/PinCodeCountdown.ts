/** One tick of the SMS code countdown. */
export const PIN_TICK_MS = 1000;
/** Seconds of a countdown; the count rests at this value while none runs. */
export const PIN_COUNTDOWN_SECONDS = 60;

export const PinCodeTexts = {
  request: '获取验证码',
  again: '重新获取',
  sent: '验证码发送成功！',
  left: (seconds: number) => `剩余 ${seconds} 秒`,
} as const;

/**
 * The code button's countdown: the label keeps its text for the first second, counts down from
 * 59 to 1, reads "重新获取" at 0 and rests again one tick later. At most one timer runs.
 */
export class PinCodeCountdown {
  timeCount = PIN_COUNTDOWN_SECONDS;
  codeButtonText: string = PinCodeTexts.request;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly onTick: () => void) {}

  /** A timer runs (also during the first second, before the count moves). */
  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  /**
   * Whether a new code may be asked for: no countdown, or one that has reached 0. A countdown that
   * has just started counts as running, so a second tap within its first second sends no second SMS.
   */
  get acceptsRequest(): boolean {
    return this.timer === undefined || this.timeCount === 0;
  }

  /** Starts a full countdown; also one asked for at 0, which would otherwise end at its first tick. */
  start(): void {
    this.stop();
    this.timeCount = PIN_COUNTDOWN_SECONDS;
    this.timer = setInterval(() => this.tick(), PIN_TICK_MS);
  }

  /** Stops a running countdown and shows the first label again. */
  reset(): void {
    this.stop();
    this.timeCount = PIN_COUNTDOWN_SECONDS;
    this.codeButtonText = PinCodeTexts.request;
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    if (this.timeCount > 0) {
      this.timeCount -= 1;
      this.codeButtonText = this.timeCount >= 1 ? PinCodeTexts.left(this.timeCount) : PinCodeTexts.again;
    } else {
      this.stop();
      this.timeCount = PIN_COUNTDOWN_SECONDS;
      this.codeButtonText = PinCodeTexts.again;
    }
    this.onTick();
  }
}
