/*
 * Mounts the Earn page over a fake transport that answers by request path, then checks the drawn
 * text in two stages: totals, rules and members first, the ranking after the switch is tapped. The
 * environment and transport are set up before a test and put back after it, once the page is
 * unmounted.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nextFrame, renderPage, settle } from '@/core/pageTestSupport';
import { okReply, useFakeTransport } from '../common/network/fakeTransport';
import { setUpFormTest } from '../mine/forms/formTestSupport';
import { EarnMoneyPage } from './EarnMoneyPage';

let env: ReturnType<typeof setUpFormTest>;
let transport: ReturnType<typeof useFakeTransport>;
const replies: Record<string, unknown> = {
  '/qm/v1/AppHeadPointsInquiry': { headPoints: 1288.5, memberCount: '7' },
  '/qm/v1/AppHeadInviteRuleListInquiry': { dataList: [{ scene: 1, type: 1, count: 5 }] },
  '/qm/v1/AppHeadMemberListInquiry': { dataList: [{ nickName: '团员阿花' }] },
  '/qm/v1/AppHeadRankingListInquiry': { dataList: [{ nickName: '榜首阿强', rank: 1, count: 99 }] },
};
beforeEach(() => {
  env = setUpFormTest('/mainPage');
  // A path without an entry in the table is answered with an empty object.
  transport = useFakeTransport((request) => okReply(replies[request.path] ?? {}));
});
afterEach(() => { cleanup(); transport.restore(); env.tearDown(); });

describe('the Earn page as its replies come and its switch is tapped', () => {
  it('shows the totals, the invite rules and the members, then the ranking once "排行榜" is tapped', async () => {
    renderPage('/earnPage', <EarnMoneyPage />);
    // The rules and lists are drawn a frame after the totals, so that frame has to pass before
    // their texts are looked for.
    await nextFrame();
    await settle();
    expect(within(screen.getByTestId('earn-points')).getByText('1288.5')).toBeTruthy();
    expect(within(screen.getByTestId('earn-members')).getByText('7')).toBeTruthy();
    expect(screen.getByText('注册奖励')).toBeTruthy();
    expect(screen.getByText('团员阿花')).toBeTruthy();

    fireEvent.click(screen.getByRole('tab', { name: '排行榜' }));
    expect(screen.getByRole('tab', { name: '排行榜' }).getAttribute('aria-selected')).toBe('true');
    await settle();
    expect(screen.getByText('榜首阿强')).toBeTruthy();
    // The member row must be gone, because the ranking takes the member list's place.
    expect(screen.queryByText('团员阿花')).toBeNull();
  });
});
