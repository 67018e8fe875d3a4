/*
 * Supplies the one-tap rows for writes reached from the Mine tab, from phone login to a feedback
 * photo. An arrange signs in where needed, walks the fixed route to the page and fills its inputs,
 * so that a single tap would already send the write. The act then clicks that button twice within
 * one Playwright call. Login is the exception to the routes, as it starts without a signed-in
 * user.
 */
import type { Page } from '@playwright/test';
import { expect, fillPhoneLogin, prepare, shownPage } from '../support';
import { solidPng } from '../images';
import { openMine, startSignedIn, tapThrough, type Tap } from '../mine_support';
import type { OneTapRow } from './types';

const PROFILE = { phone: '13800138000', realName: '王小明', alipayId: '13800138000' };

/**
 * One click call with clickCount 2 finds the button once and presses twice at the same point, so
 * the second tap does not wait for the button to become enabled again. The exact name matters for
 * short labels: 绑定 or 注销 would otherwise also match a longer button name that contains it.
 */
const doubleTap = (page: Page, title: string, name: string) =>
  shownPage(page, title).getByRole('button', { name, exact: true }).click({ clickCount: 2 });

/** The buttons tapped from the Mine tab to each page, by the page's title. */
const WAYS: Record<string, Tap[]> = {
  设置: [['我的', '设置']],
  绑定手机号: [['我的', '设置'], ['设置', /绑定手机号/]],
  注销: [['我的', '设置'], ['设置', /注销账号/], [null, '确定注销']],
  编辑个人信息: [['我的', '设置'], ['设置', /信息修改/]],
  商家入驻: [['我的', '商家入驻']],
  投诉建议: [['我的', '投诉建议']],
};

/**
 * The title serves both as the key into WAYS and as the page tapThrough should end on. A title
 * without a route gives an empty list of taps.
 */
async function openSignedIn(page: Page, title: string) {
  await startSignedIn(page, '10001', PROFILE);
  await tapThrough(page, WAYS[title] ?? [], title);
}

/**
 * Signs in with a null phone, so there is still a number to bind. With withCode false the code
 * field stays empty, which suits the row that only asks for the code; the binding row needs both
 * fields filled.
 */
async function fillBindPhone(page: Page, withCode: boolean) {
  await startSignedIn(page, '10003', { phone: null });
  await tapThrough(page, WAYS['绑定手机号'] ?? [], '绑定手机号');
  const bind = shownPage(page, '绑定手机号');
  await bind.getByPlaceholder('请输入手机号').fill('13700137000');
  if (withCode) await bind.getByPlaceholder('请输入验证码').fill('123456');
}

export const mineRows: OneTapRow[] = [
  {
    operation: 'AppUserSignUpOrSignIn',
    title: 'logging in by phone',
    arrange: async (page) => {
      await prepare(page);
      await page.goto('/');
      await openMine(page);
      await shownPage(page, '我的').getByRole('button', { name: '注册/登录' }).click();
      await expect(shownPage(page, '登录')).toBeVisible();
      await fillPhoneLogin(page);
    },
    // The exact name keeps the 注册/登录 button of the Mine tab out of this page-wide search.
    act: (page) => page.getByRole('button', { name: '登录', exact: true }).click({ clickCount: 2 }),
  },
  {
    operation: 'AppPinCodeApply',
    title: 'asking for the SMS code to bind a phone',
    arrange: (page) => fillBindPhone(page, false),
    act: (page) => doubleTap(page, '绑定手机号', '获取验证码'),
  },
  {
    operation: 'AppBindPhone',
    title: 'binding a phone',
    arrange: (page) => fillBindPhone(page, true),
    act: (page) => doubleTap(page, '绑定手机号', '绑定'),
  },
  {
    operation: 'AppUserSignOff',
    title: 'logging off with the code',
    arrange: async (page) => {
      await openSignedIn(page, '注销');
      await shownPage(page, '注销').getByPlaceholder('请输入验证码').fill('123456');
    },
    act: (page) => doubleTap(page, '注销', '注销'),
  },
  {
    operation: 'AppUserSignOut',
    title: 'logging out in settings',
    arrange: (page) => openSignedIn(page, '设置'),
    act: (page) => doubleTap(page, '设置', '退出登录'),
  },
  {
    operation: 'AppUserInfoMaintenance',
    title: 'saving personal info',
    arrange: async (page) => {
      await openSignedIn(page, '编辑个人信息');
      await shownPage(page, '编辑个人信息').getByPlaceholder('请输入支付宝账号').fill('xiaoming@alipay.example');
    },
    act: (page) => doubleTap(page, '编辑个人信息', '确定修改'),
  },
  {
    operation: 'AppBusinessRegister',
    title: 'signing up a merchant',
    arrange: async (page) => {
      await openSignedIn(page, '商家入驻');
      const merchant = shownPage(page, '商家入驻');
      await merchant.getByPlaceholder('请输入店铺名称').fill('川味小厨');
      await merchant.getByPlaceholder('请输入店铺地址').fill('浦东新区张江路1号');
      await merchant.getByPlaceholder('请输入联系人').fill('张三');
      await merchant.getByPlaceholder('请输入联系电话').fill('13800138000');
    },
    act: (page) => doubleTap(page, '商家入驻', '提交信息'),
  },
  {
    operation: 'AppUserFeedback',
    title: 'sending feedback',
    arrange: async (page) => {
      await openSignedIn(page, '投诉建议');
      const feedback = shownPage(page, '投诉建议');
      await feedback.getByRole('button', { name: '建议' }).click();
      await feedback.getByLabel('反馈内容').fill('希望多些夜宵活动');
      await feedback.getByLabel('手机号码').fill('13800138000');
    },
    act: (page) => doubleTap(page, '投诉建议', '确定提交'),
  },
  {
    operation: 'FileUpload',
    title: 'adding a feedback photo',
    arrange: (page) => openSignedIn(page, '投诉建议'),
    // The listener is added before the click, since a picker opened by the first tap must already
    // find it. It stays on for the rest of the test, so it answers a second picker as well.
    act: async (page) => {
      // Every picker that opens gets a photo, so a second one would upload a second time.
      page.on('filechooser', (chooser) => {
        void chooser.setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: solidPng(60, 80, [255, 122, 0]) });
      });
      await shownPage(page, '投诉建议').getByRole('button', { name: '添加图片' }).click({ clickCount: 2 });
    },
  },
];
