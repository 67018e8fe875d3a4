/*
 * Checks the suppressed text through a presenter that records instead of drawing, and the queue's
 * order and timing on fake timers.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppToast, ToastQueue } from './AppToast';

describe('AppToast', () => {
  const shown: string[] = [];
  let previous: ReturnType<typeof AppToast.setPresenter>;
  // The presenter is shared by the whole module, so the previous one is kept and put back
  // afterwards.
  beforeAll(() => { previous = AppToast.setPresenter((t) => shown.push(t)); });
  afterAll(() => { AppToast.setPresenter(previous); });
  afterEach(() => { shown.length = 0; });

  // Only the exact text is suppressed; a trailing space is enough to show it.
  it.each([
    ['没有权限', []],
    ['没有权限 ', ['没有权限 ']],
    ['网络异常', ['网络异常']],
  ])('showToast(%j) shows %j', (text, expected) => {
    AppToast.showToast(text);
    expect(shown).toEqual(expected);
  });
});

describe('toasts in turn', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  it('shows each text for its full time, one after the other, and a repeat once', () => {
    const drawn: Array<string | undefined> = [];
    const queue = new ToastQueue((t) => drawn.push(t), 1000);
    queue.push('无网络');
    queue.push('无网络');
    // The first push draws at once, the second equals the text showing and is dropped, and this
    // one waits.
    queue.push('登录失败，请稍后重试！');
    expect(drawn).toEqual(['无网络']);
    vi.advanceTimersByTime(999);
    expect(drawn).toEqual(['无网络']);
    vi.advanceTimersByTime(1);
    expect(drawn).toEqual(['无网络', '登录失败，请稍后重试！']);
    // With nothing waiting, the comparison is with the text showing, so this adds no second turn.
    queue.push('登录失败，请稍后重试！');
    vi.advanceTimersByTime(1000);
    expect(drawn).toEqual(['无网络', '登录失败，请稍后重试！', undefined]);
    // Once it is gone, the same text shows again.
    queue.push('无网络');
    expect(drawn.at(-1)).toBe('无网络');
  });
});
