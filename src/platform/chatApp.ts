import type { ChatAppPort } from './types';

// There is no chat app in a browser: it answers "not installed" and does nothing.
// The native builds supply the SDK bridge with the native projects.
export const chatApp: ChatAppPort = {
  async register() { return false; },
  async isInstalled() { return false; },
  async sendAuth() { return false; },
  onAuthResponse() { return () => undefined; },
  async shareWebPage() { return false; },
  async shareImage() { return false; },
  async openMiniProgram() { return false; },
};
