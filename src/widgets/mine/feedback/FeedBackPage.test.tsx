/*
 * Fills in the rendered feedback page the way a user does and checks what becomes visible: the
 * pressed type, the order number field, the submit button's colour and the photo slots. The
 * binding supplies the real controller, while the image picker and the upload are faked. Both
 * tests start from the same freshly rendered page.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage, settle } from '@/core/pageTestSupport';
import { overridePlatform } from '@/platform';
import { FakeImagePicker } from '@/platform/fakes/media';
import { ImageUploadSingleton } from '../../common/ImageUploadSingleton';
import { setUpFormTest } from '../forms/formTestSupport';
import { FeedBackBinding } from './FeedBackBinding';
import { FeedBackPage } from './FeedBackPage';

let env: ReturnType<typeof setUpFormTest>;
let restorePlatform: () => void;
const picker = new FakeImagePicker();
// The fake picker and the binding are in place before the page renders, so it never runs against
// the real platform.
beforeEach(() => {
  env = setUpFormTest('/minePage');
  restorePlatform = overridePlatform({ imagePicker: picker });
  new FeedBackBinding().dependencies();
  renderPage('/feedBackPage', <FeedBackPage />);
});
// The page is unmounted first, while the registry and the fake timers it runs on still exist.
afterEach(() => { cleanup(); restorePlatform(); env.tearDown(); });

const submit = () => screen.getByRole('button', { name: '确定提交' });

describe('the feedback page as a user fills it', () => {
  it('marks the chosen type, shows the order number only for order types, and colours "确定提交" when type, phone and text are there', () => {
    const order = screen.getByRole('button', { name: '外卖订单' });
    expect(screen.queryByLabelText('订单编号')).toBeNull();
    fireEvent.click(order);
    expect(order.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByLabelText('订单编号')).toBeTruthy();

    fireEvent.change(screen.getByLabelText('手机号码'), { target: { value: '13800138000' } });
    // Type and phone are already there, so the missing text alone keeps the button grey.
    expect(submit().className).toContain('--grey');
    fireEvent.change(screen.getByLabelText('反馈内容'), { target: { value: '餐到晚了' } });
    expect(submit().className).toContain('--accent');

    // A second tap on the chosen type resets it to 0, which hides the order field and greys the
    // button although phone and text remain.
    fireEvent.click(order);
    expect(order.getAttribute('aria-pressed')).toBe('false');
    expect(screen.queryByLabelText('订单编号')).toBeNull();
    expect(submit().className).toContain('--grey');
  });

  it('shows a picked and uploaded photo, and takes it away again', async () => {
    picker.next = { webPath: 'blob:photo', blob: new Blob(['x'], { type: 'image/jpeg' }), fileName: 'a.jpg', mimeType: 'image/jpeg', width: 10, height: 10 };
    // Calls back with a URL at once; that callback is how the controller adds a photo to its list.
    vi.spyOn(ImageUploadSingleton, 'uploadImg').mockImplementation(async (_image, callback) => { callback('https://files.example/a.jpg'); });
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    await settle();
    expect(screen.getByRole('button', { name: '删除图片1' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '删除图片1' }));
    expect(screen.queryByRole('button', { name: '删除图片1' })).toBeNull();
  });
});
