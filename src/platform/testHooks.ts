import { FakeChatApp } from './fakes/chatApp';
import { FakeNativeChannel, FakeSystem } from './fakes/system';
import { FakeUrlLauncher } from './fakes/urlLauncher';
import { FakeClipboard } from './fakes/clipboard';
import { FakeGallerySaver } from './fakes/media';
import { overridePlatform, platform } from './index';
import type { ChatAuthResponse, PlatformName } from './types';

/** What an end-to-end test may set (through an init script) before the app starts. */
interface E2EPlatformConfig {
  platformName?: PlatformName;
  chatApp?: { installed?: boolean; authAnswer?: ChatAuthResponse };
  /** Replace the URL launcher, clipboard, gallery saver and native channel by recording fakes. */
  recordSystem?: boolean;
}

declare global {
  interface Window {
    __E2E_PLATFORM__?: E2EPlatformConfig;
    __app?: { platform: typeof platform; chatApp: FakeChatApp };
  }
}

/** Present only in test builds: lets Playwright choose the platform and script the chat app. */
export function installTestHooks() {
  const config = window.__E2E_PLATFORM__ ?? {};
  const chat = new FakeChatApp(config.chatApp);
  const overrides: Parameters<typeof overridePlatform>[0] = { chatApp: chat };
  if (config.platformName) overrides.name = config.platformName;
  if (config.recordSystem !== false) {
    const system = new FakeSystem();
    overrides.urlLauncher = new FakeUrlLauncher();
    overrides.nativeChannel = new FakeNativeChannel();
    overrides.gallerySaver = new FakeGallerySaver();
    overrides.appExit = system;
    if (navigator.clipboard === undefined) overrides.clipboard = new FakeClipboard();
  }
  overridePlatform(overrides);
  window.__app = { platform, chatApp: chat };
}
