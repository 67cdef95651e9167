import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { FColor } from '../theme/FColor';
import { appNavigator } from '../../core/controllers/registry';
import { controlNames } from '../../ground/l10n';
import { font } from '../screen/NumExtensions';
import { text } from '../screen/StringExtensions';
import { MyBackButton } from './MyBackButton';
import './BaseAppBar.css';

export interface BaseAppBarProps {
  title?: string;
  actions?: ReactNode;
  /** ARGB; 0xFFF9F2ED by default. */
  backgroundColor?: number;
  /** ARGB colour of icons and text the bar draws itself. */
  foregroundColor?: number;
  leading?: ReactNode;
  /** False: no leading of the bar's own; a page that can go back still gets the plain back arrow. */
  needLeading?: boolean;
  onBackPressed?: () => void;
  titleWidget?: ReactNode;
}

/** The plain back arrow a bar shows when it has no leading of its own; not under the tap guard. */
function PlainBackButton() {
  return (
    <button
      type="button"
      className="base-app-bar__plain-back"
      aria-label={controlNames.back}
      data-testid="app-bar-plain-back"
      onClick={() => {
        appNavigator.back();
      }}
    >
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden>
        <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
      </svg>
    </button>
  );
}

/** The page's app bar: back arrow, centred title and pill actions. */
export const BaseAppBar = observer(function BaseAppBar({
  title = '',
  actions,
  backgroundColor = 0xfff9f2ed,
  foregroundColor,
  leading,
  needLeading = true,
  onBackPressed,
  titleWidget,
}: BaseAppBarProps) {
  const canGoBack = appNavigator.canGoBack;
  let start: ReactNode = null;
  if (needLeading && leading !== undefined) start = leading;
  // The app's arrow shows only where it leads somewhere: a page to go back to, or the caller's own action.
  else if (needLeading && (canGoBack || onBackPressed !== undefined)) start = <MyBackButton onBackPressed={onBackPressed} />;
  else if (canGoBack) start = <PlainBackButton />;

  const titleText = text(title).semiBold();
  titleText.fontSize = font(18);
  titleText.color = 0xff424242;
  titleText.testId = 'app-bar-title';

  const style = {
    '--background': FColor.css(backgroundColor),
    ...(foregroundColor === undefined ? {} : { '--color': FColor.css(foregroundColor) }),
  } as CSSProperties;
  return (
    <IonHeader className="ion-no-border base-app-bar" data-testid="app-bar">
      <IonToolbar style={style}>
        {start !== null && <IonButtons slot="start">{start}</IonButtons>}
        <IonTitle>{titleWidget ?? titleText.generate()}</IonTitle>
        {actions !== undefined && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
});
