/*
 * Requests a pronunciation score for a fixed recording address and renders one card for each word
 * that shownWords gives back, followed by a card with no props at all.
 */
import type { GallerySection } from '../GallerySection';
import { useState } from 'react';
import { ChatRepository } from '../../../core/api/ChatRepository';
import { ToolsMessageModel } from '../../../models/chat/ToolsMessageModel';
import { shownWords } from '../../../models/feedback/pronunciation/shownWords';
import type { Words } from '../../../models/feedback/pronunciation/Words';
import { WordCardWidget } from '../../../ui/message/WordCardWidget';

/**
 * Word cards of a pronunciation answer from the stand-in (scored by address, so no recording is
 * needed), one per shown word, and a card without a word.
 */
export function WordCardSection() {
  // Undefined until a score arrives, so no word cards are rendered at first, while the card
  // without props is there from the start.
  const [words, setWords] = useState<Words[] | undefined>(undefined);
  // The initializer function runs on the first render only, so the cards share one message object
  // across re-renders. Building it inline would hand them a new model each time.
  const [message] = useState(() => new ToolsMessageModel('hike'));
  return (
    <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 12, background: '#fff3de', minHeight: '100%' }}>
      <button
        type="button"
        data-testid="word-card-score"
        onClick={() => {
          // A missing record or result reaches shownWords as undefined, so that function has to
          // accept it.
          void ChatRepository.instance.requestPronunciationScoreByUrl('https://cdn.example.com/parlito/record/gallery.wav', 1).then((record) => {
            setWords(shownWords(record?.result?.words));
          });
        }}
      >
        评分
      </button>
      {words?.map((word, index) => (
        <div key={index} data-testid="word-card-holder">
          <WordCardWidget word={word} message={message} />
        </div>
      ))}
      <div data-testid="word-card-empty">
        <WordCardWidget />
      </div>
    </div>
  );
}

/** Shown at /gallery/<id>. */
export const gallerySections: GallerySection[] = [{ id: 'word-card', title: 'Word card', view: WordCardSection }];
