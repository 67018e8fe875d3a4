import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/app.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installTestHooks } from './platform/testHooks';

setupIonicReact({ mode: 'ios', hardwareBackButton: true, swipeBackEnabled: true });

function Starting() {
  return <IonApp><div style={{ padding: 24 }}>豆点优选 正在启动…</div></IonApp>;
}

// Statically false outside test builds, so the hooks are left out of them.
if (import.meta.env.VITE_TEST_HOOKS === '1') installTestHooks();

const root = document.getElementById('root');
if (root) createRoot(root).render(<StrictMode><Starting /></StrictMode>);
