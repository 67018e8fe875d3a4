import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { parse, stringify } from 'lossless-json';

// The page as a shell runs it: Capacitor's own native-bridge.js (the one the Android and iOS
// libraries inject) over a stand-in of the native side that answers the way each platform does.
// Results cross as the platforms send them: Android writes them with org.json and the page
// JSON.parses the text; iOS writes them with JSONSerialization into a script the web view runs.

export type ShellPlatform = 'android' | 'ios';

const require = createRequire(import.meta.url);
const BRIDGE = readFileSync(require.resolve('@capacitor/android/capacitor/src/main/assets/native-bridge.js'), 'utf8');

/** Where the shells serve the app from; requests elsewhere are the native side's. */
const SERVER_URL: Record<ShellPlatform, string> = { android: 'https://localhost', ios: 'capacitor://localhost' };

interface NativeCall {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

type Answer = { ok: true; data: unknown } | { ok: false; message: string; code?: string };

/** How an exchange of the shells' own HTTP plugin ended on the native side. */
export type ExchangeEnd = 'answered' | 'canceled' | 'timed out' | 'failed';

const PLUGINS = ['App', 'AppLauncher', 'Camera', 'CapacitorHttp', 'Clipboard', 'Device', 'Filesystem', 'Geolocation', 'Haptics',
  'Keyboard', 'Media', 'Network', 'Preferences', 'ScreenOrientation', 'SecureStorage', 'StatusBar', 'WireHttp'];
// Every plugin lists every method the app may call; an unknown one answers an empty result.
const METHODS = ['request', 'cancel', 'get', 'set', 'remove', 'keys', 'clear', 'getInfo', 'getId', 'getLanguageCode', 'getStatus',
  'minimizeApp', 'exitApp', 'getLaunchUrl', 'canOpenUrl', 'openUrl', 'read', 'write', 'checkPermissions', 'requestPermissions',
  'getCurrentPosition', 'watchPosition', 'clearWatch', 'impact', 'vibrate', 'selectionStart', 'selectionChanged', 'selectionEnd',
  'lock', 'unlock', 'orientation', 'setStyle', 'setBackgroundColor', 'setOverlaysWebView', 'show', 'hide', 'setAccessoryBarVisible',
  'setResizeMode', 'setScroll', 'internalGetItem', 'internalSetItem', 'internalRemoveItem', 'internalClearItemsWithPrefix',
  'internalGetPrefixedKeys', 'setSynchronizeKeychain', 'getPhoto', 'pickImages', 'savePhoto', 'getAlbums', 'createAlbum',
  'writeFile', 'readFile', 'deleteFile', 'mkdir', 'getUri', 'stat', 'removeAllListeners'];
const HEADERS = PLUGINS.map((name) => ({ name, methods: [...METHODS.map((m) => ({ name: m, rtype: 'promise' })), { name: 'addListener', rtype: 'callback' }, { name: 'removeListener', rtype: 'promise' }] }));

const INTEGER = /^-?\d+$/;
const LONG_MAX = 2n ** 63n - 1n;

/**
 * A JSON reply as the platform's parser holds it, written back as the platform writes it:
 * integers within 64 bits stay exact (Long, or NSNumber of a long long), every other number
 * is a double (so 10.0 is written 10); iOS's dictionaries keep no key order.
 */
function reparse(text: string, platform: ShellPlatform): unknown {
  const value = parse(text, null, (digits) => {
    if (INTEGER.test(digits)) {
      const n = BigInt(digits);
      if (n <= LONG_MAX && n >= -LONG_MAX - 1n) return n;
    }
    return Number(digits);
  });
  return platform === 'ios' ? shuffleKeys(value) : value;
}

function shuffleKeys(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(shuffleKeys);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(Object.entries(value).reverse().map(([k, v]) => [k, shuffleKeys(v)]));
}

/** The stand-in of the shell's native side, and what it has seen. */
export class NativeShell {
  /** The Preferences plugin's store. */
  readonly preferences = new Map<string, string>();
  /** The secure-storage plugin's store, by key without its prefix. */
  readonly secure = new Map<string, string>();
  /** The bridge's own HTTP (the patched fetch): what it was asked to fetch. */
  readonly capacitorHttp: string[] = [];
  /** The shells' own HTTP plugin: each exchange by url, with how it ended. */
  readonly exchanges: Array<{ id: string; url: string; end?: ExchangeEnd }> = [];
  private inFlight = new Map<string, { abort(end: ExchangeEnd): void }>();
  /** Callbacks of the App plugin's "backButton" listeners. */
  private backListeners: string[] = [];

  private constructor(private page: Page, readonly platform: ShellPlatform) {}

  /** Installs the bridge and its native side; call before the page loads. */
  static async install(page: Page, platform: ShellPlatform, stores: { preferences?: Record<string, string>; secure?: Record<string, string> } = {}) {
    const shell = new NativeShell(page, platform);
    for (const [k, v] of Object.entries(stores.preferences ?? {})) shell.preferences.set(k, v);
    for (const [k, v] of Object.entries(stores.secure ?? {})) shell.secure.set(k, v);
    await page.exposeFunction('__shellCall', (call: NativeCall) => { void shell.handle(call); });
    await page.addInitScript(({ platform: p, serverUrl }) => {
      const w = window as unknown as Record<string, unknown>;
      w.WEBVIEW_SERVER_URL = serverUrl;
      const toNative = (call: { pluginId?: string; type?: string }) => {
        if (call.pluginId === 'Console' || (call.type !== undefined && call.type !== 'message')) return;
        (w.__shellCall as (c: unknown) => void)(call);
      };
      if (p === 'android') {
        w.androidBridge = { postMessage: (text: string) => toNative(JSON.parse(text) as { pluginId?: string }) };
        w.CapacitorHttpAndroidInterface = { isEnabled: () => true };
      } else {
        w.webkit = { messageHandlers: { bridge: { postMessage: (call: { pluginId?: string; type?: string }) => toNative(call) } } };
        w.CapacitorNativeConfig = { httpEnabled: true, cookiesEnabled: false };
      }
    }, { platform, serverUrl: SERVER_URL[platform] });
    await page.addInitScript({ content: `${BRIDGE}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(HEADERS)};` });
    // The shells' local server answers GETs the patched fetch sends through it.
    await page.route(`${SERVER_URL[platform]}/_capacitor_http_interceptor_**`, async (route) => {
      const target = new URL(route.request().url()).searchParams.get('u') ?? '';
      shell.capacitorHttp.push(target);
      try {
        await route.fulfill({ response: await route.fetch({ url: target }) });
      } catch {
        await route.abort('failed');
      }
    });
    return shell;
  }

  /** Android's back key as the App plugin passes it on: to its listeners, then as the document's "backbutton". */
  async pressBack() {
    for (const callbackId of this.backListeners) {
      await this.deliver({ callbackId, pluginId: 'App', methodName: 'addListener', save: true, success: true, data: { canGoBack: false } });
    }
    await this.page.evaluate('window.Capacitor.triggerEvent("backbutton", "document")');
  }

  private async handle(call: NativeCall) {
    if (call.methodName === 'addListener') {
      // A listener is answered only when its event comes.
      if (call.pluginId === 'App' && call.options.eventName === 'backButton') this.backListeners.push(call.callbackId);
      return;
    }
    let answer: Answer;
    try {
      answer = await this.answer(call);
    } catch (error) {
      answer = { ok: false, message: error instanceof Error ? error.message : String(error) };
    }
    await this.deliver({
      callbackId: call.callbackId,
      pluginId: call.pluginId,
      methodName: call.methodName,
      save: false,
      success: answer.ok,
      ...(answer.ok ? { data: answer.data ?? {} } : { error: { message: answer.message, code: answer.code } }),
    });
  }

  private async deliver(result: Record<string, unknown>) {
    const text = stringify(result) ?? '{}';
    if (this.page.isClosed()) return;
    if (this.platform === 'android') {
      // org.json escapes every slash; the page parses the text it is posted.
      const posted = text.replace(/\//g, '\\/');
      await this.page.evaluate((data) => (window as unknown as { androidBridge: { onmessage(e: { data: string }): void } }).androidBridge.onmessage({ data }), posted).catch(() => undefined);
    } else {
      await this.page.evaluate(`window.Capacitor.fromNative(${text})`).catch(() => undefined);
    }
  }

  private async answer({ pluginId, methodName, options }: NativeCall): Promise<Answer> {
    const ok = (data: unknown = {}): Answer => ({ ok: true, data });
    const key = String(options.key ?? '');
    const secureKey = String(options.prefixedKey ?? '').replace(/^capacitor-storage_/, '');
    switch (`${pluginId}.${methodName}`) {
      case 'CapacitorHttp.request': return ok(await this.capacitorHttpRequest(options));
      case 'WireHttp.request': return this.wireHttpRequest(options);
      case 'WireHttp.cancel': this.inFlight.get(String(options.id))?.abort('canceled'); return ok();
      case 'Preferences.get': return ok({ value: this.preferences.get(key) ?? null });
      case 'Preferences.set': this.preferences.set(key, String(options.value)); return ok();
      case 'Preferences.remove': this.preferences.delete(key); return ok();
      case 'SecureStorage.internalGetItem': return ok({ data: this.secure.get(secureKey) ?? null });
      case 'SecureStorage.internalSetItem': this.secure.set(secureKey, String(options.data)); return ok();
      case 'SecureStorage.internalRemoveItem': return ok({ success: this.secure.delete(secureKey) });
      case 'SecureStorage.internalGetPrefixedKeys': return ok({ keys: [...this.secure.keys()] });
      case 'Device.getInfo': return ok({ platform: this.platform, operatingSystem: this.platform, model: this.platform === 'ios' ? 'iPhone14,5' : 'Pixel 8', osVersion: this.platform === 'ios' ? '17.5' : '14', manufacturer: this.platform === 'ios' ? 'Apple' : 'Google', isVirtual: false, webViewVersion: '131.0' });
      case 'Device.getId': return ok({ identifier: 'shell-device-0001' });
      case 'App.getInfo': return ok({ name: '豆点优选', id: 'com.doudian.youxuan', build: '12', version: '1.2.0' });
      case 'Network.getStatus': return ok({ connected: true, connectionType: 'wifi' });
      case 'Geolocation.checkPermissions':
      case 'Geolocation.requestPermissions': return ok({ location: 'denied', coarseLocation: 'denied' });
      case 'Geolocation.getCurrentPosition': return { ok: false, message: 'Location permission was denied', code: 'OS-PLUG-GLOC-0003' };
      default: return ok();
    }
  }

  /** As Capacitor's native HTTP does it: no time-out, no cancel, a JSON reply parsed natively. */
  private async capacitorHttpRequest(options: Record<string, unknown>) {
    const url = String(options.url);
    this.capacitorHttp.push(url);
    const method = String(options.method ?? 'GET');
    const response = await fetch(url, { method, headers: options.headers as Record<string, string>, body: method === 'GET' ? undefined : String(options.data ?? '') });
    const text = await response.text();
    const headers = Object.fromEntries(response.headers);
    const json = (headers['content-type'] ?? '').includes('application/json');
    return { status: response.status, headers, url: response.url, data: json ? reparse(text, this.platform) : text };
  }

  /** As the shells' own plugin does it: the body as text, the time-out and cancel honoured. */
  private async wireHttpRequest(options: Record<string, unknown>): Promise<Answer> {
    const id = String(options.id);
    const exchange: { id: string; url: string; end?: ExchangeEnd } = { id, url: String(options.url) };
    this.exchanges.push(exchange);
    const abort = new AbortController();
    let end: ExchangeEnd | undefined;
    const stop = (why: ExchangeEnd) => { end ??= why; abort.abort(); };
    this.inFlight.set(id, { abort: stop });
    const timer = setTimeout(() => stop('timed out'), Number(options.timeoutMs));
    try {
      const body = typeof options.bodyBase64 === 'string' ? Buffer.from(options.bodyBase64, 'base64') : (options.body as string | undefined);
      const response = await fetch(exchange.url, { method: String(options.method), headers: options.headers as Record<string, string>, body, signal: abort.signal });
      const text = await response.text();
      exchange.end = 'answered';
      return {
        ok: true,
        data: {
          status: response.status,
          // HttpURLConnection keeps the reason phrase; URLSession has none.
          statusText: this.platform === 'android' ? response.statusText : '',
          headers: Object.fromEntries(response.headers),
          body: text,
        },
      };
    } catch (error) {
      exchange.end = end ?? 'failed';
      if (end === 'timed out') return { ok: false, message: 'timeout', code: 'TIMEOUT' };
      if (end === 'canceled') return { ok: false, message: 'canceled', code: 'CANCELED' };
      return { ok: false, message: error instanceof Error ? error.message : String(error), code: 'NETWORK' };
    } finally {
      clearTimeout(timer);
      this.inFlight.delete(id);
    }
  }
}
