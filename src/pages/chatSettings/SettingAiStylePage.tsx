/*
 * Shows the role record as two cards of rows, one for the AI and one for the learner, and opens
 * the matching edit sheet when a row is tapped. The page holds no copy of the values: it reads
 * them from the user controller while rendering and passes the current one to the sheet. As an
 * observer it redraws when the observable record changes. The AI's gender is the one row without a
 * tap or an arrow.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useState } from 'react';
import { FilledDotsUtils } from '../../core/native/FilledDotsUtils';
import { UserController } from '../../core/user/UserController';
import { SettingEditType, SettingMultipleType, SettingType } from '../../models/enums/SettingSheetTypes';
import { BaseAppBar } from '../../ui/components/BaseAppBar';
import { useS } from '../../ground/l10n';
import { w } from '../../ui/screen/NumExtensions';
import { SheetUtils } from '../../ui/sheet/SheetUtils';
import { FColor } from '../../ui/theme/FColor';
import { SettingMixin, settingsPageBackground, spacedBars } from './SettingMixin';
import { SettingRoleController } from './SettingRoleController';

/** The AI's personality and what it remembers about the learner. */
export const SettingAiStylePage = observer(function SettingAiStylePage() {
  const intl = useS();
  // Looked up so that the settings controller lives while either page is open.
  useState(() => SettingRoleController.find());
  // The empty dependency list ties this to the page being mounted, so redraws after an edit do not
  // repeat it.
  useEffect(() => {
    FilledDotsUtils.instance.openPersonality();
  }, []);

  // May be undefined before the record is loaded; the optional chaining below then gives rows with
  // empty values instead of an error.
  const role = UserController.find().roleInfo;
  // Both builders declare `this: void`, so they can be taken off the object and called bare.
  const { buildCard, buildItem } = SettingMixin;
  const css = FColor.css(settingsPageBackground);
  return (
    <IonPage data-testid="page-setting-ai-style" style={{ background: css }}>
      <BaseAppBar title={intl.ai_personality_memory} backgroundColor={settingsPageBackground} />
      <IonContent style={{ '--background': css } as CSSProperties}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: w(24), padding: `${w(12)}px ${w(16)}px ${w(32)}px` }}>
          {buildCard(
            <>
              {buildItem(intl.nickname, role?.aiName, () => {
                // A text field needs a string to start from, so a missing name becomes an empty
                // one.
                SheetUtils.showSettingEditSheet(role?.aiName ?? '', SettingEditType.aiNickname);
              })}
              {buildItem(intl.gender, role?.aiGender?.value, undefined, { hasArrow: false })}
              {buildItem(intl.character, spacedBars(role?.aiCharacter?.value), () => {
                // The sheet gets the stored key, not the spaced text of the row: a record with key
                // "1|4" and value "开朗|幽默" shows "开朗 | 幽默" but passes on "1|4".
                SheetUtils.showSettingMultipleSheet(role?.aiCharacter?.key, SettingMultipleType.aiCharacter);
              })}
              {buildItem(intl.mbti, role?.aIMBTI?.value, () => {
                SheetUtils.showSettingNormalSheet(role?.aIMBTI?.key, SettingType.aiMBTI);
              })}
              {buildItem(intl.constellation, role?.aiConstellation?.value, () => {
                SheetUtils.showSettingNormalSheet(role?.aiConstellation?.key, SettingType.aiConstellation);
              })}
              {buildItem(intl.hobby, spacedBars(role?.aIHobby?.value), () => {
                SheetUtils.showSettingMultipleSheet(role?.aIHobby?.key, SettingMultipleType.aiHobby);
              })}
            </>,
            intl.ai_personality,
          )}
          {buildCard(
            <>
              {buildItem(intl.nickname_you, role?.nickname, () => {
                SheetUtils.showSettingEditSheet(role?.nickname ?? '', SettingEditType.userNickname);
              })}
              {buildItem(intl.your_gender, role?.userGender?.value, () => {
                // Unlike the AI's gender above, the learner's own can be changed.
                SheetUtils.showSettingNormalSheet(role?.userGender?.key, SettingType.userGender);
              })}
              {buildItem(intl.your_hobby, spacedBars(role?.userHobby?.value), () => {
                SheetUtils.showSettingMultipleSheet(role?.userHobby?.key, SettingMultipleType.userHobby);
              })}
            </>,
            intl.ai_memory,
          )}
        </div>
      </IonContent>
    </IonPage>
  );
});
