// The build settings a phone build cannot do without, checked before anything is built.

/**
 * What is wrong with a mode's settings for a phone build (empty when nothing), and the chat
 * app's ids as the iOS project reads them (chat-app.local.xcconfig).
 * @param {string} mode
 * @param {Record<string, string | undefined>} env
 */
export function nativeSettings(mode, env) {
  const errors = [];
  const host = env.VITE_GATEWAY_HOST ?? '';
  // The shells allow no plain-text traffic.
  if (!/^https:\/\/[^/]+$/.test(host)) {
    errors.push(`VITE_GATEWAY_HOST must be the gateway's https origin for a "${mode}" build; got "${host}"`);
  }
  const appId = env.VITE_WX_APP_ID ?? '';
  if (!/^wx[0-9a-f]{16}$/i.test(appId)) {
    errors.push(`VITE_WX_APP_ID must be the app's WeChat AppID ("wx" and 16 hex digits) for a "${mode}" build; got "${appId}"`);
  }
  const link = env.VITE_WX_UNIVERSAL_LINK ?? '';
  // WeChat takes an https universal link that ends with "/".
  const linkHost = /^https:\/\/([^/?#:]+)\/(?:[^?#]*\/)?$/.exec(link)?.[1];
  if (!linkHost) {
    errors.push(`VITE_WX_UNIVERSAL_LINK must be the universal link registered with WeChat (https, ending in "/") for a "${mode}" build; got "${link}"`);
  }
  const xcconfig = errors.length > 0 ? '' : `WX_APP_ID = ${appId}\nWX_UNIVERSAL_LINK_HOST = ${linkHost}\n`;
  return { errors, xcconfig };
}
