/*
 * Checks when customer service may be called, which number is dialled, and how the contact flow
 * chooses between the call and the notice. The tests steer the clock through the server timestamp
 * or the fake system time, and the number through the launch configuration. Results are read from
 * two recorders: the URLs the fake launcher opened and the options handed to the dialog presenter.
 * Platform, presenter and singletons are module-wide state, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigModel } from '../../models/config_model/ConfigModel';
import { overridePlatform } from '../../platform';
import { FakeUrlLauncher } from '../../platform/fakes/urlLauncher';
import { AccountSingleton } from './AccountSingleton';
import { BUILT_IN_SERVICE_PHONE, CustomerSingleton } from './CustomerSingleton';
import { continueThenClose, CustomerTimerDialog, type CustomerTimerDialogOptions } from './CustomerTimerDialog';
import { LaunchSingleton } from './LaunchSingleton';

let launcher: FakeUrlLauncher;
let restorePlatform: () => void;
/**
 * Emptied in place after each test, because the presenter set in beforeEach pushes into this same
 * array.
 */
const dialogs: CustomerTimerDialogOptions[] = [];
let restoreDialog: ReturnType<typeof CustomerTimerDialog.setPresenter>;

/** A server time at this local hour and minute. */
const at = (hour: number, minute: number) => String(new Date(2026, 0, 5, hour, minute).getTime());

beforeEach(() => {
  vi.useFakeTimers();
  launcher = new FakeUrlLauncher();
  restorePlatform = overridePlatform({ urlLauncher: launcher });
  // Draws nothing and resolves at once; a test that needs the button builds its handler from the
  // recorded options.
  restoreDialog = CustomerTimerDialog.setPresenter(async (options) => { dialogs.push(options); });
});
afterEach(() => {
  vi.useRealTimers();
  restorePlatform();
  CustomerTimerDialog.setPresenter(restoreDialog);
  dialogs.length = 0;
  AccountSingleton.resetForTests();
  LaunchSingleton.resetForTests();
});

describe('working hours', () => {
  // Only the hour counts: 12:30 gives hour 12, which fails both "< 12" and "> 12", so the whole
  // lunch hour is closed.
  it.each([
    [8, 59, false], [9, 0, true], [11, 59, true], [12, 30, false], [13, 0, true], [19, 59, true], [20, 0, false], [0, 0, false],
  ])('at %i:%i by the server clock: %s', (hour, minute, open) => {
    AccountSingleton.serverTimestamp = at(hour, minute);
    expect(CustomerSingleton.canCallCustomerNumber()).toBe(open);
  });

  it('follow the phone clock while no server time is held', () => {
    vi.setSystemTime(new Date(2026, 0, 5, 10, 0));
    expect(CustomerSingleton.canCallCustomerNumber()).toBe(true);
    vi.setSystemTime(new Date(2026, 0, 5, 21, 0));
    expect(CustomerSingleton.canCallCustomerNumber()).toBe(false);
  });
});

describe('the number dialled', () => {
  const builtIn = `tel:${BUILT_IN_SERVICE_PHONE}`;
  // The first "?" cuts the number, and so does a "#" followed by something not dialled:
  // "4008123456#x9" ends before "#". In "123#;9" the "#" is followed by ";", so it stays and is
  // escaped as "%23".
  it.each([
    ['no configuration', undefined, builtIn],
    ['no "kfPhone"', {}, builtIn],
    ['an empty "kfPhone"', { kfPhone: '' }, builtIn],
    ['a "kfPhone" without digits', { kfPhone: '客服' }, builtIn],
    ['a plain number', { kfPhone: '4008123456' }, 'tel:4008123456'],
    ['a number with spaces and brackets', { kfPhone: '+86 (21) 5555-0100' }, 'tel:+86(21)5555-0100'],
    ['pauses, a star code and an extension', { kfPhone: '*400-812-3456,,123#;9' }, 'tel:*400-812-3456,,123%23;9'],
    ['a query or a fragment smuggled in', { kfPhone: '4008123456?call=1#x' }, 'tel:4008123456'],
    ['a fragment alone', { kfPhone: '4008123456#x9' }, 'tel:4008123456'],
    ['separators without digits', { kfPhone: '--()' }, builtIn],
  ])('with %s: %s', async (_name, body, url) => {
    // An empty object is truthy, so the "{}" row still goes through ConfigModel; only the first
    // row leaves the configuration unset.
    if (body) LaunchSingleton.configModel = ConfigModel.read({ status: { success: true }, body });
    CustomerSingleton.showBottomSheet();
    await vi.advanceTimersByTimeAsync(0);
    expect(launcher.opened).toEqual([url]);
  });
});

describe('the contact flow', () => {
  it('within working hours dials 200 ms later', async () => {
    AccountSingleton.serverTimestamp = at(10, 0);
    CustomerSingleton.contactCustomerService();
    await vi.advanceTimersByTimeAsync(199);
    expect(launcher.opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(launcher.opened).toHaveLength(1);
    expect(dialogs).toEqual([]);
  });

  it('outside them shows the notice, whose "继续联系" dials at once and closes 300 ms later', async () => {
    AccountSingleton.serverTimestamp = at(21, 0);
    CustomerSingleton.contactCustomerService();
    // Well past the 200 ms call delay, so a call queued by mistake would have shown up.
    await vi.advanceTimersByTimeAsync(1000);
    expect(launcher.opened).toEqual([]);
    const close = vi.fn();
    // Had no notice been recorded, the empty options would dial nothing and the length check below
    // would fail.
    const press = continueThenClose(dialogs[0] ?? {}, close);
    press();
    press();
    await vi.advanceTimersByTimeAsync(299);
    expect(launcher.opened).toHaveLength(1);
    expect(close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(close).toHaveBeenCalledOnce();
  });
});
