/*
 * Draws the requirements card purely from the detail it is given, with no state and no calls into
 * the controller. The platform code is first turned into an icon and a label; the other values go
 * straight into the text, with 0 or a blank for missing ones. A new detail from the parent is what
 * changes it.
 */
import type { ActivityDetailBodyModel } from '@/models/activity_model/ActivityDetailModel';

const MEITUAN_ICON = 'assets/home/home_refer_mt.png';
const ELEME_ICON = 'assets/home/home_refer_elm.png';

/** The requirement block labels only Meituan, Eleme and Douyin (Douyin with the Eleme icon). */
function requirementPlatformOf(platform: number | undefined): { icon: string; label: string } {
  // Codes 1 and 2 are the ones that pickStoreEntry and the controller's openRedPackage branch on
  // as well, so a change of numbering has to reach all three places.
  if (platform === 1) return { icon: MEITUAN_ICON, label: '美团' };
  if (platform === 2) return { icon: ELEME_ICON, label: '饿了么' };
  if (platform === 4) return { icon: ELEME_ICON, label: '抖音' };
  // Reached for an unlisted code, such as 3, and while there is no detail. The image still needs a
  // source, so it borrows the icon of code 1 with an empty label; the icon alone does not tell the
  // platform.
  return { icon: MEITUAN_ICON, label: '' };
}

/** The activity's requirements: platform, slots left, the rebate condition and its note. */
export function ActivityDetailMiddle({ detail }: { detail: ActivityDetailBodyModel | undefined }) {
  const onTap = () => undefined;
  return <div className="activity-middle" onClick={onTap}>{buildItemView(detail)}</div>;
}

function buildItemView(detail: ActivityDetailBodyModel | undefined) {
  return (
    <div className="activity-middle__frame">
      <div className="activity-middle__card">
        {buildActivityDetail(detail)}
      </div>
    </div>
  );
}

/**
 * Safe to call with undefined, since each field has its own fallback. Example: orderPrice 20,
 * rebatePrice 15 and no remark read "实付满20 返15" with nothing after it; without a detail both
 * amounts and the slots left are 0.
 */
function buildActivityDetail(detail: ActivityDetailBodyModel | undefined) {
  const platform = requirementPlatformOf(detail?.platform);
  return (
    <>
      <div className="activity-middle__heading">
        <span className="activity-middle__title">活动要求</span>
        <span className="activity-middle__hint">先抢名额后点餐</span>
      </div>
      <div className="activity-middle__line activity-middle__line--first">
        <span className="activity-middle__key">平台</span>
        <img className="activity-middle__icon" src={platform.icon} alt="" />
        <span>{platform.label}</span>
        <span className="activity-middle__spacer" />
        <span>
          剩余名额<span className="activity-middle__quota">{detail?.remainQuota ?? 0}</span>份
        </span>
      </div>
      <div className="activity-middle__rule" />
      <div className="activity-middle__line">
        <span className="activity-middle__key">满返</span>
        <span>
          实付满<span className="activity-middle__accent">{detail?.orderPrice ?? 0}</span>
          返<span className="activity-middle__accent">{detail?.rebatePrice ?? 0}</span>
        </span>
        <span className="activity-middle__accent">{detail?.remark ?? ''}</span>
      </div>
    </>
  );
}
