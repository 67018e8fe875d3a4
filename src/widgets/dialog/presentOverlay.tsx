import { IonModal } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { BuildContext } from './BuildContext';
import './presentOverlay.css';

export interface OverlayHandle {
  /** Asks the overlay to close; a closed overlay ignores it. */
  close(): void;
  readonly closed: boolean;
}

export interface OverlayOptions {
  /** A bottom sheet across the screen, or a small centred dialog. */
  kind: 'sheet' | 'dialog';
  /** A sheet that a downward drag dismisses. */
  draggable?: boolean;
  className?: string;
  /** Labels the overlay for assistive technology and tests. */
  label?: string;
  /** Runs once when the overlay has gone, however it was closed. */
  onClosed?: () => void;
}

interface ShellProps {
  options: OverlayOptions;
  content: ReactNode;
  onModal: (modal: HTMLIonModalElement | null) => void;
  onGone: () => void;
}

function OverlayShell({ options, content, onModal, onGone }: ShellProps) {
  const ref = useRef<HTMLIonModalElement>(null);
  useEffect(() => {
    onModal(ref.current);
    return () => onModal(null);
  }, [onModal]);
  const sheet = options.kind === 'sheet';
  const classes = ['app-overlay', sheet ? 'app-overlay--sheet' : 'app-overlay--dialog', options.className]
    .filter(Boolean).join(' ');
  const drag = sheet && options.draggable ? { breakpoints: [0, 1], initialBreakpoint: 1, handle: false } : {};
  return (
    <IonModal ref={ref} isOpen className={classes} aria-label={options.label} onDidDismiss={onGone} {...drag}>
      {content}
    </IonModal>
  );
}

/**
 * Shows a sheet or dialog over the page of `context`, in a layer of its own so that callers
 * outside React (the singletons) can open one. A tap outside and the system back close it;
 * it also closes when the page goes.
 */
export function presentOverlay(
  context: BuildContext | undefined,
  render: (handle: OverlayHandle) => ReactNode,
  options: OverlayOptions,
): OverlayHandle {
  const host = document.createElement('div');
  host.className = 'app-overlay-host';
  document.body.appendChild(host);
  const root = createRoot(host);
  let modal: HTMLIonModalElement | null = null;
  let closed = false;
  let gone = false;
  let closeWanted = false;

  const teardown = () => {
    if (gone) return;
    gone = true;
    closed = true;
    releaseContext();
    options.onClosed?.();
    // Unmounting inside the dismiss event of the modal being unmounted trips React.
    setTimeout(() => {
      root.unmount();
      host.remove();
    }, 0);
  };

  const handle: OverlayHandle = {
    close() {
      if (closed) return;
      closed = true;
      if (modal) void modal.dismiss();
      else closeWanted = true;
    },
    get closed() { return closed; },
  };

  const onModal = (element: HTMLIonModalElement | null) => {
    modal = element;
    if (element && closeWanted) void element.dismiss();
  };

  const releaseContext = context ? context.onUnmount(() => handle.close()) : () => undefined;
  root.render(<OverlayShell options={options} content={render(handle)} onModal={onModal} onGone={teardown} />);
  return handle;
}
