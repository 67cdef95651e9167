/*
 * Edits one text in a sheet, with the state held in a controller and the view only drawing it.
 * Typing goes through `setText`, which updates the text and the Save button's state together, and
 * the observer then redraws both. Save hands the sheet's close function to the controller, which
 * decides whether and when to call it. Focus is handled apart from this, by an effect that waits
 * for the surrounding modal.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ButtonType, SizeEnum } from '../../models/enums/ButtonTypes';
import { Button } from '../components/button/Button';
import { S } from '../../ground/l10n';
import { font, w } from '../screen/NumExtensions';
import { SheetBackground } from '../sheet/SheetBackground';
import { SheetTitle } from '../sheet/SheetTitle';
import { useCloseSheet } from '../sheet/useSheetClosed';
import { FColor } from '../theme/FColor';
import { type SettingEditSheetArgs, SettingEditSheetController } from './SettingEditSheetController';
import { grey, sheetPadding } from './SettingSheetFrame';

/**
 * Gives `field` the focus once the sheet around it has finished opening: Ionic moves the focus into
 * a modal when it opens, which would take it away again.
 */
function focusWhenPresented(field: HTMLInputElement): () => void {
  const modal = field.closest('ion-modal');
  const focus = () => {
    field.focus();
  };
  // Outside a modal no presented event will come, so the field takes the focus at once and there
  // is nothing to undo.
  if (!modal) {
    focus();
    return () => undefined;
  }
  modal.addEventListener('ionModalDidPresent', focus, { once: true });
  // Needed when the sheet goes before it has finished opening; removal works only with the same
  // `focus` function that was added.
  return () => {
    modal.removeEventListener('ionModalDidPresent', focus);
  };
}

/**
 * A name or an onboarding answer in one text field, written by Save. The sheet removes no toast
 * when it goes, so "修改成功" stays after it has closed.
 */
export const SettingEditSheet = observer(function SettingEditSheet(args: SettingEditSheetArgs) {
  // The initialiser runs once per mount, so the controller keeps the first arguments and a
  // parent's re-render cannot overwrite what has been typed.
  const [controller] = useState(() => new SettingEditSheetController(args));
  const field = useRef<HTMLInputElement>(null);
  const close = useCloseSheet();
  // Runs once after mounting, when the ref already points at the input; the returned function
  // becomes the effect's cleanup.
  useEffect(() => (field.current ? focusWhenPresented(field.current) : undefined), []);

  return (
    <SheetBackground heightFactor={0.6}>
      <div data-testid="setting-edit-sheet" style={{ display: 'flex', flexDirection: 'column', gap: w(12) }}>
        <SheetTitle title={controller.title} />
        <div style={{ padding: `0 ${w(sheetPadding)}px`, display: 'flex', flexDirection: 'column', gap: w(12) }}>
          <div data-testid="setting-sheet-tip" style={{ fontSize: font(13), color: FColor.css(grey) }}>
            {args.tip ?? ''}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(8), padding: `${w(6)}px ${w(6)}px ${w(6)}px ${w(14)}px`, borderRadius: w(14), backgroundColor: 'rgba(255, 255, 255, 0.5)' }}>
            <input
              ref={field}
              data-testid="setting-edit-field"
              type="text"
              enterKeyHint="done"
              placeholder={S.name_input}
              value={controller.text}
              onChange={(event) => {
                controller.setText(event.target.value);
              }}
              onKeyDown={(event) => {
                // Enter only takes the focus off the field; it does not save.
                if (event.key === 'Enter') event.currentTarget.blur();
              }}
              style={{ flex: '1 1 0', minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: font(15), color: FColor.css(0xff202322) }}
            />
            <Button
              testId="setting-edit-save"
              type={ButtonType.solid}
              size={SizeEnum.medium}
              height={w(36)}
              enabled={controller.canSave}
              text={S.save}
              onTap={() => controller.save(close)}
            />
          </div>
        </div>
      </div>
    </SheetBackground>
  );
});
