/*
 * Drives the rendered bind-phone page through one pass of typing and tapping, with the code
 * request stubbed to succeed. The steps build on each other: the valid number enables the code
 * request, the request starts the countdown, and the typed code then colours the bind button. The
 * clock is fake, so the countdown moves only when the test advances it.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage, settle } from '@/core/pageTestSupport';
import { okReply, setUpFormTest } from '../forms/formTestSupport';
import { BindPhoneApi } from './BindPhoneApi';
import { BindPhoneBinding } from './BindPhoneBinding';
import { BindPhonePage } from './BindPhonePage';

let env: ReturnType<typeof setUpFormTest>;
beforeEach(() => { env = setUpFormTest('/settingsPage'); });
afterEach(() => { cleanup(); env.tearDown(); });

describe('the bind-phone page as typed into', () => {
  it('colours the code button with a valid number, counts down after a code is sent, and fills "绑定" once a code is typed', async () => {
    vi.spyOn(BindPhoneApi, 'sendPinCode').mockResolvedValue(okReply);
    new BindPhoneBinding().dependencies();
    renderPage('/bindPhonePage', <BindPhonePage />);
    // Looked up afresh at each use; the pattern covers both the idle label and the countdown
    // label.
    const codeButton = () => screen.getByRole('button', { name: /获取验证码|剩余/ });
    const bind = () => screen.getByRole('button', { name: '绑定' });

    expect(codeButton().className).not.toContain('--active');
    fireEvent.change(screen.getByLabelText('请输入手机号'), { target: { value: '13800138000' } });
    expect(codeButton().className).toContain('--active');

    fireEvent.click(codeButton());
    await settle();
    // The count still stands at 60 until its first tick, so the label changes only a second later.
    expect(codeButton().textContent).toBe('获取验证码');
    await settle(1000);
    expect(codeButton().textContent).toBe('剩余 59 秒');
    expect(codeButton().className).not.toContain('--active');

    expect(bind().className).toContain('--grey');
    fireEvent.change(screen.getByLabelText('请输入验证码'), { target: { value: '1234' } });
    expect(bind().className).toContain('--accent');
  });
});
