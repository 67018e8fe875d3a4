import { platform } from '../platform';

const DESIGN_WIDTH = 390;

/** Screen metrics, each read once at first use and then fixed for the process (portrait only). */
export class DeviceUtil {
  private static widthValue: number | undefined;
  private static heightValue: number | undefined;
  private static statusBarValue: number | undefined;
  private static bottomBarValue: number | undefined;

  static get _width(): number { return (this.widthValue ??= platform.screen.metrics().width); }
  static get _height(): number { return (this.heightValue ??= platform.screen.metrics().height); }
  static get _statusBarHeight(): number { return (this.statusBarValue ??= platform.screen.metrics().top); }
  static get _bottomBarHeight(): number { return (this.bottomBarValue ??= platform.screen.metrics().bottom); }

  /** A design length on a 390-wide screen, in logical pixels. */
  static sx(x: number): number {
    return (this._width / DESIGN_WIDTH) * x;
  }

  /** Forgets the metrics (tests). */
  static resetForTests(): void {
    this.widthValue = this.heightValue = this.statusBarValue = this.bottomBarValue = undefined;
  }
}

/** Shorthand for CSS: `px(16)` is the scaled design length with its unit. */
export function px(x: number): string {
  return `${DeviceUtil.sx(x)}px`;
}
