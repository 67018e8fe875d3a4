/*
 * Renders the sign-up rules as a card of static paragraphs, through plain functions nested from
 * the outer frame to the text. It keeps no state, and nothing in the wording depends on the
 * activity.
 */
import type { HomeActivityDetailModel } from '@/models/activity_model/HomeActivityDetailModel';

/**
 * Takes a plain string, so spaces written inside the tags, as around "5个小时内", are part of the
 * highlighted text.
 */
function Accent({ children }: { children: string }) {
  return <span className="activity-rules__accent">{children}</span>;
}

/** The page's rules card; its text is fixed. */
export function ActivityDetailBottom(_props: { model: HomeActivityDetailModel }) {
  const onTap = () => undefined;
  return <div className="activity-rules" onClick={onTap}>{buildItemView()}</div>;
}

function buildItemView() {
  return (
    <div className="activity-rules__frame">
      <div className="activity-rules__card">
        {buildActivityDetail()}
      </div>
    </div>
  );
}

/**
 * The 5 hour and 48 hour limits are wording here; changing them alters no timer or check in this
 * component.
 */
function buildActivityDetail() {
  return (
    <>
      <div className="activity-rules__title">报名须知</div>
      <p>• 先抢名额后下单，去平台找到对应店铺下单后返回上传凭证。下单店铺必须与抢名额的店铺<Accent>一致</Accent>且必须在报名<Accent>当天</Accent>下单，否则无法参与活动哦</p>
      <p className="activity-rules__medium">• 实付金额不得有加购美团会员、饿了么超级吃货卡、加量包、代金券、准时宝等额外费用</p>
      <p>• 除饮品店以外，任何店铺<Accent>仅可随主食点1瓶酒水饮料。</Accent></p>
      <p>• 禁止预订单和以任何形式向商家<Accent>索要返利/红包</Accent>以及同一店铺<Accent>多平台返利</Accent>，一经发现永久拉黑！</p>
      <p>• 反馈图片必须是当时订单收到餐品的<Accent>真实图片</Accent>，否则无法参与活动哦</p>
      <p>• 报名后，请在<Accent> 5个小时内 </Accent>提交订单截图和反馈截图，否则名额取消</p>
      <p>• 当天所有提现<Accent> 48小时内到账</Accent>，请正确填写支付宝真实姓名和账号</p>
      <p className="activity-rules__medium">• 如出现用餐体验因被折叠而未显示的情况，需要您及时配合提供用餐体验内容的视频录屏，以免影响后续使用</p>
    </>
  );
}
