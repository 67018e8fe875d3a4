/*
 * Draws the card of the seize confirmation sheet from an activity's detail, with fixed texts for
 * the fee and the rules. The detail passes from `SeizeOrderHeader` to `buildActivityDetail`, which
 * lays it out with the small row and accent helpers. Nothing here holds state, and without a
 * detail the card keeps its layout with blank values.
 */
import type { ReactNode } from 'react';
import type { ActivityDetailBodyModel } from '@/models/activity_model/ActivityDetailModel';
import { px } from '@/utils/DeviceUtil';
import { NetworkImage } from '../NetworkImage';

/** The sheet names every platform but Eleme and Douyin "美团". */
function seizePlatformOf(platform: number | undefined): { icon: string; name: string } {
  // A missing platform matches neither number and ends at the default below, so the row always has
  // an icon and a name.
  if (platform === 2) return { icon: 'assets/home/home_refer_elm.png', name: '饿了么' };
  if (platform === 4) return { icon: 'assets/home/home_refer_elm.png', name: '抖音' };
  return { icon: 'assets/home/home_refer_mt.png', name: '美团' };
}

/**
 * Only undefined becomes blank: a remaining quota of 0 is shown as "0", which a plain truthiness
 * test would have hidden.
 */
function numberText(n: number | undefined): string {
  return n === undefined ? '' : String(n);
}

/**
 * Takes text only, so numbers go through `numberText` first.
 */
function Accent({ children }: { children: string }) {
  return <span className="seize-sheet__accent">{children}</span>;
}

/** The confirmation sheet's card: store, platform, terms, fee and the rules. */
export function SeizeOrderHeader({ detail }: { detail: ActivityDetailBodyModel | undefined }) {
  // Called as a plain function, so it adds no component of its own to the tree; if it ever uses
  // hooks, they count as this component's.
  return buildActivityDetail(detail);
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="seize-sheet__row">
      <span className="seize-sheet__label">{label}</span>
      <span className="seize-sheet__value">{children}</span>
    </div>
  );
}

/**
 * Clicks inside the card stop here and do not reach click handlers of the elements around it. A
 * missing or empty logo address gets a placeholder in the picture's place.
 */
function buildActivityDetail(detail: ActivityDetailBodyModel | undefined) {
  const platform = seizePlatformOf(detail?.platform);
  return (
    <div className="seize-sheet__card" onClick={(e) => e.stopPropagation()}>
      <div className="seize-sheet__store">
        {detail?.storeLogoUri
          ? <NetworkImage src={detail.storeLogoUri} width={px(56)} height={px(56)} radius={px(6)} />
          : <span className="seize-sheet__logo-space" />}
        <div className="seize-sheet__store-text">
          <div className="seize-sheet__store-name">{detail?.storeName ?? ''}</div>
          <div className="seize-sheet__quota">
            剩余名额 <Accent>{numberText(detail?.remainQuota)}</Accent>
          </div>
        </div>
      </div>
      <Row label="适用平台">
        <img className="seize-sheet__platform" src={platform.icon} alt="" />
        {platform.name}
      </Row>
      <div className="seize-sheet__divider" />
      <Row label="返利">
        实付满<Accent>{numberText(detail?.orderPrice)}</Accent>减<Accent>{numberText(detail?.rebatePrice)}</Accent>
      </Row>
      <div className="seize-sheet__divider" />
      <Row label="平台服务费">
        订单完成自动收取<Accent>1</Accent>元【未完成不收取】
      </Row>
      {/* A scroller the keyboard can reach and a screen reader can name. */}
      <div className="seize-sheet__rules" tabIndex={0} role="region" aria-label="报名须知">
        <div className="seize-sheet__rules-title">报名须知</div>
        <p>• 报名后，请在<Accent> 5个小时内 </Accent>提交订单截图和反馈截图，否则名额取消</p>
        <p>• 当天所有提现<Accent> 48小时内到账</Accent>，请正确填写支付宝真实姓名和账号</p>
        <p>• 反馈图片必须是当时订单收到餐品的<Accent>真实图片</Accent>，否则无法参与活动哦</p>
        <p>• 禁止预订单和以任何形式向商家<Accent>索要返利/红包</Accent>以及同一店铺<Accent>多平台返利</Accent>，一经发现永久拉黑！</p>
      </div>
    </div>
  );
}
