import { IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useBackIntercept } from '../../core/hooks';
import { Nav } from '../../core/navigation';
import { LaunchSingleton } from '../common/LaunchSingleton';
import { EmpowerDialog } from '../home/empower/EmpowerDialog';
import { EmpowerSecondDialog } from '../home/empower/EmpowerSecondDialog';

const FIRST_DIALOG_DELAY_MS = 100;
const SECOND_DIALOG_DELAY_MS = 100;

type Shown = 'none' | 'first' | 'second';

/**
 * After consent: load what was waiting for it, then the shell becomes the only route, also when
 * an agreement page was opened over the dialog in the meantime.
 */
async function afterConsent() {
  try {
    await LaunchSingleton.loadDefaultConfig();
  } finally {
    Nav.offAllNamed('/mainPage');
  }
}

/** "/welcomePage": a blank page under the consent dialogs of the very first start. */
export function WelcomePage() {
  const [shown, setShown] = useState<Shown>('none');
  // Back does not dismiss the consent: the dialog stays until the user chooses.
  useBackIntercept(() => false);

  useEffect(() => {
    const timer = setTimeout(() => setShown('first'), FIRST_DIALOG_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const close = () => setShown('none');
  const agree = () => { void afterConsent(); };
  const decline = () => { setTimeout(() => setShown('second'), SECOND_DIALOG_DELAY_MS); };

  return (
    <IonPage style={{ background: '#fff' }}>
      {shown === 'first' && <EmpowerDialog agreeAction={agree} declineAction={decline} close={close} />}
      {shown === 'second' && <EmpowerSecondDialog agreeAction={agree} close={close} />}
    </IonPage>
  );
}
