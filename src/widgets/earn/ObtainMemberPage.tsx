/*
 * Shows the invite poster with the user's QR code and a bar of ways to share it. A bar item either
 * saves the poster at once or opens a sheet, and the pair of bar item and sheet item decides what
 * is sent and where. The poster's element is registered under a shared key while it is mounted,
 * which is how the share and save actions find the picture to capture.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useController } from '../../core/hooks';
import { useRouteEntry } from '../../core/NavHost';
import type { OrderStatusModel } from '../../models/mine_models/OrderStatusModel';
import { DeviceUtil } from '../../utils/DeviceUtil';
import { ShareSingleton } from '../common/share/ShareSingleton';
import { useViewContext, type ViewContext } from '../dialog/ViewContext';
import { presentOverlay } from '../dialog/presentOverlay';
import { inviteQrSvg, svgDataUrl } from './inviteQrCode';
import {
  inviteLink, obtainMemberTitle, posterLayout, posterNameLine, runSheetAction, saveImageToAlbum, sheetAction, ShareItemType,
  shareItemsAlert, shareItemsModels, shareItemsToWx,
} from './ObtainMemberActions';
import { EarnController } from './EarnController';
import { EarnTitleBar } from './views/EarnViews';
import './ObtainMemberPage.css';

const POSTER_ASSET = 'assets/earn/earn_share_poster.png';

/** "/obtainMemberPage": the invite poster and the ways to pass it on. */
export function ObtainMemberPage() {
  // Registered here too when the earn tab has not been shown; the page reads nothing from it.
  useController(EarnController, { make: () => new EarnController(), reuseRegistered: true });
  const entry = useRouteEntry();
  const context = useViewContext();
  return (
    <IonPage className="obtain-page" role="region" aria-label={obtainMemberTitle(entry?.args)}>
      <EarnTitleBar title={obtainMemberTitle(entry?.args)} />
      <IonContent className="obtain-page__content" forceOverscroll={false}>
        <PosterView />
        <div className="obtain-page__heading">
          分享到
        </div>
        <div className="obtain-page__bar">
          {shareItemsModels.map((item) => (
            <ShareItem key={item.type} item={item} onTap={() => onBarItem(item.type, context)} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The two chat items open the same sheet, so the type is passed along as opener to keep them
 * apart. Friend (0) followed by poster (6) looks up "0:6" and sends the picture to a chat; moments
 * (1) with the same tap gives "1:6" and goes to the timeline.
 */
function onBarItem(type: number, context: ViewContext) {
  if (type === ShareItemType.friend || type === ShareItemType.moments) showShareActivity(type, context, shareItemsAlert);
  else if (type === ShareItemType.link) showShareActivity(type, context, shareItemsToWx);
  else if (type === ShareItemType.save) void saveImageToAlbum();
}

function ShareItem({ item, onTap }: { item: OrderStatusModel; onTap: () => void }) {
  return (
    <button type="button" className="obtain-share-item" onClick={onTap}>
      <img src={item.image} alt="" />
      <span>{item.title}</span>
    </button>
  );
}

/** The sheet of a bar item; it remembers which item opened it. */
function showShareActivity(opener: number, context: ViewContext, items: readonly OrderStatusModel[]) {
  const white = opener === ShareItemType.link;
  presentOverlay(context, (handle) => (
    <div className={white ? 'obtain-sheet obtain-sheet--white' : 'obtain-sheet'} style={{ paddingBottom: DeviceUtil._bottomBarHeight }}>
      <div className="obtain-sheet__items">
        {items.map((item) => (
          <ShareItem
            key={item.type}
            item={item}
            onTap={() => {
              // A further tap on a sheet that has already closed must not start the action again.
              if (handle.closed) return;
              const action = sheetAction(opener, item.type);
              // A pair without an action just closes the sheet. The action is started and not
              // awaited, so the sheet closes while it is still running.
              if (action) runSheetAction(action);
              handle.close();
            }}
          />
        ))}
      </div>
      <button type="button" className="obtain-sheet__cancel" onClick={() => handle.close()}>
        取消
      </button>
    </div>
  ), { kind: 'sheet', label: '分享', className: 'obtain-sheet-overlay' });
}

function PosterView() {
  // Worked out once per mount. If the width is 367 and sx returns its input, the poster is 347 by
  // 473, the name sits at 85, 325 and the code at 190, 292.
  const layout = useMemo(() => posterLayout(DeviceUtil._width, (n) => DeviceUtil.sx(n)), []);
  const region = useRef<HTMLDivElement>(null);
  const link = inviteLink();
  const [qr, setQr] = useState<string>();

  useEffect(() => {
    const key = ShareSingleton.repaintKey;
    const element = region.current;
    key.current = element;
    // The key is cleared only if it still holds this element; a poster mounted later may have put
    // its own there, and clearing that would leave nothing to capture.
    return () => { if (key.current === element) key.current = null; };
  }, []);

  useEffect(() => {
    let live = true;
    // The code is drawn asynchronously, so a result that comes after the link changed or the page
    // closed is dropped. On failure the poster stays without a new code.
    void inviteQrSvg(link).then((svg) => { if (live) setQr(svgDataUrl(svg)); }, () => undefined);
    return () => { live = false; };
  }, [link]);

  return (
    <div className="obtain-poster-frame">
      <div ref={region} className="obtain-poster" data-testid="invite-poster" style={{ width: layout.width, height: layout.height }}>
        <img className="obtain-poster__background" src={POSTER_ASSET} alt="" style={{ width: layout.width, height: layout.height }} />
        <span className="obtain-poster__name" style={{ left: layout.nameLeft, top: layout.nameTop }}>{posterNameLine()}</span>
        <span
          className="obtain-poster__qr"
          style={{ left: layout.qrLeft, top: layout.qrTop, width: layout.qrSide, height: layout.qrSide }}
        >
          {qr && <img src={qr} alt="邀请二维码" data-testid="invite-qr" style={{ width: layout.qrSide, height: layout.qrSide }} />}
        </span>
      </div>
    </div>
  );
}
