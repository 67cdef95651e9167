/*
 * Draws the mine tab from two sources: the signed-in user's record, held by UserController, and
 * the chat figures, held by a MinePageController that the page creates for itself. Mounting loads
 * nothing; an UpdateUserInfoEvent starts both loads, and until then the figures read 0. MinePage
 * itself does not observe MobX state. The header and the figures are separate observers that read
 * it while rendering, so an answer redraws them and leaves the rest of the page alone. Taps go on
 * to the controller, the customer service helper, the web page opener or the navigator.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BaseConfig } from '../../core/config/BaseConfig';
import { appNavigator } from '../../core/controllers/registry';
import { UpdateUserInfoEvent } from '../../core/events/UpdateUserInfoEvent';
import { useEvent } from '../../core/events/useEvent';
import { UserController } from '../../core/user/UserController';
import { StringUtil } from '../../ground/text/StringUtil';
import { useBaseState } from '../../ui/base/BaseState';
import { TextBuilder } from '../../ui/base/TextBuilder';
import { useS } from '../../ground/l10n/useS';
import { RadiusNetworkImage } from '../../ui/components/image/RadiusNetworkImage';
import { SettingCardBackground } from '../../ui/components/SettingCardBackground';
import { SettingEntryRow } from '../../ui/components/SettingEntryRow';
import { CustomerServiceUtils } from '../../ui/customerService/CustomerServiceUtils';
import { clickProps } from '../../ui/screen/Click';
import { font, w } from '../../ui/screen/NumExtensions';
import { FColor } from '../../ui/theme/FColor';
import { openWebPage } from '../webView/openWebPage';
import { SettingPage } from '../setting/SettingPage';
import { MinePageController } from './MinePageController';
import { controlNames } from '../../ground/l10n';

export const minePictures = {
  customer: '/assets/images/icon-customer.svg',
  feedback: '/assets/images/icon-feedback.svg',
  settings: '/assets/images/icon-settings.svg',
} as const;

const cardPadding = `${w(4)}px ${w(16)}px`;

/** The user's picture and name; redrawn when the user record changes. */
const MineHeader = observer(function MineHeader({ controller }: { controller: MinePageController }) {
  // Reading userInfo during this observer's render is what subscribes the header to it. With no
  // record or no user the optional chaining gives undefined, which leads to the guest name and an
  // empty picture address below.
  const intl = useS();
  const user = UserController.find().userInfo?.user;
  const username = user?.username;
  // A username that is null, undefined or empty is replaced by the localized guest name. A long
  // one is cut with an ellipsis on its single line; the minWidth of 0 on the column around it lets
  // that column become narrower than its text, without which the name would widen the row.
  const name = new TextBuilder(StringUtil.isEmptyOrNull(username) ? intl.tourists : username).semiBold().ellipsis();
  name.fontSize = font(18);
  name.maxLines = 1;
  name.color = 0xff242120;
  name.testId = 'mine-name';
  const slogan = new TextBuilder(intl.learn_in_ai).isAuto();
  slogan.fontSize = font(12);
  slogan.color = 0xff8f8278;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
      <div data-testid="mine-head" style={{ cursor: 'pointer' }} {...clickProps(() => { controller.clickHead(); }, { label: controlNames.changePicture })}>
        <RadiusNetworkImage testId="mine-picture" url={user?.headImgUrl ?? ''} width={w(50)} height={w(50)} circle />
      </div>
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(4) }}>
        {name.generate()}
        {slogan.generate()}
      </div>
    </div>
  );
});

/**
 * Takes the figure as a function so that the observable is read inside this observer's render. If
 * MinePage passed the number itself, the read would happen in a component that does not observe,
 * and the figure would stay at 0 after the answer came.
 */
const Statistic = observer(function Statistic({ value, caption, testId }: { value: () => number; caption: string; testId: string }) {
  const captionText = new TextBuilder(caption).center().isAuto();
  captionText.fontSize = font(14);
  captionText.color = 0xff8f8278;
  return (
    <div style={{ flex: '1 1 0', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(6) }}>
      <span data-testid={testId} style={{ fontSize: font(20), fontWeight: 700, color: FColor.css(0xff242120) }}>
        {value()}
      </span>
      {captionText.generate()}
    </div>
  );
});

/** The mine tab: picture and name, the chat statistics, customer service, feedback and the settings page. */
export function MinePage() {
  // The initializer form builds the controller once per mounted page. A controller made anew on
  // each render would drop the loaded counts and leave the event handler and the figures on
  // different objects.
  const [controller] = useState(() => new MinePageController());
  const intl = useBaseState().intl;
  // The two loads start together and neither waits for the other, so the figures can change before
  // the name and picture or after them. Each event repeats both.
  useEvent(UpdateUserInfoEvent, () => {
    void controller.checkChatCount();
    void UserController.find().requestGetUserInfo();
  });

  // The border-box sizing counts the padding within the 100% height; otherwise the page would be
  // taller than its tab by that padding. The top padding adds the device's safe area, or 0px where
  // the variable is not set.
  return (
    <div
      role="main"
      data-testid="mine-page"
      style={{
        boxSizing: 'border-box',
        height: '100%',
        overflowY: 'auto',
        background: `linear-gradient(to bottom, ${FColor.css(0xfffff3de)}, ${FColor.css(0xfff9f3e7)})`,
        padding: `calc(var(--ion-safe-area-top, 0px) + ${w(50)}px) ${w(16)}px ${w(30)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: w(16),
      }}
    >
      <MineHeader controller={controller} />
      <SettingCardBackground padding={`${w(20)}px ${w(8)}px`} testId="mine-statistics">
        <div style={{ display: 'flex' }}>
          <Statistic testId="mine-today" value={() => controller.todayChatCount} caption={intl.today_chat_num} />
          <Statistic testId="mine-total" value={() => controller.totalChatCount} caption={intl.all_chat_num} />
          <Statistic testId="mine-streak" value={() => controller.streakDays} caption={intl.insisted_days} />
        </div>
      </SettingCardBackground>
      <SettingCardBackground padding={cardPadding}>
        <SettingEntryRow
          testId="mine-customer-service"
          icon={minePictures.customer}
          title={intl.contact_customer_service}
          titleWeight={600}
          onTap={() => CustomerServiceUtils.showCustomerService()}
        />
      </SettingCardBackground>
      <SettingCardBackground padding={cardPadding}>
        <SettingEntryRow
          testId="mine-feedback"
          icon={minePictures.feedback}
          title={intl.feedback}
          titleWeight={600}
          onTap={() => {
            openWebPage(BaseConfig.feedbackUrl, intl.feedback);
          }}
        />
        <SettingEntryRow
          testId="mine-settings"
          icon={minePictures.settings}
          title={intl.settings}
          titleWeight={600}
          onTap={() => {
            // The page component itself is the destination, not a route name; the navigator gives
            // such a page a name of the form "/page/<id>".
            appNavigator.to(SettingPage);
          }}
        />
      </SettingCardBackground>
    </div>
  );
}
