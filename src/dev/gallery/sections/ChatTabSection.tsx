import { useEffect, useState } from 'react';
import type { GallerySection } from '../GallerySection';
import { ChatController } from '../../../pages/chat/ChatController';
import { ChatPage } from '../../../pages/chat/ChatPage';
import { forgetNewRows, installChatBench, isChatBench } from './chatBench';

function ChatTab() {
  return (
    <div style={{ position: 'relative', height: '100vh' }}>
      <ChatPage />
    </div>
  );
}

// One benchmark hold per opening, whatever the router mounts twice.
let releaseBench: (() => void) | undefined;

/** Before the screen is drawn: its own start, in its effect, comes before its parents' effects. */
function openBench(): void {
  releaseBench ??= installChatBench(ChatController.find());
}

/** With "?bench": the chat tab, which `chatBenchHost` closes (its controllers released) and opens again. */
function ChatTabBenchHost() {
  const [open, setOpen] = useState(() => {
    openBench();
    return true;
  });
  useEffect(() => {
    window.chatBenchHost = {
      open: () => {
        openBench();
        setOpen(true);
      },
      close: () => {
        setOpen(false);
      },
      forgetNewRows,
    };
    return () => {
      delete window.chatBenchHost;
    };
  }, []);
  useEffect(() => {
    if (open) return;
    releaseBench?.();
    releaseBench = undefined;
  }, [open]);
  return open ? <ChatTab /> : <p data-testid="chat-bench-closed">closed</p>;
}

/** Shown at /gallery/<id>: the chat tab as the main page shows it. */
export const gallerySections: GallerySection[] = [{ id: 'chat-tab', title: 'Chat tab', view: () => (isChatBench() ? <ChatTabBenchHost /> : <ChatTab />) }];
