import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { CapacitorWechat, type CapacitorWechatPlugin, type WechatAuthEvent } from '@capgo/capacitor-wechat';
import type { ChatAppPort, ChatAuthResponse, ChatScene } from './types';

// There is no chat app in a browser: it answers "not installed" and does nothing.
const browserChatApp: ChatAppPort = {
  async register() { return false; },
  async isInstalled() { return false; },
  async sendAuth() { return false; },
  onAuthResponse() { return () => undefined; },
  async shareWebPage() { return false; },
  async shareImage() { return false; },
  async openMiniProgram() { return false; },
};

type WechatPlugin = Pick<CapacitorWechatPlugin, 'initialize' | 'isInstalled' | 'auth' | 'share' | 'openMiniProgram' | 'addListener'>;

/** The SDK's scene numbers. */
const SCENES: Record<ChatScene, number> = { session: 0, timeline: 1, favorite: 2 };

const WEB_ADDRESS = /^(https?:|data:)/i;

function readAuthEvent(event: WechatAuthEvent | null | undefined): ChatAuthResponse | undefined {
  if (!event || typeof event.errCode !== 'number' || !Number.isFinite(event.errCode)) return undefined;
  const response: ChatAuthResponse = { errCode: event.errCode };
  if (typeof event.code === 'string') response.code = event.code;
  if (typeof event.state === 'string') response.state = event.state;
  if (typeof event.errStr === 'string') response.errStr = event.errStr;
  return response;
}

/** The plugin takes images as data URLs (or addresses it loads itself). */
function toDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      if (typeof reader.result === 'string') resolve(reader.result);
      else reject(new Error('unreadable image'));
    };
    reader.onerror = () => reject(reader.error ?? new Error('unreadable image'));
    reader.readAsDataURL(blob);
  });
}

/**
 * Web addresses go to the plugin as they are; an asset of the app itself is read here, since the
 * native side cannot reach the web view's files. An asset that cannot be read leaves the share
 * without a thumbnail.
 */
async function thumbnailSource(thumbnail: string): Promise<string | undefined> {
  if (WEB_ADDRESS.test(thumbnail)) return thumbnail;
  try {
    const response = await fetch(thumbnail);
    return response.ok ? await toDataUrl(await response.blob()) : undefined;
  } catch {
    return undefined;
  }
}

/** Whether the chat app carried out the request; every failure is false, never a rejection. */
async function succeeded(request: () => Promise<unknown>): Promise<boolean> {
  try {
    await request();
    return true;
  } catch {
    return false;
  }
}

/**
 * The chat app through its SDK plugin. Login answers (code, refusal, cancel) come on the
 * "authResponse" event, which the plugin keeps while no listener is attached; the other calls
 * settle when the chat app hands control back.
 */
function nativeChatApp(plugin: WechatPlugin): ChatAppPort {
  return {
    register: (appId, universalLink) => succeeded(() => plugin.initialize({ appId, universalLink })),
    async isInstalled() {
      try { return (await plugin.isInstalled()).installed === true; } catch { return false; }
    },
    sendAuth: ({ scope, state }) => succeeded(() => plugin.auth({ scope, state })),
    onAuthResponse(listener) {
      let ended = false;
      let handle: PluginListenerHandle | undefined;
      plugin.addListener('authResponse', (event) => {
        const response = ended ? undefined : readAuthEvent(event);
        if (response) listener(response);
      }).then(
        (h) => { if (ended) void h.remove().catch(() => undefined); else handle = h; },
        () => undefined,
      );
      return () => {
        ended = true;
        void handle?.remove().catch(() => undefined);
      };
    },
    async shareWebPage({ url, title, description, thumbnail, scene }) {
      const thumbUrl = thumbnail ? await thumbnailSource(thumbnail) : undefined;
      return succeeded(() => plugin.share({
        scene: SCENES[scene], type: 'link', link: url, title, description, ...(thumbUrl ? { thumbUrl } : {}),
      }));
    },
    // The plugin makes the thumbnail from the image itself, under the SDK's size limit.
    async shareImage({ image, title, description, scene }) {
      let imageUrl: string;
      try { imageUrl = await toDataUrl(image); } catch { return false; }
      return succeeded(() => plugin.share({ scene: SCENES[scene], type: 'image', imageUrl, title, description }));
    },
    openMiniProgram: ({ username, path, type }) =>
      succeeded(() => plugin.openMiniProgram(path === undefined ? { username, type } : { username, path, type })),
  };
}

export const chatApp: ChatAppPort = Capacitor.isNativePlatform() ? nativeChatApp(CapacitorWechat) : browserChatApp;
