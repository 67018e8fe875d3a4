import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { AppBar } from '../common/AppBar';
import { useBackIntercept, useController, useUpdate } from '../../core/hooks';
import { DeviceUtil } from '../../utils/DeviceUtil';
import { BlankView } from '../common/BlankView';
import { WebViewGetController } from './WebViewGetController';
import './WebViewPage.css';

const NOT_FOUND_RAISE = 120;

/** "/webViewPage": the opener's title over the page at "url". */
export function WebViewPage() {
  const c = useController(WebViewGetController);
  useUpdate(c, WebViewGetController.titleId);
  useBackIntercept(() => c.onBackPressed());

  return (
    <IonPage role="region" aria-label={c.title}>
      <AppBar title={c.title} />
      <IonContent scrollY={false}>
        <WebViewContent controller={c} />
      </IonContent>
    </IonPage>
  );
}

function WebViewContent({ controller: c }: { controller: WebViewGetController }) {
  useUpdate(c, WebViewGetController.finishId);
  const content = c.content;
  if (content === 'notFound') {
    return (
      <div className="web-view-page__not-found">
        <BlankView text="404" fontSize={14} imageSize={100} topGap={50} textGap={30} />
        <div style={{ height: NOT_FOUND_RAISE, flex: 'none' }} />
      </div>
    );
  }
  if (content === 'image') {
    return (
      <div className="web-view-page__image-scroll">
        {/* One pixel taller than the view, so it scrolls even when the image fits. */}
        <div className="web-view-page__image-track">
          <img className="web-view-page__image" src={c.url} alt="" />
        </div>
      </div>
    );
  }
  return <WebFrame controller={c} />;
}

function WebFrame({ controller: c }: { controller: WebViewGetController }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (host.current) c.attachWebView(host.current);
  }, [c]);
  return (
    <div className="web-view-page__body">
      <div ref={host} className="web-view-page__frame" data-testid="web-view" />
      {!c.isPageFinished && (
        <div className="web-view-page__loading" style={{ width: DeviceUtil._width, height: DeviceUtil._height }}>加载中...</div>
      )}
    </div>
  );
}
