import type { WebViewHostPort } from './types';

// The web view is an iframe, in a browser and in the phones' web views alike. Its pages may be
// of any origin, so their history cannot be read; but a frame's navigations join the top
// window's session history, and the app pushes no entries of its own. So every load after the
// first is a page followed inside the frame, and history.back() steps the frame back one page.
export const webViewHost: WebViewHostPort = {
  create(container, events, title) {
    const frame = document.createElement('iframe');
    // A screen reader names the framed page by its title; the page's own may be anything or none.
    frame.title = title || '网页';
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff';
    // No allow-same-origin: whatever the frame navigates to runs in an opaque origin, so it can
    // never read the app's storage or document; no allow-top-navigation: it cannot leave the app.
    frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
    frame.setAttribute('referrerpolicy', 'no-referrer');
    let url = '';
    let loaded = false;
    /** Pages followed since the first, as far as steps back have not undone them. */
    let depth = 0;
    /** Loads still to come from our own steps back. */
    let stepsBack = 0;
    frame.addEventListener('load', () => {
      if (!url) return;
      if (!loaded) loaded = true;
      else if (stepsBack > 0) stepsBack -= 1;
      else depth += 1;
      events.onFinished(url);
    });
    return {
      load(next) {
        url = next;
        frame.src = next;
        // Inserted with its address, the frame never loads a blank page first, and its first
        // page takes no entry of its own in the session history.
        if (!frame.isConnected) container.appendChild(frame);
      },
      canGoBack() { return depth > 0; },
      goBack() {
        if (depth === 0) return;
        depth -= 1;
        stepsBack += 1;
        window.history.back();
      },
      async clearCache() { /* a frame keeps no cache of its own that we can clear */ },
      dispose() { frame.remove(); },
    };
  },
};
