/*
 * Renders the two pages over a fake transport and checks what the user sees once replies arrive.
 * `answer` supplies the body for each request and picks it by the period code sent, so rows on
 * screen prove which period was asked for.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderPage, settle } from '@/core/pageTestSupport';
import { okReply, useFakeTransport, type SentRequest } from '../common/network/fakeTransport';
import { setUpFormTest } from '../mine/forms/formTestSupport';
import { ChartListBinding } from './ChartListBinding';
import { ChartListPage } from './ChartListPage';
import { RevenueDetailPage } from './RevenueDetailPage';

let env: ReturnType<typeof setUpFormTest>;
let transport: ReturnType<typeof useFakeTransport>;
let answer: (request: SentRequest) => unknown;
beforeEach(() => {
  env = setUpFormTest('/mainPage');
  // The arrow reads `answer` when a request is sent, so a test may assign it after this setup but
  // must do so before rendering.
  transport = useFakeTransport((request) => okReply(answer(request)));
});
afterEach(() => { cleanup(); transport.restore(); env.tearDown(); });

const typeOf = (request: SentRequest) => (request.body as { type?: number }).type;

describe('the ranking and point-record pages as their replies come', () => {
  it('the ranking shows the own entry and the top list, and the list of the period tapped', async () => {
    answer = (request) => ({
      userRank: { nickName: '豆点小王', rank: 3, count: 10 },
      dataList: [{ nickName: typeOf(request) === 1 ? '总榜第一' : '月榜第一', rank: 1, count: 99 }],
    });
    // The page takes its controller from the registry, so the binding has to register it before
    // the render.
    new ChartListBinding().dependencies();
    renderPage('/chartListPage', <ChartListPage />);
    await settle();
    expect(screen.getByText('豆点小王')).toBeTruthy();
    expect(screen.getByText('总排行：第3名')).toBeTruthy();
    expect(screen.getByText('总榜第一')).toBeTruthy();

    fireEvent.click(screen.getByRole('tab', { name: '月排行' }));
    // Checked before `settle`: the highlight moves with the tap itself and does not wait for the
    // reply.
    expect(screen.getByRole('tab', { name: '月排行' }).getAttribute('aria-selected')).toBe('true');
    await settle();
    expect(screen.getByText('月榜第一')).toBeTruthy();
    // The new period's rows replace the old ones; they are not added below them.
    expect(screen.queryByText('总榜第一')).toBeNull();
  });

  it('the point records show each tab\'s rows once answered', async () => {
    answer = (request) => ({ dataList: [{ nickName: typeOf(request) === 1 ? '今天的团员' : '昨天的团员', count: 2.0, createAt: 1767225600000 }] });
    renderPage('/revenueDetailPage', <RevenueDetailPage />);
    await settle();
    expect(screen.getByText('今天的团员')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: '往日收益' }));
    await settle();
    expect(screen.getByText('昨天的团员')).toBeTruthy();
    // Both tabs share one list area, so the first tab's row must be gone.
    expect(screen.queryByText('今天的团员')).toBeNull();
  });
});
