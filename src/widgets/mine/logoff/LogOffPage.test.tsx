/*
 * Renders the log-off page with its own binding and controller, mocking only the code request, and
 * checks the countdown button's text and the submit button's colour class.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage, settle } from '@/core/pageTestSupport';
import { MyInfoModel } from '@/models/mine_models/MyInfoModel';
import { AccountSingleton } from '../../common/AccountSingleton';
import { BindPhoneApi } from '../bindphone/BindPhoneApi';
import { okReply, setUpFormTest } from '../forms/formTestSupport';
import { LogOffBinding } from './LogOffBinding';
import { LogOffPage } from './LogOffPage';

let env: ReturnType<typeof setUpFormTest>;
beforeEach(() => { env = setUpFormTest('/settingsPage'); });
afterEach(() => { cleanup(); env.tearDown(); });

describe('the log-off page as a user sees it', () => {
  it('counts down the code sent at opening and fills "注销" once a code is typed', async () => {
    // Phone and mock come before rendering, since the code is requested as the page opens.
    AccountSingleton.myInfoModel = MyInfoModel.read({ phone: '13800138000' });
    vi.spyOn(BindPhoneApi, 'sendPinCode').mockResolvedValue(okReply);
    new LogOffBinding().dependencies();
    renderPage('/logOffPage', <LogOffPage />);
    // One second is one tick, from 60 to 59.
    await settle(1000);
    expect(screen.getByRole('button', { name: '剩余 59 秒' })).toBeTruthy();
    await settle(1000);
    expect(screen.getByRole('button', { name: '剩余 58 秒' })).toBeTruthy();

    // The button is looked up anew on each call, so each check reads the class of the latest
    // render.
    const logOff = () => screen.getByRole('button', { name: '注销' });
    expect(logOff().className).toContain('--grey');
    fireEvent.change(screen.getByLabelText('请输入验证码'), { target: { value: '123456' } });
    expect(logOff().className).toContain('--accent');
  });
});
