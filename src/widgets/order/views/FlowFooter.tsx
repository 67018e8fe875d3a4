import { useUpdate } from '@/core/hooks';
import { OrderFlowController } from '../OrderFlowController';

/** The agreement line under the two cards; the text is not a link. */
export function FooterWidget({ c }: { c: OrderFlowController }) {
  useUpdate(c, OrderFlowController.updateSelectProtocol);
  return (
    <div className="flow-footer">
      <button type="button" className="flow-footer__check hit-area" role="checkbox" aria-checked={c.isAgreeProtocol} aria-label="同意用户服务协议" onClick={() => c.clickBottomProtocol()}>
        <img src={c.isAgreeProtocol ? 'assets/login/login_selected.png' : 'assets/login/login_unselected.png'} alt="" />
      </button>
      <span>我已确认遵守《豆点优选用户服务协议》</span>
    </div>
  );
}
