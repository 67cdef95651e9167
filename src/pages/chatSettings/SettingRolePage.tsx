/*
 * Shows the role record as rows of label and current value, and hands each tap to a sheet or, for
 * the personality row, to another route. The page writes nothing itself: it passes the current key
 * to the sheet and shows whatever `UserController` holds afterwards. Its controller loads the
 * record after mounting and keeps the snapshot that is compared at closing. The rows read the live
 * record and not that snapshot.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useState } from 'react';
import { appNavigator } from '../../core/controllers/registry';
import { UserController } from '../../core/user/UserController';
import { SettingImageType, SettingType } from '../../models/enums/SettingSheetTypes';
import { BaseAppBar } from '../../ui/components/BaseAppBar';
import { useS } from '../../ground/l10n';
import { w } from '../../ui/screen/NumExtensions';
import { SheetUtils } from '../../ui/sheet/SheetUtils';
import { FColor } from '../../ui/theme/FColor';
import { settingAiStyleRoute } from './chatSettingsRoutes';
import { SettingMixin, settingsPageBackground } from './SettingMixin';
import { SettingRoleController } from './SettingRoleController';

/** The current role's settings in four cards; each row opens the sheet that changes it. */
export const SettingRolePage = observer(function SettingRolePage() {
  const intl = useS();
  // The initialiser runs on the first render only, so later renders keep the same controller, even
  // if the registry has released it by then.
  const [controller] = useState(() => SettingRoleController.find());
  // The page's own stack entry: the top one while it is made.
  const [pageId] = useState(() => appNavigator.current?.id);
  // Loading starts after the first render, so the rows appear at first with whatever record is
  // already there. The id lets `init` close this page alone when no record can be had.
  useEffect(() => {
    void controller.init(pageId);
  }, [controller, pageId]);

  // This is undefined until a record exists, hence the `?.` in the rows: they then show no value
  // and pass no key.
  const role = UserController.find().roleInfo;
  // Both builders are called as plain functions and without their object, so they must not rely on
  // `this`. The record is read here, in the observer's own render.
  const { buildCard, buildItem } = SettingMixin;
  // The row joins value and unit: 1.5 and "x" would give "1.5x", and a missing unit just "1.5".
  // Without a speed the row gets undefined and not an empty text.
  const speed = role?.speed;
  // Needed twice: `IonContent` paints its own background from the `--background` variable and
  // would otherwise cover the colour set on the page.
  const background = FColor.css(settingsPageBackground);
  return (
    <IonPage data-testid="page-setting-role" style={{ background }}>
      <BaseAppBar title={intl.chat_setting} backgroundColor={settingsPageBackground} />
      <IonContent style={{ '--background': background } as CSSProperties}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: w(24), padding: `${w(12)}px ${w(16)}px ${w(32)}px` }}>
          {buildCard(
            buildItem(intl.ai_personality_memory, intl.ai_personality_memory_tip, () => {
              appNavigator.toNamed(settingAiStyleRoute);
            }),
            intl.ai_settings,
          )}
          {buildCard(
            <>
              {buildItem(intl.conversational_language, role?.language?.value, () => {
                // The row shows `value`, but the sheet is given `key`, which identifies the
                // option.
                SheetUtils.showSettingNormalSheet(role?.language?.key, SettingType.language);
              })}
              {buildItem(intl.ai_graded_reply, role?.cefr?.value, () => {
                SheetUtils.showSettingNormalSheet(role?.cefr?.key, SettingType.cefr);
              })}
              {buildItem(intl.learning_purpose, role?.learningPurpose?.value, () => {
                SheetUtils.showSettingWrapSheet(role?.learningPurpose?.key);
              })}
              {buildItem(intl.your_language, role?.userLanguage?.value, () => {
                SheetUtils.showSettingNormalSheet(role?.userLanguage?.key, SettingType.userLanguage);
              })}
            </>,
            intl.learning_settings,
          )}
          {buildCard(
            <>
              {buildItem(intl.pronunciation_timbre, role?.voiceModel?.name, () => {
                // A voice has a name and an id in place of value and key.
                SheetUtils.showSettingVoiceSheet(role?.voiceModel?.id);
              })}
              {buildItem(intl.ai_speaking_speed, speed ? `${speed.value ?? ''}${speed.unit ?? ''}` : undefined, () => {
                SheetUtils.showSettingNormalSheet(speed?.key, SettingType.speed);
              })}
            </>,
            intl.read_settings,
          )}
          {buildCard(
            <>
              {buildItem(intl.blind_listening_mode, role?.blindHearingMode?.value, () => {
                SheetUtils.showSettingNormalSheet(role?.blindHearingMode?.key, SettingType.blindHearingMode);
              })}
              {buildItem(intl.error_correction_mode, role?.errorCorrectionMode?.value, () => {
                // Picture sheets take their type from `SettingImageType`, not from `SettingType`
                // as the plain ones do.
                SheetUtils.showSettingImageSheet(role?.errorCorrectionMode?.key, SettingImageType.errorCorrectionMode);
              })}
              {buildItem(intl.automatically_topic_suggestions, role?.autoNewChat?.value, () => {
                SheetUtils.showSettingNormalSheet(role?.autoNewChat?.key, SettingType.autoNewChat);
              })}
              {buildItem(intl.default_answering_mode, role?.assistMode?.value, () => {
                SheetUtils.showSettingImageSheet(role?.assistMode?.key, SettingImageType.assistMode);
              })}
            </>,
            intl.dialogue_aid,
          )}
        </div>
      </IonContent>
    </IonPage>
  );
});
