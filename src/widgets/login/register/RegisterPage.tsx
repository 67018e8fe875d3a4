import { IonContent, IonPage } from '@ionic/react';
import { Nav } from '@/core/navigation';
import { fireEvent } from '@/utils/EventBusSingleton';
import { AppBar } from '../../common/AppBar';
import './RegisterPage.css';

/** Back to the tab shell, taking the login page underneath with it; the lists reload for the new user. */
function leaveRegisterPage(): void {
  Nav.backToFirst();
  fireEvent('refresh_order_list_id');
}

/** The welcome page after a sign-up. The system back closes it alone. */
export function RegisterPage() {
  return (
    <IonPage className="register-page" role="region" aria-label="注册成功">
      <AppBar title="注册成功" onBack={leaveRegisterPage} noBorder background="#fff" foreground="#333" backColor="#333" />
      <IonContent>
        <div className="register-page__steps">
          <div className="register-page__step">
            <img src="assets/register/register_first.png" alt="" />
            <span>成功加入豆点优选</span>
          </div>
          <div className="register-page__line" />
          <div className="register-page__step">
            <img src="assets/register/register_second.png" alt="" />
            <span>去点霸王餐</span>
          </div>
        </div>
        <div className="register-page__action">
          <button
            type="button"
            className="register-page__seize"
            onClick={leaveRegisterPage}
          >
            抢名额
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
