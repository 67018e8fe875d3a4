import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderPage } from '@/core/pageTestSupport';
import { MyInfoModel } from '@/models/mine_models/MyInfoModel';
import { AccountSingleton } from '../../common/AccountSingleton';
import { setUpFormTest } from '../../mine/forms/formTestSupport';
import { WithdrawBinding } from './WithdrawBinding';
import { WithdrawPage } from './WithdrawPage';

let env: ReturnType<typeof setUpFormTest>;
beforeEach(() => {
  env = setUpFormTest('/mainPage');
  AccountSingleton.myInfoModel = MyInfoModel.read({ realName: '王小明' });
  new WithdrawBinding().dependencies();
  renderPage('/withdrawPage', <WithdrawPage />, { amount: 36.5 });
});
afterEach(() => { cleanup(); env.tearDown(); });

const apply = () => screen.getByRole('button', { name: '立即申请' });
const armed = () => apply().getAttribute('aria-disabled') === 'false';

describe('the withdrawal form as typed into', () => {
  it('arms "立即申请" only while name, account and amount all hold text', () => {
    expect((screen.getByLabelText('真实姓名*') as HTMLInputElement).value).toBe('王小明');
    expect(screen.getByText('您有 36.5 豆点，可提现36.5元')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('提现金额'), { target: { value: '20' } });
    expect(armed()).toBe(false);
    fireEvent.change(screen.getByLabelText('支付宝账号*'), { target: { value: 'wang@example.com' } });
    expect(armed()).toBe(true);
    fireEvent.change(screen.getByLabelText('真实姓名*'), { target: { value: '' } });
    expect(armed()).toBe(false);
    fireEvent.change(screen.getByLabelText('真实姓名*'), { target: { value: '王' } });
    expect(armed()).toBe(true);
    fireEvent.change(screen.getByLabelText('提现金额'), { target: { value: '' } });
    expect(armed()).toBe(false);
  });

  it('refuses an amount that is not a plain decimal, and "全部提现" writes the balance', () => {
    const amount = screen.getByLabelText('提现金额') as HTMLInputElement;
    fireEvent.change(amount, { target: { value: '12.5' } });
    fireEvent.change(amount, { target: { value: '12.5x' } });
    expect(amount.value).toBe('12.5');
    fireEvent.click(screen.getByRole('button', { name: '全部提现' }));
    expect(amount.value).toBe('36.5');
  });
});
