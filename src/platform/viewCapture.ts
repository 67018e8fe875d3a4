import type { ViewCapturePort } from './types';

export const viewCapture: ViewCapturePort = {
  async capturePng(element, options) {
    // Loaded on first use: start-up does not need it.
    const { domToBlob } = await import('modern-screenshot');
    return domToBlob(element, { scale: options?.pixelRatio ?? (globalThis.devicePixelRatio || 1), type: 'image/png' });
  },
};
