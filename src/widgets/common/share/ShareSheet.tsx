import { IonIcon } from '@ionic/react';
import { IonSpinner } from '../ionicParts';
import { alertCircleOutline, closeOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type TouchEvent } from 'react';
import { createRoot } from 'react-dom/client';
import type { CrowdBodyModel } from '@/models/home_models/CrowdModel';
import type { EntryPointList } from '@/models/home_models/HomeActivityBannerModel';
import { DeviceUtil } from '@/utils/DeviceUtil';
import { imageSourceStore, type ImageSource } from '../ImageSourceStore';
import { NetworkImage } from '../NetworkImage';
import { takeSystemBack } from '../systemBack';
import { ShareSingleton, type ShareSheetRequest, type ViewContext } from './ShareSingleton';
import './ShareSheet.css';

// The sheet slides in and out in this time.
const SHEET_SLIDE_MS = 250;
// A drag down farther than this closes the sheet.
const DRAG_CLOSE_PX = 120;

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
  const picture = settled?.src === src ? settled.shown : undefined;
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
  if (uri.includes('http')) return <WatchedImage src={uri} size={size} />;
  return <img className="share-sheet__icon" src={uri} alt="" />;
}

interface SheetProps {
  context: ViewContext;
  entry: EntryPointList;
  group: CrowdBodyModel | undefined;
  onGone: () => void;
}

function ShareSheet({ context, entry, group, onGone }: SheetProps) {
  const [shown, setShown] = useState(false);
  const [dragY, setDragY] = useState(0);
  const [dragging, setDragging] = useState(false);
  const dragStart = useRef<number | undefined>(undefined);
  const closing = useRef(false);
  const qrRegion = useRef<HTMLDivElement>(null);

  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    setShown(false);
    setTimeout(onGone, SHEET_SLIDE_MS);
  }, [onGone]);
  const closeIfMounted = useCallback(() => { if (context.mounted) close(); }, [context, close]);

  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    const release = takeSystemBack(close);
    return () => { cancelAnimationFrame(frame); release(); };
  }, [close]);

  useEffect(() => {
    const key = ShareSingleton.repaintKey;
    const region = qrRegion.current;
    key.current = region;
    return () => { if (key.current === region) key.current = null; };
  }, []);

  const onTouchStart = (e: TouchEvent) => { dragStart.current = e.touches[0]?.clientY; setDragging(true); };
  const onTouchMove = (e: TouchEvent) => {
    const y = e.touches[0]?.clientY;
    if (dragStart.current !== undefined && y !== undefined) setDragY(Math.max(0, y - dragStart.current));
  };
  const onTouchEnd = () => {
    dragStart.current = undefined;
    setDragging(false);
    if (dragY > DRAG_CLOSE_PX) close();
    else setDragY(0);
  };

  const qrSide = DeviceUtil._width - DeviceUtil.sx(106);
  const panelStyle = { transform: shown ? `translateY(${dragY}px)` : 'translateY(100%)', transition: dragging ? 'none' : `transform ${SHEET_SLIDE_MS}ms ease` };

  return (
    <div className={shown ? 'share-sheet share-sheet--shown' : 'share-sheet'} role="dialog" aria-modal="true" aria-label="内部福利群">
      <div className="share-sheet__barrier" style={{ transitionDuration: `${SHEET_SLIDE_MS}ms` }} />
      <div className="share-sheet__panel" style={panelStyle} onTouchStart={onTouchStart} onTouchMove={onTouchMove} onTouchEnd={onTouchEnd}>
        <div className="share-sheet__space" />
        <div className="share-sheet__card">
          <button type="button" className="share-sheet__close" aria-label="关闭" onClick={closeIfMounted}>
            <IonIcon icon={closeOutline} />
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
    </div>
  );
}

/** Mounts the sheet over everything; it unmounts itself when closed. */
export function presentShareSheet({ context, entry, group }: ShareSheetRequest): void {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const gone = () => {
    root.unmount();
    host.remove();
  };
  root.render(<ShareSheet context={context} entry={entry} group={group} onGone={gone} />);
}
