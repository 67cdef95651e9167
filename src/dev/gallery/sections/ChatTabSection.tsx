import { useEffect, useState } from 'react';
import type { GallerySection } from '../GallerySection';
import { ChatController } from '../../../pages/chat/ChatController';
import { ChatPage } from '../../../pages/chat/ChatPage';
import { installChatBench, isChatBench } from './chatBench';

function ChatTab() {
  return (
    <div style={{ position: 'relative', height: '100vh' }}>
      <ChatPage />
    </div>
  );
}

/** The chat tab whose conversation starts when the benchmark says; when it goes, its controllers are released. */
function BenchedChatTab() {
  // Installed while rendering: the page's own start, in its effect, comes before this view's effects.
  const [release] = useState(() => installChatBench(ChatController.find()));
  useEffect(() => release, [release]);
  return <ChatTab />;
}

/** With "?bench": the chat tab, which `chatBenchHost` closes and opens again. */
function ChatTabBenchHost() {
  const [open, setOpen] = useState(true);
  useEffect(() => {
    window.chatBenchHost = {
      open: () => {
        setOpen(true);
      },
      close: () => {
        setOpen(false);
      },
    };
    return () => {
      delete window.chatBenchHost;
    };
  }, []);
  return open ? <BenchedChatTab /> : <p data-testid="chat-bench-closed">closed</p>;
}

/** Shown at /gallery/<id>: the chat tab as the main page shows it. */
export const gallerySections: GallerySection[] = [{ id: 'chat-tab', title: 'Chat tab', view: () => (isChatBench() ? <ChatTabBenchHost /> : <ChatTab />) }];
