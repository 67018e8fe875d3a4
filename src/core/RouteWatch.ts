import { Nav } from './navigation';

/** Remembers the route on top when a page's controller starts, to tell later whether that page is still shown. */
export class RouteWatch {
  private key: string | undefined;

  /** Call from the controller's onInit, while its page is the route being built. */
  capture(): void {
    this.key = Nav.current?.key;
  }

  /** The page's route is still the one on top. */
  get isShown(): boolean {
    return this.key !== undefined && Nav.current?.key === this.key;
  }
}
