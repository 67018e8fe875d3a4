/*
 * Renders the Mine tab over a fake transport and follows the replies to the screen: name, points
 * and order badges first, then new points after a pull-down. The replies come from the points
 * variable, which the test changes halfway.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nextFrame, renderPage, settle } from '@/core/pageTestSupport';
import { UserModel } from '@/models/user_model/UserModel';
import { AccountSingleton } from '../common/AccountSingleton';
import { okReply, useFakeTransport } from '../common/network/fakeTransport';
import { setUpFormTest } from './forms/formTestSupport';
import { MinePage } from './MinePage';

let env: ReturnType<typeof setUpFormTest>;
let transport: ReturnType<typeof useFakeTransport>;
/**
 * The transport reads this variable at each request, so assigning a new object changes the next
 * reply without setting the transport up again.
 */
let points = { currentPoints: 36.5, totalPoints: 120.0, preYearTotalPoints: 1440 };
beforeEach(() => {
  env = setUpFormTest('/mainPage');
  // The header's name and the userId in the inquiries are read from this record, so it is in place
  // before the page renders.
  AccountSingleton.userModel = UserModel.read({ body: { userId: '10001', accessToken: 'token-10001', nickName: '豆点小王' } });
  transport = useFakeTransport((request) => {
    if (request.path === '/qm/v1/AppUserPointsInquiry') return okReply(points);
    if (request.path === '/qm/v1/AppOrderSummaryInfInquiry') return okReply({ waitingUploadCount: '2', auditingCount: '5' });
    return okReply({});
  });
});
afterEach(() => { cleanup(); transport.restore(); env.tearDown(); });

describe('the Mine tab as its replies come', () => {
  it('shows the account, the points and the order badges, and a pull from the top shows the new points', async () => {
    renderPage('/minePage', <MinePage />);
    // The order card is drawn only after the page's first frame, so its badges need this step.
    await nextFrame();
    await settle();
    expect(screen.getByText('豆点小王')).toBeTruthy();
    const revenue = screen.getByRole('region', { name: '我的收益' });
    expect(within(revenue).getByText('36.5')).toBeTruthy();
    expect(within(revenue).getByText('1440')).toBeTruthy();
    const orders = screen.getByRole('region', { name: '外卖订单' });
    expect(within(orders).getByText('2')).toBeTruthy();
    expect(within(orders).getByText('5')).toBeTruthy();

    points = { currentPoints: 12.5, totalPoints: 120.0, preYearTotalPoints: 1440 };
    const scroller = screen.getByTestId('mine-scroll');
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    // A pull of 400 - 100 = 300 px, compared with 90 design units after scaling.
    fireEvent.touchEnd(scroller, { changedTouches: [{ clientY: 400 }] });
    await settle();
    expect(within(revenue).getByText('12.5')).toBeTruthy();
  });
});
