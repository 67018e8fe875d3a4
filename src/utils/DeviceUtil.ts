import { platform, type ScreenMetrics } from '../platform';

const DESIGN_WIDTH = 390;

/** Screen metrics, read once at first use and then fixed for the process (portrait only). */
export class DeviceUtil {
  // One reading for all four: each reading measures the insets, which costs a layout.
  private static metrics: ScreenMetrics | undefined;
  private static get read(): ScreenMetrics { return (this.metrics ??= platform.screen.metrics()); }

  static get _width(): number { return this.read.width; }
  static get _height(): number { return this.read.height; }
  static get _statusBarHeight(): number { return this.read.top; }
  static get _bottomBarHeight(): number { return this.read.bottom; }

  /** A design length on a 390-wide screen, in logical pixels. */
  static sx(x: number): number {
    return (this._width / DESIGN_WIDTH) * x;
  }

  /** Forgets the metrics (tests). */
  static resetForTests(): void {
    this.metrics = undefined;
  }
}

/** Shorthand for CSS: `px(16)` is the scaled design length with its unit. */
export function px(x: number): string {
  return `${DeviceUtil.sx(x)}px`;
}
