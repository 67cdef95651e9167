/*
 * Renders an update prompt and opens it through the dialog store. UpdateDialog.show passes the
 * store's close callback in as a prop, and the component hands it on to the close icon and the
 * download button. Both work through one controller, which is started after mounting and disposed
 * through the base state.
 */
import { useEffect, useState } from 'react';
import { FColor } from '../theme/FColor';
import type { UpdateVersionModel } from '../../models/config/UpdateVersionModel';
import { useBaseState } from '../base/BaseState';
import { ImageBuilder } from '../base/ImageBuilder';
import { showDialog } from '../dialog/DialogStore';
import { font, w } from '../screen/NumExtensions';
import { useScreenData } from '../screen/useScreenData';
import { StringUtil } from '../../ground/text/StringUtil';
import { UpdateButton } from './UpdateButton';
import { UpdateDialogController } from '../../core/update/UpdateDialogController';
import { controlNames } from '../../ground/l10n';
import { overlayNameAttribute } from '../overlayName';

const closePicture = '/assets/images/close-dialog.svg';

export interface UpdateDialogProps {
  model: UpdateVersionModel;
  /**
   * Supplied by showDialog. With a forced model the icon is not rendered, so UpdateButton is the
   * only control here that receives it.
   */
  close: () => void;
}

/** The update dialog: title, notes, the download button and, unless forced, a close icon. */
export function UpdateDialog({ model, close }: UpdateDialogProps) {
  // The lazy initializer keeps one controller across re-renders; building it in the body would
  // give the button a new one each time.
  const [controller] = useState(() => new UpdateDialogController());
  const intl = useBaseState({ onDispose: () => { controller.dispose(); } }).intl;
  const screen = useScreenData();
  useEffect(() => {
    void controller.start();
  }, [controller]);

  // The ?? replaces only a null or undefined version with intl.newest; an empty string goes into
  // the title as it is.
  const title = StringUtil.isNotEmptyOrNull(model.title) ? model.title : intl.update_title(model.version ?? intl.newest);
  const content = StringUtil.isNotEmptyOrNull(model.content) ? model.content : intl.upgrade_now_tip;
  const icon = new ImageBuilder(closePicture);
  icon.width = 30;
  icon.testId = 'update-dialog-close';
  icon.label = controlNames.close;
  // The tap goes through the controller, which receives close, instead of calling close directly.
  icon.onTap = () => controller.closeByIcon(close);

  // The card's height is capped: a screen height of 800 gives 800 * 0.6 - 100 = 380, and small
  // screens stop at 0. Past the cap only the notes scroll, because minHeight 0 lets them shrink
  // while the spacers keep their size.
  return (
    <div data-testid="update-dialog" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', background: 'transparent' }}>
      <div
        style={{
          boxSizing: 'border-box',
          width: screen.width * 0.8,
          maxHeight: Math.max(0, screen.height * 0.6 - 100),
          padding: w(20),
          borderRadius: w(20),
          backgroundColor: '#ffffff',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div data-testid="update-dialog-title" {...{ [overlayNameAttribute]: title }} style={{ fontWeight: 600, fontSize: font(20), color: FColor.css(0xff242120), textAlign: 'start' }}>
          {title}
        </div>
        <div style={{ height: w(16), flexShrink: 0 }} />
        <div
          data-testid="update-dialog-content"
          style={{ fontSize: font(16), lineHeight: 1.5, color: FColor.css(0xff202322), textAlign: 'start', overflowY: 'auto', minHeight: 0, whiteSpace: 'pre-wrap' }}
        >
          {content}
        </div>
        <div style={{ height: w(16), flexShrink: 0 }} />
        <UpdateButton controller={controller} close={close} />
      </div>
      {!model.isForced && (
        <>
          <div style={{ height: w(25) }} />
          {icon.generate()}
        </>
      )}
    </div>
  );
}

/** Opens the update dialog; neither the back action nor a tap beside it closes it. Resolves once it is closed. */
UpdateDialog.show = (model: UpdateVersionModel): Promise<void> =>
  showDialog((close) => <UpdateDialog model={model} close={close} />, { dismissible: false, closeOnBack: false, testId: 'update-dialog-barrier' });
