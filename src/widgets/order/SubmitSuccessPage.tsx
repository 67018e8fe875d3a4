import { IonContent, IonPage } from '@ionic/react';
import { Nav } from '../../core/navigation';
import { fireEvent } from '../../utils/EventBusSingleton';
import { AppBar } from '../common/AppBar';
import './OrderPages.css';

/** Back to the tab shell, as it was left, and let the lists reload. */
function backToHome(): void {
  Nav.backToFirst();
  fireEvent('refresh_order_list_id');
}

/** "/submitSuccessPage": the proof (or a corrected number) was handed in. */
export function SubmitSuccessPage() {
  return (
    <IonPage className="submit-success" role="region" aria-label="提交成功">
      <AppBar title="提交成功" onBack={backToHome} noBorder background="#fff" foreground="#333" backColor="#333" titleWeight={600} />
      <IonContent className="submit-success__content">
        <div className="submit-success__body">
          <img src="assets/activity/activity_submit_success.png" alt="" width={96} height={96} />
          <div className="submit-success__title">提交成功</div>
          <div className="submit-success__text">审核通过后豆点将自动到账</div>
          <button type="button" className="submit-success__home" onClick={backToHome}>返回首页</button>
        </div>
      </IonContent>
    </IonPage>
  );
}
