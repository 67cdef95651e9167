/*
 * Draws the notice strip from the home controller's state and hands the close tap back to it. The
 * component keeps no state of its own: noticeShown decides whether anything is drawn, and
 * closeNotice changes what noticeShown returns.
 */
import { observer } from 'mobx-react-lite';
import { FColor } from '../../ui/theme/FColor';
import { MarqueeSwitcher } from '../../ui/components/marquee/MarqueeSwitcher';
import { RadiusContainer } from '../../ui/components/RadiusContainer';
import { image } from '../../ui/screen/StringExtensions';
import { font, hSpace, w } from '../../ui/screen/NumExtensions';
import type { IeltsHomeController } from './IeltsHomeController';
import { controlNames } from '../../ground/l10n';

export const noticeClosePicture = '/assets/images/notice-close.svg';

/** The IELTS notice: a light orange strip whose one line scrolls and repeats, with a close icon. */
export const IeltsNoticeBar = observer(function IeltsNoticeBar({ home }: { home: IeltsHomeController }) {
  // Reading noticeShown inside the observer is what redraws the bar when the notice arrives or is
  // closed. Returning null leaves no gap above the tabs.
  if (!home.noticeShown) return null;
  // noticeShown checks that a record exists, not that it has text, so a missing content falls back
  // to an empty line.
  const content = home.noticeModel?.content ?? '';
  const close = image(noticeClosePicture);
  close.size = w(20);
  close.testId = 'ielts-notice-close';
  close.label = controlNames.close;
  // closeNotice clears isShowNotice before it awaits the request, so the strip disappears with the
  // tap and not with the server's answer.
  close.onTap = () => {
    void home.closeNotice();
  };
  return (
    <RadiusContainer
      testId="ielts-notice"
      color={0xffffeedb}
      borderRadius={w(10)}
      margin={`0 ${w(16)}px ${w(8)}px`}
      style={{ display: 'flex', alignItems: 'center' }}
    >
      {hSpace(10)}
      {close.generate()}
      {hSpace(6)}
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <MarqueeSwitcher
          testId="ielts-notice-lines"
          itemCount={2}
          itemBuilder={() => (
            <span style={{ display: 'inline-block', whiteSpace: 'nowrap', height: w(40), lineHeight: `${w(40)}px`, fontSize: font(14), fontWeight: 600, color: FColor.css(0xffff7715) }}>
              {content}
            </span>
          )}
        />
      </div>
      {hSpace(10)}
    </RadiusContainer>
  );
});
