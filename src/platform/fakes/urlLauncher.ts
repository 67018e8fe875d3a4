/*
 * Opens URLs by prefix match and logs those that opened; a refused URL returns false and is not
 * logged.
 */
import type { UrlLauncherPort } from '../types';

export class FakeUrlLauncher implements UrlLauncherPort {
  opened: string[] = [];
  /** URL prefixes that count as installed or openable. */
  openable: string[] = ['tel:', 'http:', 'https:'];
  async canOpen(url: string) { return this.openable.some((p) => url.startsWith(p)); }
  async open(url: string) {
    if (!(await this.canOpen(url))) return false;
    this.opened.push(url);
    return true;
  }
}
