/*
 * Stands in for the chat app in memory: requests are logged in calls, and the installed flag
 * decides what sendAuth, the shares and the mini program launch return. A sign-in answer travels
 * separately, through the listeners, as a real app's reply would.
 */
import type { ChatAppPort, ChatAuthResponse, ChatImageShare, ChatScene } from '../types';

export type ChatCall =
  | { op: 'register'; appId: string; universalLink: string }
  | { op: 'sendAuth'; scope: string; state: string }
  | { op: 'shareWebPage'; url: string; title: string; description: string; scene: ChatScene }
  | { op: 'shareImage'; size: number; thumbnailSize: number; title: string; description: string; fileSuffix: string; scene: ChatScene }
  | { op: 'openMiniProgram'; username: string; path?: string; type: number };

/** A scriptable chat app: installed or not, and an OAuth answer to give when asked. */
export class FakeChatApp implements ChatAppPort {
  calls: ChatCall[] = [];
  installed: boolean;
  /** Answer sent on the response stream after sendAuth; none when undefined. */
  authAnswer: ChatAuthResponse | undefined;
  private listeners = new Set<(r: ChatAuthResponse) => void>();

  constructor(options: { installed?: boolean; authAnswer?: ChatAuthResponse } = {}) {
    this.installed = options.installed ?? false;
    this.authAnswer = options.authAnswer;
  }
  /**
   * Succeeds even when installed is false; only the later operations depend on that flag.
   */
  async register(appId: string, universalLink: string) { this.calls.push({ op: 'register', appId, universalLink }); return true; }
  async isInstalled() { return this.installed; }
  async sendAuth(request: { scope: string; state: string }) {
    this.calls.push({ op: 'sendAuth', ...request });
    const answer = this.authAnswer;
    // The answer is fixed now but sent in a later task, so the caller gets the returned flag
    // first. The spread comes last, so a state inside the answer replaces the request's, which
    // lets a mismatch be scripted. It is sent even when installed is false.
    if (answer) setTimeout(() => this.emitAuth({ state: request.state, ...answer }), 0);
    return this.installed;
  }
  onAuthResponse(listener: (r: ChatAuthResponse) => void) {
    this.listeners.add(listener);
    return () => { this.listeners.delete(listener); };
  }
  /**
   * Loops over a copy, so a listener may unsubscribe or add others during the call without
   * changing who gets this response.
   */
  emitAuth(response: ChatAuthResponse) { for (const l of [...this.listeners]) l(response); }
  async shareWebPage(share: { url: string; title: string; description: string; scene: ChatScene }) {
    this.calls.push({ op: 'shareWebPage', url: share.url, title: share.title, description: share.description, scene: share.scene });
    return this.installed;
  }
  async shareImage(share: ChatImageShare) {
    // Records the blob sizes, not the blobs, which keeps the log easy to compare.
    this.calls.push({
      op: 'shareImage', size: share.image.size, thumbnailSize: share.thumbnail.size,
      title: share.title, description: share.description, fileSuffix: share.fileSuffix, scene: share.scene,
    });
    return this.installed;
  }
  async openMiniProgram(launch: { username: string; path?: string; type: number }) {
    this.calls.push({ op: 'openMiniProgram', ...launch });
    return this.installed;
  }
}
