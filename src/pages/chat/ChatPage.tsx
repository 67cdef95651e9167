import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useState } from 'react';
import { ResetEvent } from '../../core/events/ResetEvent';
import { useEvent } from '../../core/events/useEvent';
import { UserController } from '../../core/user/UserController';
import { StringUtil } from '../../ground/text/StringUtil';
import { lifecyclePort } from '../../platform/lifecycle';
import { useBaseState } from '../../ui/base/BaseState';
import { buildAppBarAction } from '../../ui/components/AppBarAction';
import { BaseAppBar } from '../../ui/components/BaseAppBar';
import { SafeBottomContainer } from '../../ui/components/SafeBottomContainer';
import { S } from '../../ground/l10n/S';
import { voicePictures } from '../../ui/message/AiMsgVoiceWidget';
import { chipArrowPicture } from '../../ui/message/FeedbackChip';
import { messageEntries } from '../../ui/message/messageEntries';
import { FColor } from '../../ui/theme/FColor';
import { w } from '../../ui/screen/NumExtensions';
import { ChatController } from './ChatController';
import { ChatMessageList } from './ChatMessageList';
import { ChatNoticeBar } from './ChatNoticeBar';
import { ChatSuggestionWidget } from './input/ChatSuggestionWidget';
import { InputWidget } from './input/InputWidget';

export const chatSettingsPicture = '/assets/images/lucide-settings.svg';

/** Pictures the rows show first, fetched (and an SVG read) ahead of use, so the first rows' frame waits for none. */
const warmPictures = [
  '/assets/images/speed-07.png',
  '/assets/images/speed-12.png',
  '/assets/images/speed-15.png',
  '/assets/images/translate-open.svg',
  '/assets/images/translate-close.svg',
  voicePictures.voice.idle,
  chipArrowPicture,
];

/** What takes a tap itself: controls, words, the input card and the suggestions. */
const tapTakers = 'button, input, textarea, [role="button"], .ink-well, [data-word-index], [data-testid="input-card"], [data-testid="chat-suggestions"]';

const background = `linear-gradient(to bottom, ${FColor.css(0xfffff3de)}, ${FColor.css(0xffffe7cc)}, ${FColor.css(0xffffe7cc)}, ${FColor.css(0xffd2eef6)})`;

/**
 * The conversation screen, the chat tab of the main page (whose back action it leaves to the main page): the role's name with the settings action, the notice bar, the message
 * list over a soft background and the input area with the topic suggestions floating at the bottom.
 */
export const ChatPage = observer(function ChatPage() {
  const [chat] = useState(() => ChatController.find());
  const user = UserController.find();
  useBaseState({
    onDispose: () => {
      void user.stopSpeaking();
    },
  });
  useEffect(() => {
    void chat.init();
    for (const path of warmPictures) new Image().src = path;
    chat.scrollToEnd();
  }, [chat]);
  useEffect(
    () =>
      lifecyclePort.get().onChange((state) => {
        if (state === 'resumed') void chat.initNotify();
      }),
    [chat],
  );
  useEvent(ResetEvent, () => {
    void chat.resetChat(false, S.return_role_talk);
  });

  const aiName = user.roleInfo?.aiName;
  const title = StringUtil.isNotEmptyOrNull(aiName) ? aiName : S.app_name;
  const page = { '--background': 'transparent', background } as CSSProperties;
  return (
    <div className="ion-page" data-testid="page-chat" style={page}>
      <BaseAppBar
        title={title}
        backgroundColor={0x00000000}
        needLeading={false}
        actions={
          <div style={{ display: 'flex', alignItems: 'center', height: '100%', paddingRight: w(4) }}>
            {buildAppBarAction(
              chatSettingsPicture,
              () => {
                messageEntries.openSettingRolePage();
              },
              S.dialogue,
            )}
          </div>
        }
      />
      <IonContent scrollY={false} style={page}>
        <SafeBottomContainer color={0x00000000}>
          <div
            data-testid="chat-column"
            style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
            onClick={(event) => {
              // A tap that no control takes folds the suggestions and closes the keyboard.
              if (event.target instanceof Element && event.target.closest(tapTakers) === null) chat.closeChatSuggestion({ neeCloseKeyBord: true });
            }}
          >
            <ChatNoticeBar chat={chat} />
            <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0 }}>
              <ChatMessageList chat={chat} />
              <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
                <ChatSuggestionWidget
                  onClose={() => {
                    chat.closeChatSuggestion();
                  }}
                  onSelect={(item) => void chat.changeScene(item)}
                />
                <InputWidget />
              </div>
            </div>
          </div>
        </SafeBottomContainer>
      </IonContent>
    </div>
  );
});
