/*
 * Draws the notice pill from the chat object's observable state and sends taps back to it. The
 * lines come from `noticeList` and the on/off switch from `isShowNotice`. The marquee reports each
 * line it turns to, that index is stored in `noticeIndex`, and the observer renders again so the
 * button's text follows the line. Both buttons only call methods of the chat object; nothing is
 * kept in the component itself.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { MarqueeSwitcher } from '../../ui/components/marquee/MarqueeSwitcher';
import { clickProps } from '../../ui/screen/Click';
import { font, w } from '../../ui/screen/NumExtensions';
import { FColor } from '../../ui/theme/FColor';
import type { ChatController } from './ChatController';
import { PictureButton } from '../../ui/components/button/PictureButton';
import { controlNames } from '../../ground/l10n';

export const chatNoticePictures = {
  close: '/assets/images/notice-close.svg',
  notify: '/assets/images/ic-notify.svg',
} as const;

/** The orange notice pill over the conversation: its lines one at a time, each with its button. */
export const ChatNoticeBar = observer(function ChatNoticeBar({ chat }: { chat: ChatController }) {
  const lines = chat.noticeList ?? [];
  // An undefined list has become an empty one above, so a bar that is switched on still draws
  // nothing until it has a line.
  if (!chat.isShowNotice || lines.length === 0) return null;
  const current = lines[Math.min(chat.noticeIndex, lines.length - 1)];
  return (
    <div
      data-testid="chat-notice"
      style={{
        display: 'flex',
        alignItems: 'center',
        margin: `0 ${w(8)}px`,
        borderRadius: w(10),
        background: `linear-gradient(to left, ${FColor.css(0xffff9c2b)}, ${FColor.css(0xffff7715)})`,
      }}
    >
      <span style={{ width: w(10), flexShrink: 0 }} />
      <PictureButton
        testId="chat-notice-close"
        src={chatNoticePictures.close}
        label={controlNames.close}
        onTap={() => {
          // `closeNotice` clears `isShowNotice` before it sends its request, so the bar goes
          // without waiting for the server.
          chat.closeNotice();
        }}
        style={{ width: w(20), height: w(20) }}
      />
      <span style={{ width: w(2), flexShrink: 0 }} />
      <img src={chatNoticePictures.notify} alt="" draggable={false} style={{ display: 'block', width: w(20), height: w(20), flexShrink: 0 }} />
      <span style={{ width: w(2), flexShrink: 0 }} />
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <MarqueeSwitcher
          testId="chat-notice-lines"
          itemCount={lines.length}
          onChanged={(index) => {
            // The marquee calls back outside any MobX action, so the write to the observable is
            // wrapped in one.
            runInAction(() => {
              chat.noticeIndex = index;
            });
          }}
          itemBuilder={(index) => (
            <span style={{ display: 'inline-block', whiteSpace: 'nowrap', height: w(40), lineHeight: `${w(40)}px`, fontSize: font(14), fontWeight: 600, color: '#ffffff', textAlign: 'left' }}>
              {lines[index]?.context ?? ''}
            </span>
          )}
        />
      </div>
      <span style={{ width: w(10), flexShrink: 0 }} />
      <span
        data-testid="chat-notice-button"
        {...clickProps(() => {
          chat.clickNotify();
        })}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          height: w(25),
          padding: `0 ${w(10)}px`,
          borderRadius: w(15),
          backgroundColor: FColor.css(0x4dffffff),
          fontSize: font(12),
          fontWeight: 600,
          color: '#ffffff',
          whiteSpace: 'nowrap',
          cursor: 'pointer',
        }}
      >
        {current?.btnText ?? ''}
      </span>
      <span style={{ width: w(10), flexShrink: 0 }} />
    </div>
  );
});
