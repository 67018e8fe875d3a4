import { IonContent, IonPage } from '@ionic/react';
import { AppBar } from '../../common/AppBar';
import './LotteryPage.css';

/** "/lotteryPage": holds the place of the sign-in and lucky-draw feature. */
export function LotteryPage() {
  return (
    <IonPage className="lottery-page">
      <AppBar title="签到/抽奖" />
      <IonContent>
        <div className="lottery-page__body">
          <img src="assets/login/login_dq.png" alt="" />
          <p>豆点活动更新中</p>
          <p>敬请期待...</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
