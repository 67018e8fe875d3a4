import { IonContent, IonPage } from '@ionic/react';
import { Nav } from '../../../core/navigation';
import { px } from '../../../utils/DeviceUtil';
import { fireEvent } from '../../../utils/EventBusSingleton';
import { AppBar } from '../../common/AppBar';
import './RegisterPage.css';

/** Back to the tab shell, taking the login page underneath with it; the lists reload for the new user. */
export function leaveRegisterPage(): void {
  Nav.backToFirst();
  fireEvent('refresh_order_list_id');
}

/** The welcome page after a sign-up. The system back closes it alone. */
export function RegisterPage() {
  return (
    <IonPage className="register-page">
      <AppBar title="注册成功" onBack={leaveRegisterPage} noBorder background="#fff" foreground="#333" backColor="#333" />
      <IonContent>
        <div className="register-page__steps" style={{ padding: `${px(40)} ${px(40)} 0` }}>
          <div className="register-page__step" style={{ gap: px(12), fontSize: px(16) }}>
            <img src="assets/register/register_first.png" alt="" style={{ width: px(36), height: px(36) }} />
            <span>成功加入豆点优选</span>
          </div>
          <div
            className="register-page__line"
            style={{ width: px(2), height: px(30), marginLeft: px(17), marginTop: px(6), marginBottom: px(6) }}
          />
          <div className="register-page__step" style={{ gap: px(12), fontSize: px(16) }}>
            <img src="assets/register/register_second.png" alt="" style={{ width: px(36), height: px(36) }} />
            <span>去点霸王餐</span>
          </div>
        </div>
        <div className="register-page__action" style={{ marginTop: px(60) }}>
          <button
            type="button"
            className="register-page__seize"
            style={{ width: px(200), height: px(44), borderRadius: px(22), fontSize: px(16) }}
            onClick={leaveRegisterPage}
          >
            抢名额
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
