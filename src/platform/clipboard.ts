/*
 * Passes plain text to and from the system clipboard through the Capacitor plugin.
 */
import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardPort } from './types';

export const clipboard: ClipboardPort = {
  async write(text) { await Clipboard.write({ string: text }); },
  async read() { return (await Clipboard.read()).value; },
};
