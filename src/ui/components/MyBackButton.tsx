import { appNavigator } from '../../core/controllers/registry';
import { w } from '../screen/NumExtensions';
import { image } from '../screen/StringExtensions';
import { controlNames } from '../../ground/l10n';

export const backArrowAsset = '/assets/images/arrow-back.png';

/** The app's back arrow: runs `onBackPressed` when given, else goes back one page; taps pass the tap guard. */
export function MyBackButton({ onBackPressed }: { onBackPressed?: () => void }) {
  const arrow = image(backArrowAsset);
  arrow.size = w(24);
  arrow.padding = w(10);
  arrow.testId = 'app-bar-back';
  arrow.label = controlNames.back;
  arrow.onTap = () => {
    if (onBackPressed) onBackPressed();
    else appNavigator.back();
  };
  return arrow.generate();
}
