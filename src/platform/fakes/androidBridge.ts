/**
 * Test setup of the phone project: the page as the Android shell prepares it (its globals,
 * Capacitor's own native-bridge.js and the plugin headers) before the app's modules load, with a
 * fake native side behind the bridge.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { FakeWechatNative, type BridgeCall, type BridgeResult } from './wechatNative';

interface ShellWindow {
  androidBridge?: { postMessage(message: string): void; onmessage?: unknown };
  WEBVIEW_SERVER_URL?: string;
  Capacitor?: { fromNative?(result: BridgeResult): void; PluginHeaders?: unknown; [key: string]: unknown };
}
const shell = globalThis as unknown as ShellWindow;

export const wechatNative = new FakeWechatNative((result) => shell.Capacitor?.fromNative?.(result));

shell.androidBridge = { postMessage: (message) => wechatNative.receive(JSON.parse(message) as BridgeCall) };
shell.WEBVIEW_SERVER_URL = 'https://localhost';
shell.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
const bridgeFile = createRequire(import.meta.url).resolve('@capacitor/android/capacitor/src/main/assets/native-bridge.js');
// Run as the shell runs it: a classic script in the page's global scope.
(0, eval)(readFileSync(bridgeFile, 'utf8'));

const promise = (name: string) => ({ name, rtype: 'promise' });
shell.Capacitor.PluginHeaders = [{
  name: 'CapacitorWechat',
  methods: [
    ...['initialize', 'isInstalled', 'auth', 'share', 'sendPaymentRequest', 'openMiniProgram', 'chooseInvoice', 'getPluginVersion', 'removeAllListeners', 'checkPermissions', 'requestPermissions'].map(promise),
    { name: 'addListener', rtype: 'none' },
    { name: 'removeListener', rtype: 'none' },
  ],
}];
