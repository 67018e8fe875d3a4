/*
 * Builds the welfare-group sheet: the entry's icon, the group's name and QR code, and a bar of
 * share items. While it is on screen it lends its QR region to `ShareSingleton.repaintKey`, which
 * saving the picture reads. Taps on the bar go to `ShareSingleton.onShareItemTap` together with
 * the function that closes the sheet. Pictures from the web are watched through the image store
 * and their own load, so waiting and failure are both visible.
 */
import { IonIcon, IonSpinner } from '../ionicParts';
import { alertCircleOutline, closeOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { CrowdBodyModel } from '@/models/home_models/CrowdModel';
import type { EntryPointList } from '@/models/home_models/HomeActivityBannerModel';
import { DeviceUtil } from '@/utils/DeviceUtil';
import { imageSourceStore, type ImageSource } from '../ImageSourceStore';
import { NetworkImage } from '../NetworkImage';
import { presentOverlay } from '../../dialog/presentOverlay';
import { ShareSingleton, type ShareSheetRequest, type ViewContext } from './ShareSingleton';
import './ShareSheet.css';

/**
 * Follows the store's entry for one address. Without an address it subscribes to nothing and
 * yields undefined, so the hooks still run in the same order on each render.
 */
function useImageSource(url: string | undefined): ImageSource | undefined {
  const subscribe = useCallback((cb: () => void) => (url ? imageSourceStore.subscribe(url, cb) : () => undefined), [url]);
  return useSyncExternalStore(subscribe, () => (url ? imageSourceStore.snapshot(url) : undefined));
}

/**
 * A web picture with a spinner while it loads and an error icon when it fails: the cache's load
 * and then the picture's own, which is all there is when it comes straight from the network.
 */
function WatchedImage({ src, size }: { src: string; size: number }) {
  const source = useImageSource(src);
  // The settled picture's address, so a new one starts over.
  const [settled, setSettled] = useState<{ src: string; shown: boolean }>();
  // If a.png has settled and `src` becomes b.png, the addresses differ, the result is undefined
  // and the spinner returns.
  const picture = settled?.src === src ? settled.shown : undefined;
  // Either source of failure is enough, and it also ends the spinner, even if the picture itself
  // never reports.
  const failed = source?.status === 'failed' || picture === false;
  const loading = !failed && picture === undefined;
  return (
    <span className="share-sheet__picture">
      {loading && <IonSpinner className="share-sheet__picture-state" name="crescent" />}
      {failed && <IonIcon className="share-sheet__picture-state share-sheet__error" icon={alertCircleOutline} aria-label="加载失败" />}
      <NetworkImage src={src} width={size} height={size} fit="contain" onSettled={(shown) => setSettled({ src, shown })} />
    </span>
  );
}

function EntryIcon({ entry }: { entry: EntryPointList }) {
  const uri = entry.iconUri;
  const size = DeviceUtil.sx(56);
  if (uri === undefined) return null;
  // Web addresses get the spinner and error states; other paths, such as bundled assets, are drawn
  // directly with the size left to the stylesheet.
  if (uri.includes('http')) return <WatchedImage src={uri} size={size} />;
  return <img className="share-sheet__icon" src={uri} alt="" />;
}

interface SheetProps {
  context: ViewContext;
  entry: EntryPointList;
  group: CrowdBodyModel | undefined;
  close: () => void;
}

function ShareSheet({ context, entry, group, close }: SheetProps) {
  const qrRegion = useRef<HTMLDivElement>(null);
  // Uses the opening page's state, not the sheet's: once that page is gone the button does
  // nothing.
  const closeIfMounted = () => { if (context.mounted) close(); };

  useEffect(() => {
    // Held in a constant because `repaintKey` can be replaced; the cleanup must clear the same key
    // that was filled here.
    const key = ShareSingleton.repaintKey;
    const region = qrRegion.current;
    key.current = region;
    // Clears the key only if it still points to this region, so a sheet that closes late does not
    // erase the region of a newer one.
    return () => { if (key.current === region) key.current = null; };
  }, []);

  // Square side in pixels: a width of 375 with a scale of 1 leaves 269. The region and the picture
  // in it share this size, so the captured image is filled by the code.
  const qrSide = DeviceUtil._width - DeviceUtil.sx(106);

  return (
    <div className="share-sheet">
      <div className="share-sheet__space" />
      <div className="share-sheet__card">
        <button type="button" className="share-sheet__close" aria-label="关闭" onClick={closeIfMounted}>
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
        <EntryIcon entry={entry} />
        <div className="share-sheet__name">{group?.name ?? ''}</div>
        <div className="share-sheet__slogan">— 豆点优选官方群 立即加入 —</div>
        <div ref={qrRegion} className="share-sheet__qr" data-testid="crowd-qr" style={{ width: qrSide, height: qrSide }}>
          {group?.qrUri !== undefined && <WatchedImage src={group.qrUri} size={qrSide} />}
        </div>
        <div className="share-sheet__hint">保存图片在微信识别二维码加入</div>
      </div>
      <div className="share-sheet__bar">
        {ShareSingleton.wxShareItemsModels.map((item) => (
          <button
            type="button"
            key={item.type}
            className="share-sheet__item"
            onClick={() => { void ShareSingleton.onShareItemTap(item, group, context, close); }}
          >
            <img src={item.image} alt="" />
            <span>{item.title}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Opens the sheet through the app's modal: the full screen height on a transparent ground, a drag
 * down or the system back closes it, and the focus goes in and comes back as with every overlay.
 */
export function presentShareSheet({ context, entry, group }: ShareSheetRequest): void {
  // No page is handed to the overlay: the context of a share request has only `mounted`, without
  // the `onUnmount` of the dialogs' own context. The sheet checks `mounted` itself before it
  // closes.
  presentOverlay(undefined, (handle) => <ShareSheet context={context} entry={entry} group={group} close={() => handle.close()} />, {
    kind: 'sheet',
    draggable: true,
    className: 'share-sheet-modal',
    label: '内部福利群',
  });
}
