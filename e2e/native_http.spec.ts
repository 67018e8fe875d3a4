/*
 * Runs the app over NativeShell on both platforms and checks requests from two ends: what the page
 * shows or stores, and what the shell or the gateway recorded. The shell is installed before
 * page.goto, because the bridge enters through init scripts. The app's own calls are looked for in
 * shell.exchanges, while calls through the patched fetch land in shell.capacitorHttp. The first
 * test sends one reply down both ways to compare the numbers.
 */
import type { Page } from '@playwright/test';
import { solidPng } from './images';
import { NativeShell, type ShellPlatform } from './nativeShell';
import { expect, fillPhoneLogin, gatewayUrl, prepare, recordToasts, shownPage, signedIn, tabBar, test, toast } from './support';

// The app in a shell's web view, its requests over the phone's HTTP: the numbers of a reply come
// as the gateway wrote them, the time-out holds, and HTTP failures read as in a browser.

const CONFIG = 'AppGlobalConfigInquiry';
const LOGIN = 'AppUserSignUpOrSignIn';
/**
 * This is 2^53 + 1, the first integer a double cannot hold. Read as a JavaScript number it becomes
 * 9007199254740992, the value the first test expects from the patched fetch.
 */
const BIG_ID = '9007199254740993';

/** The configuration reply as the gateway writes it, with a real written 10.0 and an id beyond 2^53. */
async function exactConfigReply(request: import('@playwright/test').APIRequestContext): Promise<string> {
  const res = await request.post(`${gatewayUrl}/api/qm/v1/${CONFIG}`, { data: { context: { channel: 'app', entityId: 'qm', userId: '' } } });
  const text = await res.text();
  // replace() returns the text unchanged when nothing matches, so without this check a differently
  // written reply would go on with neither the 10.0 nor the ledgerId.
  expect(text).toContain('"withdrawMin":10,');
  return text.replace('"withdrawMin":10,', `"withdrawMin":10.0,"ledgerId":${BIG_ID},`);
}

async function scriptText(request: import('@playwright/test').APIRequestContext, operation: string, body: string, times: number) {
  // Sent as text: a JSON value would lose the very forms under test.
  const payload = `{"operation":${JSON.stringify(operation)},"times":${times},"reply":{"kind":"text","body":${JSON.stringify(body)}}}`;
  await request.post(`${gatewayUrl}/__control/script`, { data: payload, headers: { 'content-type': 'application/json' } });
}

/**
 * The name is matched exactly because a plain string also matches part of a longer name, such as
 * "注册/登录".
 */
async function logIn(page: Page) {
  await page.getByRole('tab', { name: '赚钱' }).click();
  await fillPhoneLogin(page);
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

for (const platform of ['android', 'ios'] as const satisfies readonly ShellPlatform[]) {
  test.describe(`in the ${platform} shell`, () => {
    test('a reply\'s numbers reach the store as the gateway wrote them, where the bridge\'s own HTTP rewrites them', async ({ page, request }) => {
      const reply = await exactConfigReply(request);
      // Two replies, since the operation is requested twice here: by the app as it starts and by
      // the patched fetch further down.
      await scriptText(request, CONFIG, reply, 2);
      const shell = await NativeShell.install(page, platform, { preferences: { limit_access: '1' } });
      await prepare(page);
      await page.goto('/');
      expect(await page.evaluate(() => (window as unknown as { Capacitor: { getPlatform(): string } }).Capacitor.getPlatform())).toBe(platform);

      // The key is missing until the app has stored the reply; the empty string lets the poll fail
      // and retry until then.
      await expect.poll(() => shell.preferences.get('config_info') ?? '').toContain('"withdrawMin":10.0');
      expect(shell.preferences.get('config_info')).toContain(`"ledgerId":${BIG_ID}`);
      expect(shell.exchanges.map((e) => new URL(e.url).pathname)).toContain(`/api/qm/v1/${CONFIG}`);
      // This has to come before the patched fetch below, which adds an /api/ url to the same list.
      expect(shell.capacitorHttp.filter((url) => url.includes('/api/'))).toEqual([]);

      // The same reply through the patched fetch, as CapacitorHttp hands it to the page.
      const patched = await page.evaluate((path) => fetch(path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{"context":{"channel":"app","entityId":"qm","userId":""}}',
      }).then((r) => r.text()), `/api/qm/v1/${CONFIG}`);
      expect(shell.capacitorHttp).toContain(`${new URL(page.url()).origin}/api/qm/v1/${CONFIG}`);
      expect(patched).toContain('"withdrawMin":10');
      // Needed beside the line above, because "withdrawMin":10 is also the beginning of
      // "withdrawMin":10.0. The shell's reparse turns 10.0 into the double 10, which is written
      // back without its fraction.
      expect(patched).not.toContain('"withdrawMin":10.0');
      expect(patched).toContain('9007199254740992');
      expect(patched).not.toContain(BIG_ID);
    });

    test('a reply later than the time-out shows "请求超时", the exchange is ended on the phone and nobody is logged in', async ({ page, gateway }) => {
      await gateway.script(LOGIN, { kind: 'delay', ms: 6000 });
      const shell = await NativeShell.install(page, platform, { preferences: { limit_access: '1' } });
      await prepare(page);
      const toasts = await recordToasts(page);
      await page.goto('/');
      await logIn(page);
      await expect(toast(page)).toHaveText('请求超时', { timeout: 8000 });
      await expect(toast(page)).toHaveText('登录失败，请稍后重试！');
      const login = () => shell.exchanges.find((e) => e.url.endsWith(`/${LOGIN}`));
      // Either end is accepted: the page may send a cancel, or the shell's own timer may fire
      // first, and the shell keeps whichever came first.
      await expect.poll(() => login()?.end).toMatch(/^(canceled|timed out)$/);
      expect((await gateway.journal(LOGIN)).length).toBe(1);
      await expect(shownPage(page, '登录')).toBeVisible();
      expect(shell.secure.has('account_info')).toBe(false);
      // The toast checks above see one moment each; the recorded list also proves the order and
      // that no other toast appeared.
      expect(await toasts()).toEqual(['请求超时', '登录失败，请稍后重试！']);
    });

    test('HTTP 504 shows the status text a browser shows', async ({ page, gateway }) => {
      await gateway.script(LOGIN, { kind: 'http', status: 504 });
      await NativeShell.install(page, platform, { preferences: { limit_access: '1' } });
      await prepare(page);
      await page.goto('/');
      await logIn(page);
      // On iOS the shell passes an empty statusText, so there the words have to come from
      // somewhere other than that field.
      await expect(toast(page)).toHaveText('Gateway Timeout');
    });

    test('a photo picked for feedback is uploaded as a multipart form', async ({ page, gateway }) => {
      const user = signedIn('10001', { profile: { phone: '13800138000' } });
      // The signed-in state is split over both stores. user.store is spread last, so its value
      // wins if it holds the same key.
      const shell = await NativeShell.install(page, platform, { preferences: { limit_access: '1', ...user.store }, secure: user.secure });
      await prepare(page);
      await page.goto('/');
      await expect(tabBar(page)).toBeVisible();
      // The gallery picker is the camera plugin's part; this test is about what follows it.
      const png = solidPng(120, 160, [255, 122, 0]).toString('base64');
      // The image crosses into the page as base64 text and becomes a Blob there, since evaluate()
      // arguments are serialized. The picker is replaced only once the tab bar shows, when
      // window.__app is expected to exist.
      await page.evaluate(async (data) => {
        const blob = await (await fetch(`data:image/png;base64,${data}`)).blob();
        const app = window.__app;
        if (!app) throw new Error('no test hooks');
        app.platform.imagePicker = { pickImage: async () => ({ webPath: URL.createObjectURL(blob), blob, fileName: 'shot.png', mimeType: 'image/png', width: 120, height: 160 }) };
      }, png);
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByRole('button', { name: '投诉建议' }).click();
      await expect(shownPage(page, '投诉建议')).toBeVisible();
      const photos = shownPage(page, '投诉建议').getByTestId('feedback-photos');
      await photos.getByRole('button', { name: '添加图片' }).click();
      await expect(photos.getByText('上传内容 (1/8)')).toBeVisible();

      const [upload] = await gateway.journal('FileUpload');
      // The shell forwards the headers it is given, so this multipart type and its boundary were
      // set on the page's side.
      expect(upload?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(shell.exchanges.find((e) => e.url.endsWith('/cos/v1/FileUpload'))?.end).toBe('answered');
    });
  });
}
