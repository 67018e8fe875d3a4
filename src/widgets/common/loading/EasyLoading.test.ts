/*
 * Checks the overlay's state logic with no DOM: a recording presenter collects each drawn state in
 * `drawn`, and a status callback collects the show and dismiss events in `statuses`. Both arrays
 * are shared by the tests and emptied after each one, as is the overlay's own module state. Fake
 * timers drive the automatic dismissal, so durations are stepped through exactly instead of waited
 * for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyLoading, type EasyLoadingState, type EasyLoadingStatus } from './EasyLoading';
import { domPresenter } from './EasyLoadingView';

const drawn: Array<EasyLoadingState | null> = [];
const statuses: EasyLoadingStatus[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  EasyLoading.setPresenter((s) => drawn.push(s));
  // Registered anew for each test, because `resetForTests` clears the callbacks.
  EasyLoading.addStatusCallback((s) => statuses.push(s));
});
afterEach(() => {
  vi.useRealTimers();
  EasyLoading.resetForTests();
  drawn.length = 0;
  statuses.length = 0;
});

describe('the loading overlay', () => {
  it('is one overlay without a counter: one dismiss hides two shows', () => {
    EasyLoading.show();
    EasyLoading.show({ status: '加载中...' });
    EasyLoading.dismiss();
    // Nothing is shown any more, so this call returns before the callbacks and `statuses` holds a
    // single "dismiss".
    EasyLoading.dismiss();
    expect(EasyLoading.isShow).toBe(false);
    expect(statuses).toEqual(['show', 'show', 'dismiss']);
    expect(drawn.map((s) => s?.content ?? null)).toEqual([{ kind: 'loading', status: undefined }, { kind: 'loading', status: '加载中...' }, null]);
  });

  it.each([
    ['shown and dismissed while held: never drawn', () => { EasyLoading.show(); EasyLoading.dismiss(); }, []],
    ['still shown at the release: drawn then, once', () => { EasyLoading.show(); EasyLoading.show({ status: '加载中...' }); }, [{ kind: 'loading', status: '加载中...' }]],
  ])('while drawing is held, %s', async (_, during, drawnAfter) => {
    let release = () => {};
    EasyLoading.holdDrawingUntil(new Promise<void>((done) => { release = done; }));
    during();
    expect(drawn).toEqual([]);
    expect(statuses[0]).toBe('show');
    release();
    // The release runs as a promise reaction, which advancing the fake timers would not trigger;
    // awaiting lets it run before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(drawn.map((s) => s?.content ?? null)).toEqual(drawnAfter);
  });

  it.each([
    ['success', () => EasyLoading.showSuccess('完成')],
    ['error', () => EasyLoading.showError('失败')],
    ['info', () => EasyLoading.showInfo('提示')],
    ['toast', () => EasyLoading.showToast('提示', { toastPosition: 'bottom' })],
  ])('a %s message goes after the display duration, a ring stays', (_kind, show) => {
    // With 1500 ms in place of the default 2000, the message must still stand at 1499 and be gone
    // one millisecond later.
    EasyLoading.configure({ displayDuration: 1500 });
    show();
    vi.advanceTimersByTime(1499);
    expect(EasyLoading.isShow).toBe(true);
    vi.advanceTimersByTime(1);
    expect(EasyLoading.isShow).toBe(false);
    EasyLoading.show();
    vi.advanceTimersByTime(60_000);
    expect(EasyLoading.isShow).toBe(true);
  });

  it('a ring shown while a message waits is not hidden by the message timer', () => {
    EasyLoading.showSuccess('完成');
    EasyLoading.show();
    // Well past the default 2000 ms: showing the ring has already cleared the message's timer.
    vi.advanceTimersByTime(10_000);
    expect(EasyLoading.isShow).toBe(true);
  });

  it('lets touches through and ignores taps by default; the settings apply from the next show', () => {
    EasyLoading.show();
    expect(drawn[0]).toMatchObject({ maskType: 'none', dismissOnTap: false, settings: { userInteractions: true } });
    EasyLoading.configure({ maskType: 'black', dismissOnTap: true });
    // 1.7 is clamped to 1. The first recorded state keeps its own copy of the settings, so only
    // this second one carries the new mask and tap behaviour.
    EasyLoading.showProgress(1.7, { status: '上传中' });
    expect(drawn[1]).toMatchObject({ content: { kind: 'progress', value: 1, status: '上传中' }, maskType: 'black', dismissOnTap: true });
    drawn[1]?.dismiss();
    expect(EasyLoading.isShow).toBe(false);
  });

  it('its view draws nothing and fails nothing without a document', () => {
    EasyLoading.show({ status: '加载中' });
    const state = drawn[0] ?? null;
    // Called directly, since the recording presenter has replaced it inside EasyLoading.
    expect(() => { domPresenter(state); domPresenter(null); }).not.toThrow();
  });
});
