/*
 * Draws the account settings page and hands its taps to a SettingController that lives as long as
 * the page is mounted. After the first render an effect asks for the installed version and reloads
 * the user record. Only the version row observes the controller, so the version's arrival redraws
 * that row and not the page. The rows open legal documents, copy the user id, check for updates or
 * start the cancellation dialog, while the button near the bottom signs out directly.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useState } from 'react';
import { AppSettings } from '../../ground/settings/AppSettings';
import { BaseConfig } from '../../core/config/BaseConfig';
import { UserController } from '../../core/user/UserController';
import { useBaseState } from '../../ui/base/BaseState';
import { BaseAppBar } from '../../ui/components/BaseAppBar';
import { colorWithOpacity } from '../../ui/components/colorWithOpacity';
import { SettingCardBackground } from '../../ui/components/SettingCardBackground';
import { SettingEntryRow, SettingHeading } from '../../ui/components/SettingEntryRow';
import { clickProps } from '../../ui/screen/Click';
import { font, w } from '../../ui/screen/NumExtensions';
import { FColor } from '../../ui/theme/FColor';
import { openWebPage } from '../webView/openWebPage';
import { cancelAccountRed, SettingController } from './SettingController';

const pageBackground = `linear-gradient(to bottom, ${FColor.css(0xfffff3de)}, ${FColor.css(0xfff9f3e7)})`;
const cardPadding = `${w(4)}px ${w(16)}px`;

/**
 * A component of its own because versionText is filled in after the first render: SettingPage is
 * no observer, so reading the text there would leave the empty version on screen. Until then the
 * title is built with an empty text.
 */
const VersionRow = observer(function VersionRow({ controller }: { controller: SettingController }) {
  const intl = useBaseState().intl;
  return (
    <SettingEntryRow
      testId="setting-version"
      title={intl.version(controller.versionText)}
      trailing={intl.check_updates}
      onTap={() => controller.checkUpdate()}
    />
  );
});

/** The account settings: the legal documents, the user id, the version and update check, cancellation and log-out. */
export function SettingPage() {
  // Created once per mounted page. The effect below depends on this object, so a new one on each
  // render would start both loads again and again.
  const [controller] = useState(() => new SettingController());
  // Read once when the page mounts and kept for its lifetime; the user record reloaded below does
  // not change the id shown in this row.
  const [userId] = useState(() => UserController.find().userId);
  const intl = useBaseState().intl;
  // The two loads are independent and their promises are not awaited. init logs its own failure,
  // so a device without package information leaves the version empty and the page usable.
  useEffect(() => {
    void controller.init();
    void UserController.find().requestGetUserInfo();
  }, [controller]);

  // One entry per legal document: test id, title, address. The test id is also the React key, so
  // it must stay unique within the list. With "as const" the entries are fixed tuples, which lets
  // the map below unpack them with exact types.
  const documents = [
    ['setting-user-agreement', intl.user_agreement_title, BaseConfig.userAgreementUrl],
    ['setting-privacy-policy', intl.privacy_agreement_title, BaseConfig.privacyPolicyUrl],
    ['setting-personal-info', intl.personal_information_collection_list, BaseConfig.personalInfoListUrl],
    ['setting-third-party', intl.third_information_list, BaseConfig.thirdPartySharingListUrl],
  ] as const;
  // Ionic paints its content area from the "--background" variable, which would cover the
  // gradient; making it transparent lets the ordinary background show. The same style goes on the
  // page and on its content. The cast is needed because CSSProperties does not know custom
  // properties.
  const page = { '--background': 'transparent', background: pageBackground } as CSSProperties;
  const smallLine: CSSProperties = { fontSize: font(11), color: FColor.css(0xffb3a89f), textAlign: 'center' };

  // The column is at least as tall as the content area, and the growing spacer above the log-out
  // button takes the height left over, which pushes the button and the two small lines to the
  // bottom. When the rows need more room, the spacer stops at its minimum of w(36) and the page
  // scrolls. The app bar's colour has zero alpha, so the gradient shows through it.
  return (
    <IonPage data-testid="page-setting" style={page}>
      <BaseAppBar title={intl.settings} backgroundColor={0x00000000} />
      <IonContent style={page}>
        <div
          style={{
            boxSizing: 'border-box',
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            padding: `${w(12)}px ${w(16)}px calc(var(--ion-safe-area-bottom, 0px) + ${w(16)}px)`,
          }}
        >
          <SettingHeading text={intl.user_security} />
          <SettingCardBackground padding={cardPadding}>
            {documents.map(([testId, title, url]) => (
              <SettingEntryRow
                key={testId}
                testId={testId}
                title={title}
                onTap={() => {
                  // The row's label is passed along as the opened page's title, so the two stay
                  // the same in whichever language is in use.
                  openWebPage(url, title);
                }}
              />
            ))}
          </SettingCardBackground>
          <div style={{ height: w(36), flexShrink: 0 }} />
          <SettingHeading text={intl.other} />
          <SettingCardBackground padding={cardPadding}>
            <SettingEntryRow testId="setting-user-id" title={intl.user_id(userId)} trailing={intl.click_copy} onTap={() => controller.copy()} />
            <VersionRow controller={controller} />
            <SettingEntryRow
              testId="setting-cancel-account"
              title={intl.cancel_account}
              trailing={intl.cancel_account_tip}
              trailingColor={cancelAccountRed}
              onTap={() => controller.deleteAccount()}
            />
          </SettingCardBackground>
          <div style={{ flex: '1 0 auto', minHeight: w(36) }} />
          <div
            data-testid="setting-log-out"
            style={{
              height: w(60),
              borderRadius: w(30),
              backgroundColor: FColor.css(colorWithOpacity(0xffffffff, 0.7)),
              color: FColor.css(cancelAccountRed),
              fontSize: font(16),
              fontWeight: 600,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
              flexShrink: 0,
            }}
            {...clickProps(() => {
              // Takes effect with this one tap, unlike cancelling the account, which shares the
              // red colour but goes through a confirmation dialog first.
              controller.logout();
            })}
          >
            {intl.log_out}
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: w(4), marginTop: w(16) }}>
            <div style={smallLine}>{intl.icp_registration_number(AppSettings.icpRegistrationNumber)}</div>
            <div style={smallLine}>{intl.prohibited_engage_illegal_activities}</div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
