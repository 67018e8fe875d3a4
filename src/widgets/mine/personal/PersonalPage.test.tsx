/*
 * Renders the page through its binding and types into it to check that the save button's colour
 * follows the two fields. The change events go through the page to the controller, whose update
 * redraws the button.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderPage } from '@/core/pageTestSupport';
import { MyInfoModel } from '@/models/mine_models/MyInfoModel';
import { AccountSingleton } from '../../common/AccountSingleton';
import { setUpFormTest } from '../forms/formTestSupport';
import { PersonalBinding } from './PersonalBinding';
import { PersonalPage } from './PersonalPage';

let env: ReturnType<typeof setUpFormTest>;
beforeEach(() => { env = setUpFormTest('/settingsPage'); });
afterEach(() => { cleanup(); env.tearDown(); });

describe('the personal-info page as typed into', () => {
  it('shows the profile, greys "确定修改" when a field is emptied and fills it again when both hold text', () => {
    // Stored before rendering, because the controller reads the profile only when it starts.
    AccountSingleton.myInfoModel = MyInfoModel.read({ realName: '王小明', alipayId: 'wang@example.com' });
    new PersonalBinding().dependencies();
    renderPage('/personalPage', <PersonalPage />);
    const name = screen.getByLabelText('请输入真实姓名') as HTMLInputElement;
    expect(name.value).toBe('王小明');
    expect((screen.getByLabelText('请输入支付宝账号') as HTMLInputElement).value).toBe('wang@example.com');
    // A function, so each check looks the button up again and reads its current class.
    const save = () => screen.getByRole('button', { name: '确定修改' });
    expect(save().className).toContain('--accent');

    // One empty field is enough for grey.
    fireEvent.change(name, { target: { value: '' } });
    expect(save().className).toContain('--grey');
    fireEvent.change(name, { target: { value: '王' } });
    expect(save().className).toContain('--accent');
  });
});
