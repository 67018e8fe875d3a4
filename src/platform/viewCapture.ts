import type { ViewCapturePort } from './types';

const EMPTY_PIXEL = 'data:image/png;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

export const viewCapture: ViewCapturePort = {
  async capturePng(element, options) {
    // Loaded on first use: start-up does not need it.
    const { domToBlob } = await import('modern-screenshot');
    // A picture whose host forbids reading it back would be drawn as an empty area: such a
    // capture is no picture of the region, and gives nothing.
    let unreadable = false;
    const png = await domToBlob(element, {
      scale: options?.pixelRatio ?? (globalThis.devicePixelRatio || 1),
      type: 'image/png',
      fetch: { placeholderImage: () => { unreadable = true; return EMPTY_PIXEL; } },
    });
    return unreadable ? new Blob([], { type: 'image/png' }) : png;
  },
};
