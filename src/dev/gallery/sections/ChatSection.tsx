/*
 * Runs the conversation controller behind a plain text view, so its behaviour can be driven and
 * read without the finished chat page. Buttons and inputs call the controller, whose rows and
 * state come back through observer components, while announced events are written to a log. Opened
 * normally, the section loads the configuration before it initialises the controller. In bench
 * mode the benchmark setup takes the place of both steps, and a host component lets the benchmark
 * close and reopen the section.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { BaseConfig } from '../../../core/config/BaseConfig';
import { PlayLastVoiceEvent } from '../../../core/events/PlayLastVoiceEvent';
import { UpdateHomeTabEvent } from '../../../core/events/UpdateHomeTabEvent';
import { useEvent } from '../../../core/events/useEvent';
import { UserController } from '../../../core/user/UserController';
import { FileUtils } from '../../../core/utils/FileUtils';
import type { ChatModel } from '../../../models/chat/ChatModel';
import { DiscoverListModel } from '../../../models/discover/DiscoverListModel';
import { ChatMessageTypeEnum } from '../../../models/enums/ChatMessageTypeEnum';
import { VoiceFromType } from '../../../models/enums/VoiceFromType';
import { filesPort } from '../../../platform/files';
import { ChatController } from '../../../pages/chat/ChatController';
import { ChatSuggestionWidget } from '../../../pages/chat/input/ChatSuggestionWidget';
import { InputWidget } from '../../../pages/chat/input/InputWidget';
import { AiMsgVoiceWidget } from '../../../ui/message/AiMsgVoiceWidget';
import { installChatBench, isChatBench } from './chatBench';
import type { GallerySection } from '../GallerySection';

/** The first bytes of a WAV file as the browser's file store keeps them (Base64), enough for the stand-in. */
const wavBytes = btoa('RIFF$\u0000\u0000\u0000WAVEfmt ');

/**
 * The number goes unchanged into the jumpType of the sample scene, and the label is only button
 * text. Numbers must be unique, since they also form the React key and the test id.
 */
const jumpTypes: [number, string][] = [
  [1, '新对话'],
  [2, '场景'],
  [3, '图片'],
  [4, '陪我聊'],
  [6, '练习'],
  [13, '工具'],
  [18, '雅思'],
];

/**
 * The sender, state and id are repeated as data attributes so a row can be found without parsing
 * its text; a row without an id gets an empty data-id.
 */
const ChatRow = observer(function ChatRow({ row, isLast }: { row: ChatModel; isLast: boolean }) {
  return (
    <li data-testid="chat-row" data-sender={row.type} data-state={row.messageType} data-id={row.id ?? ''} style={{ margin: '4px 0' }}>
      <small>
        {row.type} · {row.messageType} · #{row.id ?? '-'}
      </small>
      {row.topTip !== undefined && row.topTip !== '' && <div data-testid="chat-row-top-tip">{row.topTip}</div>}
      <div data-testid="chat-row-text">{row.answer}</div>
      {row.type === ChatMessageTypeEnum.aiReply && (
        <AiMsgVoiceWidget testId="chat-row-voice" message={row} isLast={isLast} from={VoiceFromType.aiChatHome} speed={UserController.find().speed} />
      )}
    </li>
  );
});

/** The rows in a list that scrolls from the bottom, attached to the controller's scroll controller. */
const ChatRows = observer(function ChatRows({ controller }: { controller: ChatController }) {
  const box = useRef<HTMLDivElement>(null);
  // Whatever attach returns becomes the effect's cleanup, so the list is tied to the controller
  // only while it is mounted.
  useEffect(
    () =>
      controller.scrollController.attach({
        // In a reversed column, position 0 is the bottom edge, where the newest row sits. The rows
        // themselves stay in normal order inside the single list element; only the scroll origin
        // is flipped.
        scrollToNewest: () => box.current?.scrollTo({ top: 0, behavior: 'smooth' }),
        // Overshoots on purpose of simplicity: with a scrollHeight of 1000 and a clientHeight of
        // 320 the oldest position is -680, and the browser clamps -1000 to that.
        scrollToOldest: () => box.current?.scrollTo({ top: -(box.current.scrollHeight), behavior: 'smooth' }),
      }),
    [controller],
  );
  return (
    <div
      ref={box}
      data-testid="chat-list"
      style={{ height: 320, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse', border: '1px solid #ccc' }}
      onScroll={(event) => {
        // With the sizes 1000 and 320, the test passes from -678 on, as 678 + 320 = 998; the 2 px
        // absorb fractional positions. Each scroll event within that range calls reachedOldest
        // again, so one arrival can report several times.
        const list = event.currentTarget;
        // Reversed: the top of the list, the oldest row, is the most negative position.
        if (Math.abs(list.scrollTop) + list.clientHeight >= list.scrollHeight - 2) controller.scrollController.reachedOldest();
      }}
    >
      <ol data-testid="chat-rows" style={{ margin: 0, paddingLeft: 20 }}>
        {controller.hasMore && <li data-testid="chat-more">…</li>}
        {controller.messages.map((row, index) => (
          <ChatRow key={controller.keyOf(row)} row={row} isLast={index === controller.messages.length - 1} />
        ))}
      </ol>
    </div>
  );
});

const ChatStatus = observer(function ChatStatus({ controller }: { controller: ChatController }) {
  const user = UserController.find();
  // Reading these values during an observer's render is what makes the text follow the
  // controllers. JSON.stringify drops keys whose value is undefined, so noticeLines falls back to
  // null to stay visible, and a missing list can be told from an empty one.
  const status = {
    hasMore: controller.hasMore,
    isLoadingMore: controller.isLoadingMore,
    canAutoPlayGreeting: controller.canAutoPlayGreeting,
    isShowNotice: controller.isShowNotice,
    noticeLines: controller.noticeList?.map((line) => line.context ?? '') ?? null,
    suggestions: controller.suggestions.map((item) => item.title ?? ''),
    chatType: user.chatType,
    conversationId: user.conversationId,
    autoNewChat: user.autoNewChat,
  };
  return <pre data-testid="chat-status" style={{ fontSize: 11, whiteSpace: 'pre-wrap' }}>{JSON.stringify(status, null, 1)}</pre>;
});

/** The real conversation controller with its rows as text, what it announces, and ways to drive it. */
export function ChatSection() {
  // The section itself is not an observer; the rows and the status are, and they redraw on their
  // own. The effect below depends on this instance, so a different one would start the setup
  // again.
  const controller = ChatController.find();
  const [text, setText] = useState('');
  const [log, setLog] = useState<string[]>([]);
  // Appends through the updater form, so two events arriving before the next render both stay in
  // the log.
  const note = (line: string) => {
    setLog((lines) => [...lines, line]);
  };

  useEffect(() => {
    // The result of the bench setup is returned as the effect's cleanup, and neither the
    // configuration nor init is run from here.
    if (isChatBench()) return installChatBench(controller);
    // The speech service's credentials come with the configuration.
    void BaseConfig.initConfig().then(() => controller.init());
    return undefined;
  }, [controller]);

  useEvent(PlayLastVoiceEvent, ({ text: spoken, from, isEnd, isFirst, index, messageId, voiceUrl }) => {
    note(JSON.stringify({ event: 'PlayLastVoiceEvent', text: spoken, from, isEnd, isFirst, index, messageId, voiceUrl }));
  });
  useEvent(UpdateHomeTabEvent, ({ index }) => {
    note(JSON.stringify({ event: 'UpdateHomeTabEvent', index }));
  });

  // Stands in for a finished recording. The file has to be written before recordSuccess receives
  // its path, and the millisecond time in the name keeps successive recordings apart.
  const record = async () => {
    const path = `${await FileUtils.getRecordFilePath()}/audio_transcription_gallery_${Date.now()}.wav`;
    await filesPort.get().writeText(path, wavBytes);
    await controller.recordSuccess(path);
  };

  return (
    <div style={{ padding: 8, display: 'flex', flexDirection: 'column', gap: 6 }}>
      <ChatRows controller={controller} />
      <div data-testid="chat-input-area" style={{ margin: '0 -8px', padding: '8px 0', background: 'linear-gradient(#FFE7CC, #D2EEF6)' }}>
        <ChatSuggestionWidget
          onClose={() => {
            controller.closeChatSuggestion();
          }}
          onSelect={(item) => void controller.changeScene(item)}
        />
        <InputWidget />
      </div>
      <div style={{ display: 'flex', gap: 4 }}>
        <input data-testid="chat-text" value={text} onChange={(event) => { setText(event.target.value); }} style={{ flex: 1 }} />
        <button
          type="button"
          data-testid="chat-send"
          onClick={() => {
            // Clearing first loses nothing: text is the value captured by this render, so typing "
            // hi " empties the field and still sends "hi". An input of spaces alone reaches the
            // controller as an empty string.
            setText('');
            void controller.sendTextSuccess(text.trim());
          }}
        >
          发送
        </button>
      </div>
      <div style={{ display: 'flex', gap: 4, flexWrap: 'wrap' }}>
        <button type="button" data-testid="chat-record" onClick={() => void record()}>录音</button>
        <button type="button" data-testid="chat-record-empty" onClick={() => void controller.recordSuccess('')}>空录音</button>
        <button type="button" data-testid="chat-reload-role" onClick={() => void UserController.find().requestGetUserRoleInfo()}>刷新角色</button>
        {jumpTypes.map(([jumpType, label]) => (
          <button
            key={jumpType}
            type="button"
            data-testid={`chat-scene-${jumpType}`}
            onClick={() => void controller.changeScene(DiscoverListModel.fromJson({ id: 1, title: '咖啡店点单', content: 'I would like a latte, please.', jumpType }))}
          >
            {label} {jumpType}
          </button>
        ))}
      </div>
      <ChatStatus controller={controller} />
      <ol data-testid="chat-event-log" style={{ fontSize: 11 }}>
        {log.map((line, index) => (
          <li key={index}>{line}</li>
        ))}
      </ol>
    </div>
  );
}

/** With "?bench": the conversation, which the benchmark closes (its controllers released) and opens again. */
function ChatBenchHost() {
  // Closing unmounts the section, which runs its effect cleanups and drops its log; opening mounts
  // a fresh one. The host stays mounted throughout, so the handle on window survives a close.
  const [open, setOpen] = useState(true);
  useEffect(() => {
    window.chatBenchHost = { open: () => { setOpen(true); }, close: () => { setOpen(false); } };
    return () => {
      // Removes the handle with the host, so that the benchmark cannot call setters of an
      // unmounted component.
      delete window.chatBenchHost;
    };
  }, []);
  return open ? <ChatSection /> : <p data-testid="chat-bench-closed">closed</p>;
}

/** Shown at /gallery/<id>. */
export const gallerySections: GallerySection[] = [
  { id: 'chat', title: 'Conversation controller', view: () => (isChatBench() ? <ChatBenchHost /> : <ChatSection />) },
];
