/*
 * Logs written texts and reads back the latest, or '' before any write.
 */
import type { ClipboardPort } from '../types';

export class FakeClipboard implements ClipboardPort {
  written: string[] = [];
  async write(text: string) { this.written.push(text); }
  async read() { return this.written[this.written.length - 1] ?? ''; }
}
