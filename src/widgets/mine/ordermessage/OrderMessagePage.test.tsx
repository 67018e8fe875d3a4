/*
 * Renders the two record pages against a fake transport and checks what they show before and after
 * a reply. Each test fills lists by request path, registers the page's binding, renders, and
 * awaits settle so that the answer reaches the screen.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderPage, settle } from '@/core/pageTestSupport';
import { okReply, useFakeTransport } from '../../common/network/fakeTransport';
import { setUpFormTest } from '../forms/formTestSupport';
import { MessageCenterBinding } from '../messagecenter/MessageCenterBinding';
import { MessageCenterPage } from '../messagecenter/MessageCenterPage';
import { OrderMessageBinding } from './OrderMessageBinding';
import { OrderMessagePage } from './OrderMessagePage';

let env: ReturnType<typeof setUpFormTest>;
let transport: ReturnType<typeof useFakeTransport>;
/**
 * Read at the moment of each request, so a test can change a list between two renderings. Nothing
 * clears it between tests.
 */
const lists: Record<string, unknown[]> = {};
beforeEach(() => {
  env = setUpFormTest('/minePage');
  // A path without an entry is answered with a successful empty list, not a failure.
  transport = useFakeTransport((request) => okReply({ page: { pageNum: 1, pageSize: 10 }, dataList: lists[request.path] ?? [] }));
});
afterEach(() => { cleanup(); transport.restore(); env.tearDown(); });

describe('record pages as their replies come', () => {
  it('the income records show their first page, and the withdrawal tab its own rows once answered', async () => {
    lists['/qm/v1/AppUserPointsListInquiry'] = [{ count: 12.5, category: 4, createAt: 1767225600000 }];
    lists['/qm/v1/AppUserPointsWithdrawListInquiry'] = [{ count: -20.0, status: 2, createAt: 1767225600000 }];
    new OrderMessageBinding().dependencies();
    renderPage('/orderMessagePage', <OrderMessagePage />);
    await settle();
    expect(screen.getByText('邀请团员')).toBeTruthy();

    fireEvent.click(screen.getByRole('tab', { name: '提现记录' }));
    // The highlight moves before the second reply is in, since the page keeps the tab position
    // itself.
    expect(screen.getByRole('tab', { name: '提现记录' }).getAttribute('aria-selected')).toBe('true');
    await settle();
    expect(screen.getByText('提现成功')).toBeTruthy();
    expect(screen.queryByText('邀请团员')).toBeNull();
  });

  it('the message center shows its notices, and an answered empty list says so', async () => {
    lists['/qm/v1/AppNotificationCenterListInquiry'] = [{ messageTitle: '您的订单已审核通过', category: 1, createAt: 1767225600000 }];
    new MessageCenterBinding().dependencies();
    renderPage('/messageCenterPage', <MessageCenterPage />);
    await settle();
    expect(screen.getByText('您的订单已审核通过')).toBeTruthy();
    cleanup();

    lists['/qm/v1/AppNotificationCenterListInquiry'] = [];
    env.tearDown();
    env = setUpFormTest('/minePage');
    new MessageCenterBinding().dependencies();
    renderPage('/messageCenterPage', <MessageCenterPage />);
    // No answer is in yet, so the page must not claim to be empty; only the answered empty list
    // may show the text.
    expect(screen.queryByText('暂无数据')).toBeNull();
    await settle();
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});
