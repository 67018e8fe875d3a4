/*
 * Fills in and sends the forms behind the Mine tab, then checks both ends: the toast and the page
 * left open for the user, and the request and user record on the gateway. start seeds the user and
 * opens the app, and tapThrough leads from the tab to the form. The helpers bodies and gatewayUser
 * read once without waiting, so a test calls them after the toast or page change that marks the
 * end of the send.
 */
import { solidPng } from './images';
import type { Page } from '@playwright/test';
import { openSettings, startSignedIn as start, tapThrough } from './mine_support';
import { expect, gatewayUrl, shownPage, tabBar, test, toast, type Gateway } from './support';

const SHOTS = process.env.SHOTS_DIR ?? 'test-results';
/**
 * The code the gateway accepts; the refused case uses '000000' instead.
 */
const TEST_PIN = '123456';

/**
 * Counts the pages on the navigation stack. 1 means that only the tab shell is left, and 0 that
 * there is no ion-nav yet.
 */
const routeStack = (page: Page) => page.evaluate(async () => {
  const nav = document.querySelector('ion-nav');
  return nav ? nav.getLength() : 0;
});

/**
 * Gives the bodies in the order they were sent, or an empty array. Comparing with a list of one
 * therefore also proves that nothing was sent twice.
 */
async function bodies(gateway: Gateway, operation: string) {
  return (await gateway.journal(operation)).map((e) => e.body as Record<string, unknown>);
}

/**
 * Asks the gateway directly, past the app, so it shows what was really saved. The result is
 * undefined once the user is gone, which the log-off test relies on.
 */
async function gatewayUser(page: Page, userId: string) {
  const res = await page.request.get(`${gatewayUrl}/__control/state`);
  const state = (await res.json()) as { users: Array<Record<string, unknown>> };
  return state.users.find((user) => user.userId === userId);
}


test.describe('account forms', () => {
  test('binding a phone with the SMS code returns to the tab shell and stores the number', async ({ page, gateway }) => {
    await start(page, '10003', { phone: null, nickName: '微信用户' });
    await tapThrough(page, [['我的', '设置'], ['设置', /绑定手机号/]], '绑定手机号');
    const bind = shownPage(page, '绑定手机号');
    await expect(bind.getByText('绑定手机号', { exact: true })).toBeVisible();

    // The label changes from '获取验证码' to the countdown and then to '重新获取'. The pattern covers all
    // three, so the locator keeps finding the same button.
    const codeButton = bind.getByRole('button', { name: /获取验证码|剩余|重新获取/ });
    await bind.getByPlaceholder('请输入手机号').fill('1370013700');
    await codeButton.click();
    await expect(toast(page)).toHaveText('验证码发送成功！');
    // A second tap within the first second, before the count shows, sends no second SMS.
    await codeButton.click();
    // Any count from 50 to 59 passes, which leaves about ten seconds for a slow run.
    await expect(codeButton).toHaveText(/剩余 5\d 秒/);
    await codeButton.click();
    // Three taps, one request: the second fell before the count showed and the third during it.
    expect(await bodies(gateway, 'AppPinCodeApply')).toEqual([expect.objectContaining({ phone: '1370013700' })]);

    await bind.getByPlaceholder('请输入验证码').fill(`${TEST_PIN}99`);
    // Of the eight digits typed, 12345699, the field keeps the first six.
    await expect(bind.getByPlaceholder('请输入验证码')).toHaveValue(TEST_PIN);
    await page.screenshot({ path: `${SHOTS}/mine-forms-bind-phone.png` });
    await bind.getByRole('button', { name: '绑定', exact: true }).click();
    await expect(toast(page)).toHaveText('手机号绑定成功！');
    await expect(tabBar(page)).toBeVisible();
    // The tab bar can show while pages are still closing, so the stack is polled until both the
    // form and the settings page are gone.
    await expect.poll(() => routeStack(page)).toBe(1);

    expect(await bodies(gateway, 'AppBindPhone')).toEqual([expect.objectContaining({ phone: '1370013700', pinCode: TEST_PIN, userId: '10003' })]);
    expect(await gatewayUser(page, '10003')).toMatchObject({ phone: '1370013700' });
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.mine_info'))).toContain('1370013700');
    expect(await page.evaluate(() => window.__appEvents)).toContain('refresh_mine_list_id');
  });

  test('a refused code keeps the page as typed', async ({ page, gateway }) => {
    await start(page, '10003', { phone: null });
    await tapThrough(page, [['我的', '设置'], ['设置', /绑定手机号/]], '绑定手机号');
    const bind = shownPage(page, '绑定手机号');
    await bind.getByPlaceholder('请输入手机号').fill('13700137000');
    await bind.getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page)).toHaveText('验证码发送成功！');
    await bind.getByPlaceholder('请输入验证码').fill('000000');
    await bind.getByRole('button', { name: '绑定', exact: true }).click();
    await expect(toast(page)).toHaveText('验证码错误');
    await expect(bind).toBeVisible();
    await expect(bind.getByPlaceholder('请输入验证码')).toHaveValue('000000');
    // The gateway still has no phone for this user, so the refusal changed nothing.
    expect(await gatewayUser(page, '10003')).toMatchObject({ phone: null });
    expect(await bodies(gateway, 'AppBindPhone')).toHaveLength(1);
  });

  test('logging off asks first, texts the code at once, and forgets the account', async ({ page, gateway }) => {
    await start(page, '10001', { phone: '13800138000', nickName: '豆点小王' });
    await openSettings(page);
    const row = shownPage(page, '设置').getByRole('button', { name: /注销账号/ });

    // The listener must be in place before the tap, so the promise is kept and awaited later.
    // Awaiting it here would never end, because the dialog opens only after the tap.
    const presented = page.evaluate(() => new Promise<void>((done) => {
      document.addEventListener('ionModalDidPresent', () => done(), { once: true });
    }));
    await row.click();
    // The dialog's content is slotted into its shadow root: found on the page, not under the dialog.
    const dialog = page.getByRole('dialog', { name: '注销账号' });
    await expect(dialog).toBeVisible();
    await expect(page.getByText('注销账号后，信息将不能恢复，确定注销吗？')).toBeVisible();
    // Ionic fires this event when the opening animation is over, so the screenshot does not catch
    // the dialog halfway.
    await presented;
    await page.screenshot({ path: `${SHOTS}/mine-forms-log-off-dialog.png` });
    // Thinking again closes the dialog and leaves the user on the settings page.
    await page.getByRole('button', { name: '我再想想' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(shownPage(page, '设置')).toBeVisible();

    await row.click();
    await page.getByRole('button', { name: '确定注销' }).click();
    const logOff = shownPage(page, '注销');
    await expect(logOff).toBeVisible();
    // Nothing was tapped on this page: opening it sends the code, and to the account's own number,
    // as the request below shows.
    await expect(toast(page)).toHaveText('验证码发送成功！');
    await expect(logOff.getByRole('button', { name: /剩余 \d+ 秒/ })).toBeVisible();
    expect(await bodies(gateway, 'AppPinCodeApply')).toEqual([expect.objectContaining({ phone: '13800138000' })]);

    const code = logOff.getByPlaceholder('请输入验证码');
    // Five digits are one short. The form refuses them itself, and the single log-off request
    // checked below carries the full code.
    await code.fill('12345');
    await logOff.getByRole('button', { name: '注销', exact: true }).click();
    await expect(toast(page)).toHaveText('请输入正确的验证码');
    await page.screenshot({ path: `${SHOTS}/mine-forms-log-off.png` });
    await code.fill(TEST_PIN);
    await logOff.getByRole('button', { name: '注销', exact: true }).click();
    await expect(toast(page)).toHaveText('账号注销成功！');
    await expect(tabBar(page)).toBeVisible();

    expect(await bodies(gateway, 'AppUserSignOff')).toEqual([expect.objectContaining({ pinCode: TEST_PIN, userId: '10001' })]);
    expect(await gatewayUser(page, '10001')).toBeUndefined();
    expect(await page.evaluate(() => [localStorage.getItem('secure_store.account_info'), localStorage.getItem('CapacitorStorage.mine_info')]))
      .toEqual([null, null]);
    expect(await page.evaluate(() => window.__appEvents)).toContain('refresh_mine_logout_id');
  });

  test('editing personal info sends both fields and closes back to settings', async ({ page, gateway }) => {
    await start(page, '10001', { phone: '13800138000', realName: '王小明', alipayId: '13800138000' });
    await tapThrough(page, [['我的', '设置'], ['设置', /信息修改/]], '编辑个人信息');
    const personal = shownPage(page, '编辑个人信息');
    const name = personal.getByPlaceholder('请输入真实姓名');
    const alipay = personal.getByPlaceholder('请输入支付宝账号');
    await expect(name).toHaveValue('王小明');
    await expect(alipay).toHaveValue('13800138000');

    const save = personal.getByRole('button', { name: '确定修改' });
    // Saving with nothing changed only shows a hint; the one request found at the end comes from
    // the second tap.
    await save.click();
    await expect(toast(page)).toHaveText('您还没有编辑个人信息！');
    await alipay.fill('xiaoming@alipay.example');
    await page.screenshot({ path: `${SHOTS}/mine-forms-personal.png` });
    await save.click();
    await expect(toast(page)).toHaveText('信息修改成功！');
    await expect(shownPage(page, '设置')).toBeVisible();

    // The real name goes along although only the other field was edited.
    expect(await bodies(gateway, 'AppUserInfoMaintenance')).toEqual([
      expect.objectContaining({ realName: '王小明', alipayId: 'xiaoming@alipay.example', userId: '10001' }),
    ]);
    expect(await gatewayUser(page, '10001')).toMatchObject({ alipayId: 'xiaoming@alipay.example' });
  });

  test('a merchant signs up by form from the Mine tab, or goes to the mini program', async ({ page, gateway }) => {
    await start(page, '10001', { phone: '13800138000' });
    await tapThrough(page, [['我的', '商家入驻']], '商家入驻');
    const merchant = shownPage(page, '商家入驻');

    await merchant.getByRole('button', { name: '前往小程序快速入驻' }).click();
    // A list of one also proves that a single tap opens the mini program once. The optional
    // chaining lets the poll go on while `__app` is not there.
    await expect.poll(() => page.evaluate(() => window.__app?.chatApp.calls.filter((c) => c.op === 'openMiniProgram'))).toEqual([
      expect.objectContaining({ path: 'pages/index/index', type: 2 }),
    ]);

    await merchant.getByPlaceholder('请输入店铺名称').fill('川味小厨');
    await merchant.getByPlaceholder('请输入店铺地址').fill('浦东新区张江路1号');
    await merchant.getByPlaceholder('请输入联系电话').fill('138-abc-0013-8000');
    // The field drops the letters and dashes: 138, 0013 and 8000 join into the eleven digits.
    await expect(merchant.getByPlaceholder('请输入联系电话')).toHaveValue('13800138000');
    const submit = merchant.getByRole('button', { name: '提交信息' });
    // The contact is still empty, so the form must name that field and send nothing.
    await submit.click();
    await expect(toast(page)).toHaveText('请输入联系人');
    await merchant.getByPlaceholder('请输入联系人').fill('张三');
    await page.screenshot({ path: `${SHOTS}/mine-forms-merchant.png` });
    await submit.click();
    await expect(toast(page)).toHaveText('信息提交成功，客户会尽快联系您');
    await expect(tabBar(page)).toBeVisible();

    // Takes the first request. Had the incomplete form been sent, it would stand here and fail the
    // contact check.
    const [sent] = await bodies(gateway, 'AppBusinessRegister');
    expect(Object.keys(sent ?? {})).toEqual(['context', 'address', 'contact', 'name', 'phone', 'platform', 'userId', 'cityCode']);
    expect(sent).toMatchObject({ address: '浦东新区张江路1号', contact: '张三', name: '川味小厨', phone: '13800138000', platform: 1, userId: '10001' });
  });

  test('feedback with two photos picked through the file chooser', async ({ page, gateway }) => {
    await start(page, '10001', { phone: '13800138000' });
    await tapThrough(page, [['我的', '投诉建议']], '投诉建议');
    const feedback = shownPage(page, '投诉建议');

    await feedback.getByRole('button', { name: '外卖订单' }).click();
    await feedback.getByLabel('订单编号').fill('0042');
    await feedback.getByLabel('反馈内容').fill('餐品少送了一份');
    const photos = feedback.getByTestId('feedback-photos');
    // Two colours make two different files. The `as const` keeps each pair a tuple, so `i` stays a
    // number and `colour` a triple.
    for (const [i, colour] of [[0, [255, 122, 0]], [1, [40, 120, 220]]] as const) {
      const chooser = page.waitForEvent('filechooser');
      await photos.getByRole('button', { name: '添加图片' }).click();
      await (await chooser).setFiles({ name: `shot${i}.png`, mimeType: 'image/png', buffer: solidPng(120, 160, colour) });
      // Waiting for (1/8) and then (2/8) makes sure one photo is in before the next is picked.
      await expect(photos.getByText(`上传内容 (${i + 1}/8)`)).toBeVisible();
    }
    await expect(photos.getByTestId('feedback-photo')).toHaveCount(2);
    // The class is looked for on top of the count, because a photo's slot can exist before its
    // picture shows.
    await expect(photos.locator('img.network-image__picture--shown')).toHaveCount(2);

    const submit = feedback.getByRole('button', { name: '确定提交' });
    await feedback.getByLabel('手机号码').fill('138001380');
    // Nine digits are too few, and the button's colour class tells whether the form is ready to
    // send.
    await expect(submit).toHaveClass(/mine-form__pill--grey/);
    await feedback.getByLabel('手机号码').fill('13800138000');
    await expect(submit).toHaveClass(/mine-form__pill--accent/);
    await page.screenshot({ path: `${SHOTS}/mine-forms-feedback.png`, fullPage: true });
    await submit.click();
    await expect(toast(page)).toHaveText('反馈成功!');
    await expect(tabBar(page)).toBeVisible();

    const uploads = (await gateway.journal('FileUpload')).length;
    const [sent] = await bodies(gateway, 'AppUserFeedback');
    expect(uploads).toBe(2);
    // The order number typed as '0042' is sent as the number 42, without its leading zeros.
    expect(sent).toMatchObject({ phone: '13800138000', type: 1, content: '餐品少送了一份', userId: '10001', orderId: 42 });
    // The feedback carries the addresses under which the gateway keeps the two uploads, not the
    // local file names.
    expect(sent?.img).toEqual([expect.stringMatching(/\/api\/files\/.+\.png$/), expect.stringMatching(/\/api\/files\/.+\.png$/)]);
  });
});
