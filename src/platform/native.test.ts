/*
 * Runs the URL launcher, secure store, gallery saver and keyboard code against in-memory fakes of
 * the Capacitor plugins. Each adapter is built with a function that names the platform, so one
 * process can play Android, iOS and a browser. The fakes record what reached them, and a test
 * makes the system fail by changing a field or replacing a method on the fake. Only the store
 * searches swap adapters into the shared platform object, and that swap has to be undone after the
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DQPlatformAppType } from '../constants/DQPlatformAppType';
import { LauncherSettings, openPlatformAppAction } from '../widgets/common/PlatformLaunchers';
import { FakeChatApp } from './fakes/chatApp';
import { FakeKeyValueStore } from './fakes/keyValue';
import { createGallerySaver, GALLERY_ALBUM, type MediaPlugin, type SharedStoragePlugin } from './gallerySaver';
import { createKeyboard, type KeyboardPage } from './keyboard';
import { overridePlatform } from './index';
import { createSecureKeyValueStore, type SecureStoragePlugin } from './secureKeyValue';
import type { PlatformName } from './types';
import { createUrlLauncher, nativeUrlLauncher, type AppLauncherPlugin } from './urlLauncher';

/** The system's answer per URL prefix: installed (can open) and whether the open completes. */
class FakeAppLauncher implements AppLauncherPlugin {
  asked: string[] = [];
  opened: string[] = [];
  /**
   * `installed` holds URL prefixes, so 'tel:' covers every phone number. `completes` is one answer
   * for all opens, whichever app is asked.
   */
  constructor(private installed: string[], private completes = true) {}
  async canOpenUrl({ url }: { url: string }) {
    this.asked.push(url);
    return { value: this.installed.some((p) => url.startsWith(p)) };
  }
  async openUrl({ url }: { url: string }) {
    // Recorded before the answer is given, so a refused open is listed too.
    this.opened.push(url);
    return { completed: this.completes };
  }
}

describe('the URL launcher on a phone', () => {
  const config = { body: { meituanMiniWMGhId: 'gh_mtwm' } };
  const name = encodeURIComponent('老王 麻辣烫');
  const waimai = `meituanwaimai://${LauncherSettings.meituanWaimaiHost}/search?query=${name}`;
  const meituan = `imeituan://${LauncherSettings.meituanHost}/search?q=${name}`;
  // A no-op until a test swaps adapters. The arrow in afterEach reads the variable when it runs,
  // so it calls the undo function assigned during the test.
  let restore = () => {};
  afterEach(() => restore());

  // Columns: case, installed prefixes, whether an open completes, links opened in order, mini
  // program launches. With both apps installed but refusing, the delivery link is tried, then the
  // Meituan link, and the mini program is launched once as the last resort.
  it.each<[string, string[], boolean, string[], number]>([
    ['the delivery app installed', ['meituanwaimai:', 'imeituan:'], true, [waimai], 0],
    ['only the Meituan app installed', ['imeituan:'], true, [meituan], 0],
    ['neither app installed', [], true, [], 1],
    ['an app that refuses the link', ['meituanwaimai:', 'imeituan:'], false, [waimai, meituan], 1],
  ])('a store search with %s', async (_, installed, completes, opened, miniLaunches) => {
    const system = new FakeAppLauncher(installed, completes);
    // The chat app counts as installed so that the mini program fallback has somewhere to go.
    const chat = new FakeChatApp({ installed: true });
    restore = overridePlatform({ urlLauncher: createUrlLauncher(() => 'android', nativeUrlLauncher(system)), chatApp: chat });
    await openPlatformAppAction(config, DQPlatformAppType.meituanOrder, 'p1', '老王 麻辣烫');
    expect(system.opened).toEqual(opened);
    expect(chat.calls.filter((c) => c.op === 'openMiniProgram')).toHaveLength(miniLaunches);
  });

  it('asks before it opens, and a failing system answers false', async () => {
    const system = new FakeAppLauncher(['tel:']);
    const launcher = nativeUrlLauncher(system);
    expect(await launcher.open('tel:400-812-3456')).toBe(true);
    expect(system.asked).toEqual(['tel:400-812-3456']);
    // From here the question itself rejects. `opened` still holding one URL at the end shows that
    // the launcher gave up before trying to open 'tel:1'.
    system.canOpenUrl = () => Promise.reject(new Error('no activity'));
    expect(await launcher.open('tel:1')).toBe(false);
    expect(system.opened).toEqual(['tel:400-812-3456']);
  });

  it('in a browser refuses an app scheme without asking the system', async () => {
    // The fake would say yes to this scheme, so the false below can only come from the launcher's
    // own browser rule.
    const system = new FakeAppLauncher(['meituanwaimai:']);
    const launcher = createUrlLauncher(() => 'web', nativeUrlLauncher(system));
    expect(await launcher.open(waimai)).toBe(false);
    expect(system.asked).toEqual([]);
  });
});

class FakeSecureStorage implements SecureStoragePlugin {
  data = new Map<string, string>();
  async getItem(key: string) { return this.data.get(key) ?? null; }
  async setItem(key: string, value: string) { this.data.set(key, value); }
  async remove(key: string) { return this.data.delete(key); }
}

describe('the secure store', () => {
  // The second column is where the value must land. Both stores are checked each time, so a token
  // written to the wrong one, or to both, fails the test.
  it.each<[PlatformName, 'keychain' | 'browser']>([['android', 'keychain'], ['ios', 'keychain'], ['web', 'browser']])(
    'on %s keeps the tokens in the %s store', async (platform, where) => {
      const secure = new FakeSecureStorage();
      const web = new FakeKeyValueStore();
      const store = createSecureKeyValueStore(() => platform, secure, web);
      await store.set('account_info', '{"body":{"accessToken":"t"}}');
      expect(await store.get('account_info')).toBe('{"body":{"accessToken":"t"}}');
      expect(secure.data.has('account_info')).toBe(where === 'keychain');
      expect(web.data.has('account_info')).toBe(where === 'browser');
      expect(await store.remove('account_info')).toBe(true);
      expect(await store.get('account_info')).toBeNull();
    });

  it('reports a failed removal from the keychain as failed', async () => {
    const secure = new FakeSecureStorage();
    // The store judges a removal by whether the plugin rejects, not by the boolean it resolves to,
    // so the fake has to reject here.
    secure.remove = () => Promise.reject(new Error('keychain locked'));
    expect(await createSecureKeyValueStore(() => 'ios', secure, new FakeKeyValueStore()).remove('device_identifier')).toBe(false);
  });
});

/** The media plugin as the shells answer: `photoAccess` is iOS's answer to the add-only request. */
class FakeMedia implements MediaPlugin {
  albums: Array<{ identifier: string; name: string }> = [{ identifier: '/pictures/Camera', name: 'Camera' }];
  saved: Array<{ path: string; albumIdentifier?: string; fileName?: string }> = [];
  photoAccess: 'granted' | 'refused' = 'granted';
  /** Album paths that refuse a save. */
  refusing: string[] = [];
  /**
   * Fails every save, while `refusing` fails only the albums it lists and so leaves a fallback
   * album usable.
   */
  fail = false;
  /**
   * A copy, so that albums created later don't appear in a list the caller already holds.
   */
  async getAlbums() { return { albums: [...this.albums] }; }
  /**
   * Accepts a repeated name, so an album created twice shows up as two entries when the tests
   * count them.
   */
  async createAlbum({ name }: { name: string }) { this.albums.push({ identifier: `/media/${name}`, name }); }
  async savePhoto(options: { path: string; albumIdentifier?: string; fileName?: string }) {
    // Access is checked first, so a refused user gets this code whatever the path or album. Every
    // rejection comes before the push, which leaves only successful saves in `saved`.
    if (this.photoAccess === 'refused') throw Object.assign(new Error('Access to photos not allowed by user'), { code: 'accessDenied' });
    if (options.path === '') throw Object.assign(new Error('Unable to download image from URL'), { code: 'downloadError' });
    if (this.fail || this.refusing.includes(options.albumIdentifier ?? '')) throw new Error('filesystemError');
    this.saved.push(options);
    return {};
  }
}

/**
 * The decoded path without a scheme, as the saves are expected to name it; `getUri` below answers
 * with a percent-encoded file URI instead.
 */
const SHARED = '/storage/emulated/0/Pictures/豆点优选';

class FakeSharedStorage implements SharedStoragePlugin {
  made: string[] = [];
  async mkdir({ path }: { path: string }) {
    // Making the same folder twice rejects, so a saver that makes it before each save must get
    // past this error.
    if (this.made.includes(path)) throw new Error('Directory exists');
    this.made.push(path);
  }
  async getUri({ path }: { path: string }) { return { uri: `file:///storage/emulated/0/${encodeURI(path)}` }; }
}

describe('the gallery saver on a phone', () => {
  const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
  // Puts the quality into the result, so quality 80 gives a path ending in "q80" and the tests can
  // read it from the recorded save. The image bytes are never looked at.
  const encode = vi.fn(async (_: Blob, quality: number) => `data:image/jpeg;base64,q${quality}`);

  // Fresh fakes for each call. They are the same objects the port uses, so a test can still change
  // their answers afterwards. Leaving out `sdk` means the Android version is unknown.
  function saver(platform: PlatformName, sdk?: number) {
    const media = new FakeMedia();
    const files = new FakeSharedStorage();
    const port = createGallerySaver({ name: () => platform, media, files, androidSdk: async () => sdk, encode });
    return { port, media, files };
  }

  it.each<[string, 'granted' | 'refused', boolean]>([
    ['granted', 'granted', true],
    ['refused', 'refused', false],
  ])('on iOS asks for add-only access, nothing more: %s', async (_, access, granted) => {
    const { port, media } = saver('ios');
    media.photoAccess = access;
    expect(await port.requestPermission()).toBe(granted);
    expect(media.saved).toEqual([]);
  });

  it('on iOS saves into the camera roll; a failed save answers false', async () => {
    const { port, media } = saver('ios');
    expect(await port.saveImage(png, { quality: 80 })).toBe(true);
    expect(media.saved).toEqual([{ path: 'data:image/jpeg;base64,q80' }]);
    media.fail = true;
    expect(await port.saveImage(png, { quality: 80 })).toBe(false);
  });

  it('on Android needs no permission', async () => {
    const { port, media } = saver('android', 34);
    // Would make any save reject, so the true below shows that the answer doesn't depend on photo
    // access.
    media.photoAccess = 'refused';
    expect(await port.requestPermission()).toBe(true);
  });

  // Columns: case, SDK level, albums that refuse, album expected. The boundary lies between 29
  // (app album) and 30 (shared album). At 34 with the shared album refusing, the save moves on to
  // the app album and still counts as a success.
  it.each<[string, number | undefined, string[], string]>([
    ['Android 11+: the shared Pictures album, which outlives the app', 30, [], SHARED],
    ['Android 10 and older: the app album', 29, [], `/media/${GALLERY_ALBUM}`],
    ['an unknown version: the app album', undefined, [], `/media/${GALLERY_ALBUM}`],
    ['the shared album refusing the file: the app album', 34, [SHARED], `/media/${GALLERY_ALBUM}`],
  ])('on Android saves into %s', async (_, sdk, refusing, album) => {
    const { port, media } = saver('android', sdk);
    media.refusing = refusing;
    expect(await port.saveImage(png, { quality: 80 })).toBe(true);
    // A second save meets the folder or album left by the first, and must end up in the same
    // place.
    expect(await port.saveImage(png, { quality: 80, name: 'share_qr' })).toBe(true);
    expect(media.saved.map((s) => [s.path, s.albumIdentifier])).toEqual([
      ['data:image/jpeg;base64,q80', album],
      ['data:image/jpeg;base64,q80', album],
    ]);
    expect(media.saved[1]?.fileName).toBe('share_qr');
    // The app album is created only when needed, and once for the two saves.
    expect(media.albums.filter((a) => a.name === GALLERY_ALBUM)).toHaveLength(album === SHARED ? 0 : 1);
  });

  it('on Android answers false when no album takes the picture', async () => {
    const { port, media } = saver('android', 34);
    // Refuses the shared album and the app album alike, so the fallback fails as well.
    media.fail = true;
    expect(await port.saveImage(png, { quality: 80 })).toBe(false);
  });
});

describe('the keyboard', () => {
  function page(focused: { tagName: string } | null) {
    const scrolled: unknown[] = [];
    // Holds the current listener, and unsubscribing clears it. The `resize` returned below looks
    // it up at each call, so after an undo it does nothing.
    let resize: (() => void) | undefined;
    const el = focused && { ...focused, scrollIntoView: (o: unknown) => scrolled.push(o) };
    const p: KeyboardPage = {
      activeElement: () => el as unknown as Element,
      onViewportResize(l) { resize = l; return () => { resize = undefined; }; },
    };
    return { p, scrolled, resize: () => resize?.() };
  }

  // The number says whether a scroll is expected: text fields get one, a focused DIV none.
  it.each([['INPUT', 1], ['TEXTAREA', 1], ['DIV', 0]])('on a phone scrolls a focused %s into view when the keyboard shows', async (tag, n) => {
    let show: (() => void) | undefined;
    const { p, scrolled } = page({ tagName: tag as string });
    createKeyboard(() => 'android', { async addListener(_, l) { show = l; return { async remove() {} }; } }, p).keepFocusedFieldVisible();
    // Gives the asynchronous listener registration a turn before the keyboard event is played.
    await Promise.resolve();
    show?.();
    expect(scrolled).toEqual(n ? [{ block: 'center', inline: 'nearest' }] : []);
  });

  it('in a browser scrolls the focused field when the visible area shrinks, until undone', () => {
    const { p, scrolled, resize } = page({ tagName: 'INPUT' });
    const addListener = vi.fn();
    const undo = createKeyboard(() => 'web', { addListener }, p).keepFocusedFieldVisible();
    resize();
    undo();
    // Fired after the undo, so a total of one scroll shows both that the first resize worked and
    // that the listener is gone.
    resize();
    expect(scrolled).toHaveLength(1);
    expect(addListener).not.toHaveBeenCalled();
  });
});
