/*
 * Turns the configured shortcut keys into chips and draws them as a row above the input, which
 * folds away while the conversation counts its input as focused. A tap first closes the tools grid
 * and then runs the chip's action with the conversation controller; the actions either go out
 * through `inputEntries` or back to that controller. While a recording runs, a hint takes the
 * place of the chips. The row has no state of its own: it follows `isInputFocused` and
 * `isRecording` as an observer.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BaseConfig } from '../../../core/config/BaseConfig';
import { ChatShortcut, ChatShortcutKey } from '../../../models/config/ChatShortcut';
import { S } from '../../../ground/l10n';
import { InkWell } from '../../../ui/screen/InkWell';
import { allBorderRadius, font, w } from '../../../ui/screen/NumExtensions';
import { ChatController } from '../ChatController';
import { inputEntries } from './inputEntries';
import { kInputTabWidgetHeight, kInputWidgetPaddingHeight } from '../../../ui/input/inputLayout';
import { InputVoiceController } from './InputVoiceController';

/** A shortcut chip: its title, icon and what a tap does. */
export interface TabBean {
  key: ChatShortcutKey;
  title: string;
  icon: string;
  action: (chat: ChatController) => void;
}

/**
 * Typed as a full `Record`, so a new `ChatShortcutKey` without a chip fails to compile instead of
 * giving `undefined` in `shortcutChips`. The titles are read from `S` once, when the module loads.
 */
const chipOf: Record<ChatShortcutKey, TabBean> = {
  [ChatShortcutKey.scene]: {
    key: ChatShortcutKey.scene,
    title: S.choose_scene,
    icon: '/assets/images/icon-scene.svg',
    action: () => {
      // The scene, chat-with-me and AI tools chips call the same method and differ only in the
      // number they pass: 0, 2 and 1.
      inputEntries.showDiscoverBottomSheet(0);
    },
  },
  [ChatShortcutKey.chatWithMe]: {
    key: ChatShortcutKey.chatWithMe,
    title: S.chat_with_me,
    icon: '/assets/images/icon-chat.svg',
    action: () => {
      inputEntries.showDiscoverBottomSheet(2);
    },
  },
  [ChatShortcutKey.imageChat]: {
    key: ChatShortcutKey.imageChat,
    title: S.picture_chat,
    icon: '/assets/images/icon-image.svg',
    action: (chat) => {
      chat.showImageDialog();
    },
  },
  [ChatShortcutKey.ielts]: {
    key: ChatShortcutKey.ielts,
    title: S.practice_IELTS,
    icon: '/assets/images/icon-ielts.svg',
    action: () => {
      inputEntries.openIeltsHome();
    },
  },
  [ChatShortcutKey.aiTools]: {
    key: ChatShortcutKey.aiTools,
    title: S.ai_tools,
    icon: '/assets/images/icon-tools.svg',
    action: () => {
      inputEntries.showDiscoverBottomSheet(1);
    },
  },
};

/** The chips the configuration asks for, in its order (the defaults without a list). */
export function shortcutChips(shortcuts: readonly ChatShortcut[] | undefined): TabBean[] {
  // `shownKeys` settles the order and the defaults. A key listed twice gives the same `TabBean`
  // object twice, so the key can't identify a chip in the row.
  return ChatShortcut.shownKeys(shortcuts).map((key) => chipOf[key]);
}

/** The top row of the input card: shortcut chips, or the recording hint while a recording runs. */
export const InputTabWidget = observer(function InputTabWidget() {
  // The initialiser runs on the first render only, so the row keeps one input controller for as
  // long as it is mounted.
  const [input] = useState(() => InputVoiceController.find());
  const chat = ChatController.find();
  // When closed, the row gets height 0 with its overflow hidden. The chips stay mounted, which
  // lets the height animate both ways.
  const open = !chat.isInputFocused;
  return (
    <div
      data-testid="input-tabs"
      data-open={open}
      style={{ height: open ? w(kInputTabWidgetHeight + kInputWidgetPaddingHeight) : 0, transition: 'height 100ms', overflow: 'hidden' }}
    >
      {input.isRecording ? (
        <div
          data-testid="input-record-tip"
          style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: font(13), color: '#8F8278' }}
        >
          {S.input_tip}
        </div>
      ) : (
        <div
          style={{
            display: 'flex',
            gap: w(6),
            padding: `${w(kInputWidgetPaddingHeight)}px ${w(10)}px 0`,
            overflowX: 'auto',
            scrollbarWidth: 'none',
            touchAction: 'pan-x',
          }}
        >
          {shortcutChips(BaseConfig.chatShortcut).map((chip, index) => (
            <InkWell
              // A key may be listed twice: chips are told apart by their place.
              key={index}
              testId="input-chip"
              onTap={() => {
                // Closed before the action, so what the chip opens doesn't appear with the tools
                // grid still unfolded.
                input.closeTools();
                chip.action(chat);
              }}
              style={{
                flexShrink: 0,
                height: w(kInputTabWidgetHeight - 10),
                display: 'flex',
                alignItems: 'center',
                gap: w(4),
                padding: `0 ${w(12)}px`,
                borderRadius: allBorderRadius(w(16)),
                backgroundColor: '#fff',
              }}
            >
              <img src={chip.icon} alt="" draggable={false} style={{ width: w(18), height: w(18) }} />
              <span style={{ fontSize: font(13), color: '#202322', whiteSpace: 'nowrap' }}>{chip.title}</span>
            </InkWell>
          ))}
        </div>
      )}
    </div>
  );
});
