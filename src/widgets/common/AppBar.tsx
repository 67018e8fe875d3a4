import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from './ionicParts';
import { chevronBack } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { BackPress } from '../../core/backPress';

export interface AppBarProps {
  title: ReactNode;
  /** What the back arrow does; the route pops unless told otherwise. */
  onBack?: () => void;
  /** False on a page that is not pushed (a tab's own page). */
  showBack?: boolean;
  backLabel?: string;
  /** An Ionic colour of the theme ("primary"), when the bar takes one. */
  color?: string;
  background?: string;
  /** The title's colour. */
  foreground?: string;
  /** The back arrow's colour, when it is not the toolbar's. */
  backColor?: string;
  titleWeight?: number;
  /** Without the bottom line under the bar. */
  noBorder?: boolean;
  className?: string;
  toolbarClassName?: string;
  backClassName?: string;
  /** The right-hand side of the bar. */
  end?: ReactNode;
  /** Under the toolbar, still in the header (a tab strip). */
  children?: ReactNode;
}

function popRoute() {
  void BackPress.maybePop();
}

function classes(...names: (string | false | undefined)[]): string | undefined {
  const joined = names.filter(Boolean).join(' ');
  return joined === '' ? undefined : joined;
}

/** The page's app bar: the back arrow, the centred title and an optional right-hand slot. */
export function AppBar({
  title, onBack = popRoute, showBack = true, backLabel = '返回', color, background, foreground, backColor,
  titleWeight, noBorder = false, className, toolbarClassName, backClassName, end, children,
}: AppBarProps) {
  const toolbarStyle: Record<string, string> = {};
  if (background !== undefined) toolbarStyle['--background'] = background;
  if (foreground !== undefined) toolbarStyle['--color'] = foreground;
  const backStyle = backColor === undefined ? undefined : ({ '--color': backColor } as CSSProperties);
  const titleStyle = titleWeight === undefined ? undefined : { fontWeight: titleWeight };
  return (
    <IonHeader className={classes(className, noBorder && 'ion-no-border')}>
      <IonToolbar
        color={color}
        className={toolbarClassName}
        style={Object.keys(toolbarStyle).length > 0 ? (toolbarStyle as CSSProperties) : undefined}
      >
        {showBack && (
          <IonButtons slot="start">
            <IonButton aria-label={backLabel} className={classes('app-bar__back', backClassName)} style={backStyle} onClick={() => onBack()}>
              <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle style={titleStyle}>{title}</IonTitle>
        {end !== undefined && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
      {children}
    </IonHeader>
  );
}
