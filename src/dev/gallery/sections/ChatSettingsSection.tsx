/*
 * Draws a gallery panel with two live readouts and four buttons. The reset count is local React
 * state raised by an event subscription, while the voice line reads the shared user controller
 * during render, under `observer`, so it redraws when observable fields behind it change. The
 * buttons keep no state here: two push a named route through `appNavigator`, and two open the same
 * sheet with a different number, 0 or 2.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { appNavigator } from '../../../core/controllers/registry';
import { ResetEvent } from '../../../core/events/ResetEvent';
import { useEvent } from '../../../core/events/useEvent';
import { UserController } from '../../../core/user/UserController';
import { settingAiStyleRoute, settingRoleRoute } from '../../../pages/chatSettings/chatSettingsRoutes';
import { SheetUtils } from '../../../ui/sheet/SheetUtils';
import type { GallerySection } from '../GallerySection';

/**
 * Opens the chat settings pages and the discover sheet the way the conversation screen will, counts
 * `ResetEvent` and shows the voice the user state speaks with.
 */
export const ChatSettingsSection = observer(function ChatSettingsSection() {
  const [resets, setResets] = useState(0);
  const user = UserController.find();
  useEvent(ResetEvent, () => {
    // The updater form adds to the latest count, so two events that arrive before a redraw still
    // add two.
    setResets((count) => count + 1);
  });
  return (
    <div style={{ padding: 8, display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'flex-start' }}>
      <output data-testid="reset-events">{resets}</output>
      <output data-testid="user-voice">{`${user.voiceId} ${user.voicePlatform} ${user.ttsClient.kind}`}</output>
      <button type="button" data-testid="open-setting-role" onClick={() => { appNavigator.toNamed(settingRoleRoute); }}>
        对话设置
      </button>
      <button type="button" data-testid="open-setting-ai-style" onClick={() => { appNavigator.toNamed(settingAiStyleRoute); }}>
        AI个性和记忆
      </button>
      <button type="button" data-testid="open-discover-0" onClick={() => { SheetUtils.showDiscoverBottomSheet(0); }}>
        发现：选场景
      </button>
      <button type="button" data-testid="open-discover-2" onClick={() => { SheetUtils.showDiscoverBottomSheet(2); }}>
        发现：陪我聊
      </button>
    </div>
  );
});

export const gallerySections: GallerySection[] = [{ id: 'chat-settings', title: 'Chat settings and discover', view: ChatSettingsSection }];
