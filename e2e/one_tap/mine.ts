/*
 * Supplies the double-tap rows for login, account forms, feedback and photo upload. Each `arrange`
 * leaves a form filled in and ready to send, so that `act` is nothing but the doubled tap on its
 * button. A form left incomplete would be stopped by its own checks, and the count of writes would
 * then be 0 instead of 1.
 */
import type { Page } from '@playwright/test';
import { prepare } from '../support';
import { solidPng } from '../images';
import { openRoute, shown, startSignedIn } from '../mine_support';
import type { OneTapRow } from './types';

const PROFILE = { phone: '13800138000', realName: '王小明', alipayId: '13800138000' };

/**
 * One click call with a count of 2 presses twice in a row at the same spot. Unlike two separate
 * clicks, it does not wait for the button to become ready again in between, so the second press
 * arrives even if the first has disabled it.
 */
const doubleTap = (page: Page, pageClass: string, name: string) =>
  shown(page, pageClass).getByRole('button', { name, exact: true }).click({ clickCount: 2 });

async function openSignedIn(page: Page, route: string) {
  await startSignedIn(page, '10001', PROFILE);
  await openRoute(page, route);
}

/**
 * The code request needs only the phone number, while binding needs the code as well; `withCode`
 * picks between the two.
 */
async function fillBindPhone(page: Page, withCode: boolean) {
  await startSignedIn(page, '10003', { phone: null });
  await openRoute(page, '/bindPhonePage');
  const bind = shown(page, 'bind-phone-page');
  await bind.getByPlaceholder('请输入手机号').fill('13700137000');
  if (withCode) await bind.getByPlaceholder('请输入验证码').fill('123456');
}

export const mineRows: OneTapRow[] = [
  {
    operation: 'AppUserSignUpOrSignIn',
    title: 'logging in by phone',
    // Starts without a stored login, and the agreement is ticked because the tap is meant to reach
    // the sign-in request.
    arrange: async (page) => {
      await prepare(page);
      await page.goto('/');
      await openRoute(page, '/loginPage');
      await page.getByPlaceholder('请输入手机号').fill('13800138000');
      await page.getByPlaceholder('请输入密码').fill('123456');
      await page.getByRole('checkbox', { name: '同意协议' }).click();
    },
    act: (page) => page.getByRole('button', { name: '登录', exact: true }).click({ clickCount: 2 }),
  },
  {
    operation: 'AppPinCodeApply',
    title: 'asking for the SMS code to bind a phone',
    arrange: (page) => fillBindPhone(page, false),
    act: (page) => doubleTap(page, 'bind-phone-page', '获取验证码'),
  },
  {
    operation: 'AppBindPhone',
    title: 'binding a phone',
    arrange: (page) => fillBindPhone(page, true),
    act: (page) => doubleTap(page, 'bind-phone-page', '绑定'),
  },
  {
    operation: 'AppUserSignOff',
    title: 'logging off with the code',
    // The button is matched by its exact name later, so other texts on the page that contain 注销 do
    // not get in the way.
    arrange: async (page) => {
      await openSignedIn(page, '/logOffPage');
      await shown(page, 'log-off-page').getByPlaceholder('请输入验证码').fill('123456');
    },
    act: (page) => doubleTap(page, 'log-off-page', '注销'),
  },
  {
    operation: 'AppUserSignOut',
    title: 'logging out in settings',
    arrange: (page) => openSignedIn(page, '/settingsPage'),
    act: (page) => doubleTap(page, 'settings-page', '退出登录'),
  },
  {
    operation: 'AppUserInfoMaintenance',
    title: 'saving personal info',
    // The Alipay account must differ from the one in `PROFILE`, because the form answers an
    // unchanged save with a hint and sends nothing.
    arrange: async (page) => {
      await openSignedIn(page, '/personalPage');
      await shown(page, 'personal-page').getByPlaceholder('请输入支付宝账号').fill('xiaoming@alipay.example');
    },
    act: (page) => doubleTap(page, 'personal-page', '确定修改'),
  },
  {
    operation: 'AppBusinessRegister',
    title: 'signing up a merchant',
    arrange: async (page) => {
      await openSignedIn(page, '/merchantSettlePage');
      const merchant = shown(page, 'merchant-page');
      await merchant.getByPlaceholder('请输入店铺名称').fill('川味小厨');
      await merchant.getByPlaceholder('请输入店铺地址').fill('浦东新区张江路1号');
      await merchant.getByPlaceholder('请输入联系人').fill('张三');
      await merchant.getByPlaceholder('请输入联系电话').fill('13800138000');
    },
    act: (page) => doubleTap(page, 'merchant-page', '提交信息'),
  },
  {
    operation: 'AppUserFeedback',
    title: 'sending feedback',
    arrange: async (page) => {
      await openSignedIn(page, '/feedBackPage');
      const feedback = shown(page, 'feedback-page');
      await feedback.getByRole('button', { name: '建议' }).click();
      await feedback.getByLabel('反馈内容').fill('希望多些夜宵活动');
      await feedback.getByLabel('手机号码').fill('13800138000');
    },
    act: (page) => doubleTap(page, 'feedback-page', '确定提交'),
  },
  {
    operation: 'FileUpload',
    title: 'adding a feedback photo',
    arrange: (page) => openSignedIn(page, '/feedBackPage'),
    act: async (page) => {
      // Every picker that opens gets a photo, so a second one would upload a second time.
      page.on('filechooser', (chooser) => {
        // The handler cannot be awaited by the page's event, so the promise is dropped on purpose
        // with `void`.
        void chooser.setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: solidPng(60, 80, [255, 122, 0]) });
      });
      await shown(page, 'feedback-page').getByRole('button', { name: '添加图片' }).click({ clickCount: 2 });
    },
  },
];
