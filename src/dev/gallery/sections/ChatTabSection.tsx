import { useState } from 'react';
import type { GallerySection } from '../GallerySection';
import { ChatController } from '../../../pages/chat/ChatController';
import { ChatPage } from '../../../pages/chat/ChatPage';
import { installChatBench, isChatBench } from './chatBench';

/** The chat tab as the main page shows it. With "?bench" its conversation starts when the benchmark says. */
export function ChatTabSection() {
  useState(() => {
    // The page reloads between runs: nothing to close.
    if (isChatBench() && window.chatBench === undefined) installChatBench(ChatController.find(), { deferInit: true });
    return true;
  });
  return (
    <div style={{ position: 'relative', height: '100vh' }}>
      <ChatPage />
    </div>
  );
}

/** Shown at /gallery/<id>. */
export const gallerySections: GallerySection[] = [{ id: 'chat-tab', title: 'Chat tab', view: ChatTabSection }];
