/*
 * Draws new-topic suggestions as a pill that unfolds a row of cards, with its state read from
 * `ChatController`. As a MobX observer it redraws when the observable fields it reads change.
 * Unfolding is done here by setting `isShowSuggestion`, while folding and choosing a card go to
 * the parent through `onClose` and `onSelect`. A tap on the open pill therefore folds the row only
 * if the parent changes that flag.
 */
import { observer } from 'mobx-react-lite';
import type { DiscoverListModel } from '../../../models/discover/DiscoverListModel';
import { S } from '../../../ground/l10n';
import { InkWell } from '../../../ui/screen/InkWell';
import { allBorderRadius, font, w } from '../../../ui/screen/NumExtensions';
import { ScreenUtil } from '../../../ui/screen/ScreenUtil';
import { ChatController } from '../ChatController';
import { suggestionCardHeight, suggestionTitleHeight } from '../../../ui/input/inputLayout';
import { inputPictures } from './inputPictures';

export interface ChatSuggestionWidgetProps {
  /** The expanded title pill was tapped. */
  onClose: () => void;
  /** A card was tapped. */
  onSelect: (item: DiscoverListModel) => void;
}

/**
 * Cuts a text after the given number of lines. The box display, the orientation and the hidden
 * overflow are all needed for the line clamp to work.
 */
const clamp = (lines: number) =>
  ({ display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden', textOverflow: 'ellipsis', wordBreak: 'break-word' }) as const;

/**
 * One card. An item without an icon gets no image, and a missing title or introduction is drawn as
 * empty text. The card is 12 units lower than the height its row unfolds to, which leaves space
 * beneath it.
 */
function SuggestionCard({ item, onSelect }: { item: DiscoverListModel; onSelect: (item: DiscoverListModel) => void }) {
  return (
    <InkWell
      testId="suggestion-card"
      onTap={() => {
        onSelect(item);
      }}
      style={{
        flexShrink: 0,
        width: w(100),
        height: w(suggestionCardHeight - 12),
        boxSizing: 'border-box',
        padding: w(10),
        borderRadius: allBorderRadius(w(14)),
        backgroundColor: '#fff',
        display: 'flex',
        flexDirection: 'column',
        gap: w(6),
      }}
    >
      {item.icon !== undefined && item.icon !== '' && <img src={item.icon} alt="" style={{ width: w(18), height: w(18), objectFit: 'cover' }} />}
      <span data-testid="suggestion-title" style={{ fontSize: font(14), fontWeight: 700, color: '#202322', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {item.title ?? ''}
      </span>
      <span style={{ fontSize: font(12), color: '#8F8278', ...clamp(2) }}>{item.introduce ?? ''}</span>
    </InkWell>
  );
}

/** The new-topic suggestions above the input card: a title pill and a row of cards that folds. */
export const ChatSuggestionWidget = observer(function ChatSuggestionWidget({ onClose, onSelect }: ChatSuggestionWidgetProps) {
  const chat = ChatController.find();
  // Hidden is not the same as folded: hidden draws nothing, while folded keeps the pill and leaves
  // the cards mounted at height 0, so the height can animate both ways.
  if (chat.isSuggestionHidden) return null;
  const expanded = chat.isShowSuggestion;
  // Folded, the left padding pushes the pill towards the right edge: on a screen 375 wide where
  // `w(74)` is 74, it is 301. It cannot fall below 0.
  return (
    <div data-testid="chat-suggestions" data-expanded={expanded}>
      <div style={{ paddingLeft: expanded ? w(14) : Math.max(0, ScreenUtil.w - w(74)), transition: 'padding-left 150ms' }}>
        <InkWell
          testId="suggestion-pill"
          label={S.chat_suggestions}
          onTap={() => {
            if (expanded) onClose();
            else chat.isShowSuggestion = true;
          }}
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: w(4),
            height: w(suggestionTitleHeight),
            padding: `0 ${w(10)}px`,
            borderRadius: allBorderRadius(w(15)),
            backgroundColor: 'rgba(255, 255, 255, 0.85)',
          }}
        >
          <img src={inputPictures.suggestion} alt="" style={{ width: w(18), height: w(18) }} />
          {expanded && (
            <>
              <span style={{ fontSize: font(13), fontWeight: 600, color: '#202322', whiteSpace: 'nowrap' }}>{S.chat_suggestions}</span>
              <img src={inputPictures.suggestionArrow} alt="" style={{ width: w(14), height: w(14) }} />
            </>
          )}
        </InkWell>
      </div>
      <div style={{ height: w(10) }} />
      <div
        data-testid="suggestion-cards"
        style={{ height: expanded ? w(suggestionCardHeight) : 0, transition: 'height 200ms', overflow: 'hidden' }}
      >
        <div style={{ display: 'flex', gap: w(10), padding: `0 ${w(20)}px`, overflowX: 'auto', scrollbarWidth: 'none', touchAction: 'pan-x' }}>
          {chat.suggestions.map((item, index) => (
            <SuggestionCard key={index} item={item} onSelect={onSelect} />
          ))}
        </div>
      </div>
    </div>
  );
});
