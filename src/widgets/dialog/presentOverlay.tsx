import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { useLayoutEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { ViewContext } from './ViewContext';
import './presentOverlay.css';

// The modal element is defined here, with the first overlay, rather than through @ionic/react,
// which would put it in the start bundle.
defineModal();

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

/** The overlay's content; tells when it is first on the page, so the modal opens with it measured. */
function OverlayContent({ content, onDrawn }: { content: ReactNode; onDrawn: () => void }) {
  useLayoutEffect(onDrawn, [onDrawn]);
  return content;
}

/**
 * Shows a sheet or dialog over the page of `context`, in a layer of its own so that callers
 * outside React (the singletons) can open one. A tap outside and the system back close it;
 * it also closes when the page goes.
 */
export function presentOverlay(
  context: ViewContext | undefined,
  render: (handle: OverlayHandle) => ReactNode,
  options: OverlayOptions,
): OverlayHandle {
  // The modal's page: the element Ionic lays out inside the modal, as for an inline one.
  const page = document.createElement('div');
  page.className = 'ion-page';
  const root = createRoot(page);
  let modal: HTMLIonModalElement | null = null;
  let closed = false;
  let gone = false;

  const teardown = () => {
    if (gone) return;
    gone = true;
    closed = true;
    releaseContext();
    options.onClosed?.();
    // Unmounting inside the dismiss event of the modal being unmounted trips React.
    setTimeout(() => {
      root.unmount();
      modal?.remove();
    }, 0);
  };

  const handle: OverlayHandle = {
    close() {
      if (closed) return;
      closed = true;
      // Before the modal is up, the opening below sees the flag and tears down instead.
      if (modal) void modal.dismiss();
    },
    get closed() { return closed; },
  };

  const sheet = options.kind === 'sheet';
  const cssClass = ['app-overlay', sheet ? 'app-overlay--sheet' : 'app-overlay--dialog', ...(options.className?.split(/\s+/) ?? [])]
    .filter(Boolean);
  const drag = sheet && options.draggable ? { breakpoints: [0, 1], initialBreakpoint: 1, handle: false } : {};

  const open = async () => {
    const element = await modalController.create({
      component: page,
      cssClass,
      htmlAttributes: options.label === undefined ? undefined : { 'aria-label': options.label },
      ...drag,
    });
    modal = element;
    if (closed) {
      teardown();
      return;
    }
    void element.onDidDismiss().then(teardown);
    await element.present();
  };

  let opening = false;
  const onDrawn = () => {
    if (opening) return;
    opening = true;
    open().catch(teardown);
  };

  const releaseContext = context ? context.onUnmount(() => handle.close()) : () => undefined;
  root.render(<OverlayContent content={render(handle)} onDrawn={onDrawn} />);
  return handle;
}
