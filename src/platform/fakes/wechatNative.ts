/**
 * The native side of the chat-app plugin on Android as the SDK drives it: the plugin's checks
 * before a request, the request kept until the chat app answers, and login answers sent to the
 * "authResponse" listeners or kept until one is added.
 */

export interface BridgeCall { callbackId: string; pluginId: string; methodName: string; options: Record<string, unknown> }
export interface BridgeResult {
  callbackId: string; pluginId: string; methodName: string; save: boolean; success: boolean;
  data?: Record<string, unknown>; error?: { message: string; code?: string };
}

const PLUGIN = 'CapacitorWechat';
/** The SDK's error codes as the plugin reports them. */
const ANSWER_TEXTS: Record<number, string> = { [-2]: 'User cancelled', [-4]: 'Authorization denied', [-3]: 'Send request failed', [-5]: 'Operation not supported by WeChat' };

type RequestKind = 'auth' | 'share' | 'openMiniProgram';

export class FakeWechatNative {
  /** Whether WeChat is on the phone. */
  installed = false;
  /** The plugin calls in order, with their options as they crossed the bridge. */
  calls: Array<{ method: string; options: Record<string, unknown> }> = [];
  private appId: string | undefined;
  private listeners = new Map<string, BridgeCall>();
  private retained: Array<Record<string, unknown>> = [];
  private pending = new Map<RequestKind, BridgeCall>();

  constructor(private send: (result: BridgeResult) => void) {}

  /** What the page posted to the bridge. */
  receive(call: BridgeCall): void {
    if (call.pluginId !== PLUGIN) {
      this.reject(call, `"${call.pluginId}" plugin is not implemented on android`, 'UNIMPLEMENTED');
      return;
    }
    this.calls.push({ method: call.methodName, options: call.options });
    const o = call.options;
    switch (call.methodName) {
      case 'addListener':
        this.listeners.set(call.callbackId, call);
        if (o.eventName === 'authResponse') {
          const kept = this.retained;
          this.retained = [];
          for (const data of kept) this.event(call, data);
        }
        return;
      case 'removeListener':
        this.listeners.delete(String(o.callbackId));
        return;
      case 'initialize':
        if (typeof o.appId !== 'string' || o.appId === '') { this.reject(call, 'Missing appId parameter.'); return; }
        this.appId = o.appId;
        this.resolve(call, {});
        return;
      case 'isInstalled':
        // Before the app id is known the plugin has no SDK object to ask.
        this.resolve(call, { installed: this.appId !== undefined && this.installed });
        return;
      case 'auth':
        if (this.refused(call)) return;
        if (typeof o.scope !== 'string' || o.scope === '') { this.reject(call, 'Missing scope parameter.'); return; }
        this.keep('auth', call);
        return;
      case 'share':
        if (this.refused(call)) return;
        if (typeof o.scene !== 'number' || typeof o.type !== 'string') { this.reject(call, 'Invalid or missing arguments.'); return; }
        if (o.type === 'link' && !o.link) { this.reject(call, 'link is required for link shares.'); return; }
        if (o.type === 'image' && !String(o.imageUrl ?? '').startsWith('data:')) { this.reject(call, 'Unable to load media content for sharing.'); return; }
        this.keep('share', call);
        return;
      case 'openMiniProgram':
        if (this.refused(call)) return;
        if (typeof o.username !== 'string' || o.username === '') { this.reject(call, 'Missing username parameter.'); return; }
        this.keep('openMiniProgram', call);
        return;
      default:
        this.reject(call, `"${PLUGIN}.${call.methodName}()" is not implemented on android`, 'UNIMPLEMENTED');
    }
  }

  /** The chat app's answer to the login request; also when the call that asked is gone. */
  answerAuth(answer: { errCode: unknown; code?: unknown; state?: string }): void {
    const data: Record<string, unknown> = { ...answer };
    const authListeners = [...this.listeners.values()].filter((l) => l.options.eventName === 'authResponse');
    if (authListeners.length === 0) this.retained.push(data);
    for (const l of authListeners) this.event(l, data);
    this.settle('auth', typeof answer.errCode === 'number' ? answer.errCode : -1, { code: answer.code, state: answer.state });
  }

  /** The chat app hands control back after a share or a mini program. */
  answer(kind: 'share' | 'openMiniProgram', errCode: number): void {
    this.settle(kind, errCode, {});
  }

  /** A fresh install with no app id registered. */
  reset(): void {
    this.installed = false;
    this.calls = [];
    this.appId = undefined;
    this.listeners.clear();
    this.retained = [];
    this.pending.clear();
  }

  /** The app was killed and started again: the calls waiting on the chat app are gone. */
  restartApp(): void {
    this.pending.clear();
    this.listeners.clear();
  }

  private refused(call: BridgeCall): boolean {
    if (this.appId === undefined) { this.reject(call, 'WeChat SDK is not configured. Call initialize() or set plugin config.'); return true; }
    if (!this.installed) { this.reject(call, 'WeChat is not installed on this device.'); return true; }
    return false;
  }

  private keep(kind: RequestKind, call: BridgeCall): void {
    const stale = this.pending.get(kind);
    if (stale) this.reject(stale, 'Request superseded by new request');
    this.pending.set(kind, call);
  }

  private settle(kind: RequestKind, errCode: number, data: Record<string, unknown>): void {
    const call = this.pending.get(kind);
    if (!call) return;
    this.pending.delete(kind);
    if (errCode === 0) this.resolve(call, kind === 'share' ? {} : data);
    else this.reject(call, ANSWER_TEXTS[errCode] ?? `WeChat error (${errCode})`, String(errCode));
  }

  private event(listener: BridgeCall, data: Record<string, unknown>) {
    this.post({ callbackId: listener.callbackId, pluginId: PLUGIN, methodName: 'addListener', save: true, success: true, data });
  }

  private resolve(call: BridgeCall, data: Record<string, unknown>) {
    this.post({ callbackId: call.callbackId, pluginId: call.pluginId, methodName: call.methodName, save: false, success: true, data });
  }

  private reject(call: BridgeCall, message: string, code?: string) {
    const error = code === undefined ? { message } : { message, code };
    this.post({ callbackId: call.callbackId, pluginId: call.pluginId, methodName: call.methodName, save: false, success: false, error });
  }

  // The shell answers later, from its own thread, through the web view.
  private post(result: BridgeResult) {
    queueMicrotask(() => this.send(result));
  }
}
