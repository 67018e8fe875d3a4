import { useCallback, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { imageSourceStore } from './ImageSourceStore';
import './NetworkImage.css';

type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface NetworkImageProps {
  /** The picture's URL; empty or absent shows the placeholder alone. */
  src: string | null | undefined;
  /** Numbers are pixels; leave out to size the box from CSS. */
  width?: number | string;
  height?: number | string;
  /** How the picture fills the box; "fill" stretches it. Defaults to "cover". */
  fit?: ImageFit;
  /** Corner radius; "50%" makes a circle. */
  radius?: number | string;
  /** An asset path (e.g. "assets/mine/mine_logo.png") shown while the picture loads and when it fails; none leaves the box empty. */
  placeholder?: string;
  className?: string;
  alt?: string;
  /** Told when the picture has been shown (true) or has failed (false), however it was loaded. */
  onSettled?: (shown: boolean) => void;
}

/** A picture from the network through the disk cache, with a placeholder until it is shown. */
export function NetworkImage({ src, width, height, fit = 'cover', radius, placeholder, className, alt = '', onSettled }: NetworkImageProps) {
  const url = src || undefined;
  const subscribe = useCallback(
    (listener: () => void) => (url ? imageSourceStore.subscribe(url, listener) : () => {}),
    [url],
  );
  const source = useSyncExternalStore(subscribe, () => (url ? imageSourceStore.snapshot(url) : undefined));
  // Which shown URL has decoded or failed, so a new src starts over without an effect.
  const [shown, setShown] = useState<string>();
  const [broken, setBroken] = useState<string>();

  const pictureUrl = source?.status === 'ready' && broken !== source.url ? source.url : undefined;
  const pictureShown = pictureUrl !== undefined && shown === pictureUrl;
  const box: CSSProperties = { width, height, borderRadius: radius };
  const fitStyle: CSSProperties = { objectFit: fit };

  return (
    <span className={className ? `network-image ${className}` : 'network-image'} style={box}>
      {!pictureShown && placeholder && <img src={placeholder} alt="" style={fitStyle} />}
      {pictureUrl && (
        <img
          className={pictureShown ? 'network-image__picture network-image__picture--shown' : 'network-image__picture'}
          src={pictureUrl}
          alt={alt}
          loading="lazy"
          decoding="async"
          style={fitStyle}
          onLoad={() => { setShown(pictureUrl); onSettled?.(true); }}
          onError={() => { setBroken(pictureUrl); onSettled?.(false); }}
        />
      )}
    </span>
  );
}
