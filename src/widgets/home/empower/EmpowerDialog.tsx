import { useRef, type ReactNode } from 'react';
import { Nav } from '@/core/navigation';
import { LaunchSingleton } from '../../common/LaunchSingleton';
import './EmpowerDialog.css';

/** The operator's production mobile web site; the agreements do not follow the gateway setting. */
const AGREEMENT_HOST = 'm.doudian.example';
const SERVICE_URL = `https://${AGREEMENT_HOST}/service`;
const PRIVACY_URL = `https://${AGREEMENT_HOST}/privacy`;

const AGREE_DELAY_MS = 200;

export type Action = () => void;

function openAgreement(title: string, url: string) {
  // Once agreed, the shell is on its way: a page opened now would sit between it and the user.
  if (LaunchSingleton.allowLimitAccess) return;
  Nav.toNamed('/webViewPage', { title, url });
}

export function AgreementLinks() {
  return (
    <>
      <span className="empower-card__link hit-area hit-area--tight" role="link" tabIndex={0} onClick={() => openAgreement('用户服务协议', SERVICE_URL)}>《用户服务协议》</span>
      <span className="empower-card__link hit-area hit-area--tight" role="link" tabIndex={0} onClick={() => openAgreement('隐私政策', PRIVACY_URL)}>《隐私政策》</span>
    </>
  );
}

/** Records the consent at once and runs the agree action a moment later; a second tap does nothing. */
export function useAnswer(agree: Action, close: Action) {
  const answered = useRef(false);
  return {
    get answered() { return answered.current; },
    agree() {
      if (answered.current) return;
      answered.current = true;
      LaunchSingleton.setAllowLimitAccessFlag();
      setTimeout(() => { agree(); close(); }, AGREE_DELAY_MS);
    },
    other(action: Action) {
      if (answered.current) return;
      answered.current = true;
      action();
      close();
    },
  };
}

/** The first dialog's card is the wide one. */
export function EmpowerCard({ wide, children, label }: { wide: boolean; children: ReactNode; label: string }) {
  return (
    <div className="empower-backdrop">
      <div className={wide ? 'empower-card empower-card--wide' : 'empower-card'} role="dialog" aria-modal="true" aria-label={label}>{children}</div>
    </div>
  );
}

export function EmpowerButtons({ other, agree }: { other: { text: string; onClick: Action }; agree: Action }) {
  return (
    <div className="empower-card__buttons">
      <button type="button" className="empower-card__button empower-card__button--decline" onClick={other.onClick}>{other.text}</button>
      <button type="button" className="empower-card__button empower-card__button--agree" onClick={agree}>同意</button>
    </div>
  );
}

/** The first consent dialog; `close` removes it from the welcome page. */
export function EmpowerDialog({ agreeAction, declineAction, close }: { agreeAction: Action; declineAction: Action; close: Action }) {
  const answer = useAnswer(agreeAction, close);
  return (
    <EmpowerCard wide label="欢迎来到豆点优选">
      <h2 className="empower-card__heading empower-card__heading--welcome">WELCOME</h2>
      <h3 className="empower-card__heading">欢迎来到豆点优选</h3>
      <p className="empower-card__text">1、在您使用APP的过程可能会读取设备DEVICEID、已安装应用列表、摄像头、麦克风、调用地理位置、WLAN状态、设备IMEI、设备 IMSI及MAC地址信息、以及存储、相册相机等权限。</p>
      <p className="empower-card__text">2、豆点优选采取严格的数据安全措施保护您的个人信息安全，未经您的同意，我们不会自第三方获取、共享或对外提供你的个人信息，您也可以随时更正或删除您的信息。</p>
      <p className="empower-card__text">3、你可阅读完整的<AgreementLinks />了解详细信息，如您[同意，可点击同意开始接受我们的服务。</p>
      <EmpowerButtons other={{ text: '不同意', onClick: () => answer.other(declineAction) }} agree={() => answer.agree()} />
    </EmpowerCard>
  );
}
