/*
 * Checks the login guard by calling its redirect directly, with no navigation involved. One table
 * of names and expected outcomes drives both the guest case, where a blocked name yields the login
 * route with empty arguments, and the logged-in case, where no name may be redirected. The login
 * state is a static on AccountSingleton, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UserModel } from '../models/user_model/UserModel';
import { AccountSingleton } from '../widgets/common/AccountSingleton';
import { LoginMiddleware } from './appMiddle';

// Every name of the route table, and what a guest gets.
const GUEST: ReadonlyArray<[name: string, passes: boolean]> = [
  ['/welcomePage', true], ['/mainPage', true], ['/homePage', true], ['/orderPage', true], ['/minePage', true],
  ['/myOrderPage', false], ['/activityDetailPage', true], ['/posterPage', false], ['/incomePage', false],
  ['/withdrawPage', false], ['/submitSuccessPage', false], ['/orderFlowPage', false], ['/orderSubmitPage', false],
  ['/earnPage', false], ['/revenueDetailPage', false], ['/chartListPage', false], ['/obtainMemberPage', false],
  ['/aboutUsPage', true], ['/feedBackPage', false], ['/merchantSettlePage', false], ['/messageCenterPage', false],
  ['/orderMessagePage', false], ['/settingsPage', true], ['/bindPhonePage', false], ['/personalPage', false],
  ['/loginPage', true], ['/registerPage', false], ['/logOffPage', false], ['/webViewPage', true],
  ['/easyLoadDemo', false], ['/lotteryPage', true], ['/screenShotPage', false],
  // Login-free names without a page, and near misses that must not match.
  ['/', true], ['/errorPage', true], ['/guidePage', true], ['/MainPage', false], ['/mainPage/', false], ['', false],
];

function logIn(accessToken: string) {
  AccountSingleton.userModel = UserModel.read({ status: { success: true }, body: { userId: '10001', accessToken } });
}

afterEach(() => AccountSingleton.resetForTests());

describe('LoginMiddleware.redirect', () => {
  it.each(GUEST)('a guest asking for "%s" passes: %s', (name, passes) => {
    const redirect = new LoginMiddleware().redirect(name);
    expect(redirect).toEqual(passes ? undefined : { name: '/loginPage', args: {} });
  });

  // An empty token is still expected to count as a login, while the next test expects a missing
  // one to mean a guest.
  it.each([['token-10001'], ['']])('a login record with access token "%s" passes every name', (token) => {
    logIn(token);
    const guard = new LoginMiddleware();
    // Collecting the redirected names makes a failure list all of them instead of stopping at the
    // first.
    expect(GUEST.filter(([name]) => guard.redirect(name) !== undefined)).toEqual([]);
  });

  it('a login record without a body or without a token is a guest', () => {
    // One guard serves both checks, so the login state has to be read on each redirect, not when
    // the guard is constructed.
    const guard = new LoginMiddleware();
    AccountSingleton.userModel = UserModel.read({ status: { success: true } });
    expect(guard.redirect('/orderFlowPage')?.name).toBe('/loginPage');
    AccountSingleton.userModel = UserModel.read({ status: { success: true }, body: { userId: '10001' } });
    expect(guard.redirect('/orderFlowPage')?.name).toBe('/loginPage');
  });
});
