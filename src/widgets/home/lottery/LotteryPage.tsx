import { IonContent, IonPage } from '@ionic/react';
import { AppBar } from '../../common/AppBar';
import { px } from '../../../utils/DeviceUtil';

const ACCENT = '#ff7a00';

/** "/lotteryPage": holds the place of the sign-in and lucky-draw feature. */
export function LotteryPage() {
  const text = { color: ACCENT, fontFamily: 'Sthupo', fontSize: px(22), margin: 0 };
  return (
    <IonPage>
      <AppBar title="签到/抽奖" />
      <IonContent>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', gap: px(12) }}>
          <img src="assets/login/login_dq.png" alt="" style={{ width: px(120), height: 'auto' }} />
          <p style={text}>豆点活动更新中</p>
          <p style={text}>敬请期待...</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
