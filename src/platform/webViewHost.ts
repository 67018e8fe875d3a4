import type { WebViewHostPort } from './types';

// In a browser the web view is an iframe; its history is ours because a cross-origin
// frame's own history cannot be read.
export const webViewHost: WebViewHostPort = {
  create(container, events) {
    const frame = document.createElement('iframe');
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff';
    // No allow-same-origin: whatever the frame navigates to runs in an opaque origin, so it can
    // never read the app's storage or document; no allow-top-navigation: it cannot leave the app.
    frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
    frame.setAttribute('referrerpolicy', 'no-referrer');
    const history: string[] = [];
    frame.addEventListener('load', () => {
      const url = history[history.length - 1];
      if (url) events.onFinished(url);
    });
    container.appendChild(frame);
    return {
      load(url) { history.push(url); frame.src = url; },
      canGoBack() { return history.length > 1; },
      goBack() {
        if (history.length < 2) return;
        history.pop();
        frame.src = history[history.length - 1] ?? 'about:blank';
      },
      async clearCache() { /* a browser frame keeps no cache of its own that we can clear */ },
      dispose() { frame.remove(); },
    };
  },
};
