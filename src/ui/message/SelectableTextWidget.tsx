import { observer } from 'mobx-react-lite';
import { type CSSProperties, memo, type PointerEvent, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { StringUtil } from '../../ground/text/StringUtil';
import { realTimers, type CancelTimer } from '../../core/utils/timers/Timers';
import type { Words } from '../../models/feedback/pronunciation/Words';
import { boxAlignments, type BoxAlignment } from '../components/RadiusContainer';
import { S } from '../../ground/l10n/S';
import { copyCardZIndex } from '../overlayZIndex';
import { clickProps } from '../screen/Click';
import { font, w } from '../screen/NumExtensions';
import { FColor } from '../theme/FColor';
import { phonicColor, phonicNormal } from './phonicColor';
import { SelectableTextController, type WordTap } from './SelectableTextController';
import { selectableTextModel, type SelectablePiece } from './selectableTextModel';
import { dragEndUnder, wordUnder } from './wordHitTest';
import './selectableText.css';

export interface SelectableTextWidgetProps {
  /** Shown when `words` is not given. */
  text?: string | null;
  /** Design units; 20 when not given. */
  fontSize?: number;
  /** Line height as a multiple of the font size; 2 when not given. */
  height?: number;
  /** 600 when not given. */
  fontWeight?: number;
  /** Where the text sits in the width it is given; without it the text takes its own size. */
  alignment?: BoxAlignment;
  /** The words of an assessment: shown instead of `text`, their letters coloured by score. */
  words?: readonly Words[] | null;
  onWordTap: WordTap;
  /** A word selected from the start. */
  selectedIndex?: number;
  /** Drag selection with the copy card, and the close events of the other texts. */
  enableSelect?: boolean;
  /** Selected words get a light orange background. */
  highlightSelected?: boolean;
  /** A long press copies the whole text. */
  enableLongPressCopy?: boolean;
  testId?: string;
}

/** Longest a press may move and still be a tap, logical pixels. */
const tapSlop = 10;
export const longPressMs = 500;
const thinSpace = '\u2009';
const wordColor = 0xff202322;
const highlightColor = 0x33ff9c2b;
/** The class of a word's or gap's box, as tall as a line (selectableText.css). */
const pieceBox = 'selectable-piece';

interface Press {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  /** The press made a word the selection. */
  readonly selected: boolean;
  moved: boolean;
  dragging: boolean;
  longPressed: boolean;
  cancelLongPress?: CancelTimer;
}

/**
 * A text shown word by word so that each English word can be tapped on its own; optionally a drag
 * selects a run of words and offers a copy card, and a long press copies the whole text. Touches
 * are tested against the word boxes as they are drawn at that moment.
 */
export const SelectableTextWidget = observer(function SelectableTextWidget({
  text,
  fontSize = 20,
  height = 2,
  fontWeight = 600,
  alignment,
  words,
  onWordTap,
  selectedIndex,
  enableSelect = false,
  highlightSelected = false,
  enableLongPressCopy = false,
  testId,
}: SelectableTextWidgetProps) {
  const [controller] = useState(() => new SelectableTextController());
  const model = useMemo(() => selectableTextModel(text, words), [text, words]);
  controller.model = model;
  const container = useRef<HTMLDivElement>(null);
  const press = useRef<Press | null>(null);

  useEffect(() => {
    if (enableSelect) controller.listen();
    return () => {
      press.current?.cancelLongPress?.();
      press.current = null;
      controller.dispose();
    };
  }, [controller, enableSelect]);

  useEffect(() => {
    if (selectedIndex !== undefined) controller.selectWord(selectedIndex);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a word to start with, chosen once
  }, [controller]);

  // A new text starts without a selection or card.
  const shownText = useRef(model.text);
  useEffect(() => {
    if (shownText.current === model.text) return;
    shownText.current = model.text;
    controller.clearSelection();
    controller.removeCard();
  }, [controller, model.text]);

  const wordAt = (x: number, y: number) => (container.current ? wordUnder(container.current, x, y) : undefined);

  const endPress = (current: Press) => {
    current.cancelLongPress?.();
    press.current = null;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary || event.button !== 0 || press.current !== null) return;
    const current: Press = {
      id: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      selected: controller.selectWord(wordAt(event.clientX, event.clientY)),
      moved: false,
      dragging: false,
      longPressed: false,
    };
    press.current = current;
    if (enableLongPressCopy) {
      current.cancelLongPress = realTimers.after(longPressMs, () => {
        current.longPressed = true;
        controller.clearSelection();
        void controller.copyAll();
      });
    }
    // Mouse drags keep reporting outside the text; touches are held by their element anyway.
    if (enableSelect && typeof event.currentTarget.setPointerCapture === 'function') {
      event.currentTarget.setPointerCapture(event.pointerId);
    }
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (current?.id !== event.pointerId) return;
    if (!current.moved && Math.hypot(event.clientX - current.x, event.clientY - current.y) > tapSlop) {
      current.moved = true;
      current.cancelLongPress?.();
      current.dragging = enableSelect && !current.longPressed;
    }
    if (!current.dragging) return;
    // The drag is this text's: pagers and pages around it do not see it.
    event.stopPropagation();
    controller.dragTo(container.current ? dragEndUnder(container.current, event.clientX, event.clientY) : undefined);
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (current?.id !== event.pointerId) return;
    endPress(current);
    if (current.longPressed) return;
    if (current.dragging) {
      event.stopPropagation();
      controller.dragEnd({ x: event.clientX, y: event.clientY });
      return;
    }
    // Moved too far for a tap, and no drag selection here.
    if (current.moved) {
      if (current.selected) controller.clearSelection();
      return;
    }
    controller.tapUp(wordAt(event.clientX, event.clientY), onWordTap);
  };

  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (current?.id !== event.pointerId) return;
    endPress(current);
    // The page took the touch (a scroll): the word the press chose is let go.
    if (current.selected && !current.dragging) controller.clearSelection();
  };

  const fontPx = font(fontSize);
  const boxHeight = fontPx * height;
  const textStyle: CSSProperties = {
    fontSize: fontPx,
    fontWeight,
    lineHeight: height,
    color: FColor.css(wordColor),
    wordBreak: 'normal',
    userSelect: 'none',
    WebkitUserSelect: 'none',
    WebkitTouchCallout: 'none',
    // Sideways drags are the text's, up and down the page scrolls.
    touchAction: 'pan-y',
    maxWidth: '100%',
    // The height of each word's box, read by the pieces' shared class.
    ['--selectable-box' as string]: `${boxHeight}px`,
  };
  const block = (
    <div
      ref={container}
      data-testid={testId}
      data-text={model.text}
      style={alignment === undefined ? { ...textStyle, display: 'inline-block' } : textStyle}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onContextMenu={(event) => {
        event.preventDefault();
      }}
    >
      {model.pieces.map((piece, at) => (
        <Piece key={at} piece={piece} highlighted={highlightSelected && isSelected(controller, piece)} />
      ))}
    </div>
  );
  const card = controller.card;
  return (
    <>
      {alignment === undefined ? (
        block
      ) : (
        <div style={{ display: 'flex', width: '100%', justifyContent: boxAlignments[alignment][0], alignItems: boxAlignments[alignment][1] }}>
          <div style={{ maxWidth: '100%' }}>{block}</div>
        </div>
      )}
      {card !== undefined &&
        createPortal(
          <CopyCard
            x={card.x}
            y={card.y}
            onCopy={() => {
              void controller.copySelection();
            }}
          />,
          document.body,
        )}
    </>
  );
});

function isSelected(controller: SelectableTextController, piece: SelectablePiece): boolean {
  return piece.kind === 'word' && controller.selectedIndexes.has(piece.index);
}

/** One word, gap or line break; drawn again only when its own look changes. */
const Piece = memo(function Piece({ piece, highlighted }: { piece: SelectablePiece; highlighted: boolean }) {
  switch (piece.kind) {
    case 'break':
      return <br />;
    case 'gap':
      return <span className={pieceBox}>{thinSpace + thinSpace}</span>;
    case 'word': {
      const phonics = piece.scored?.phonics;
      if (phonics !== undefined && phonics.length > 0) {
        return (
          <span data-word-index={piece.index} className={pieceBox}>
            {thinSpace}
            <PhonicLetters word={piece.word} phonics={phonics} />
            {thinSpace}
          </span>
        );
      }
      if (StringUtil.containsChinese(piece.word)) {
        return (
          <span data-word-index={piece.index} style={{ color: '#000000' }}>
            {piece.word}
          </span>
        );
      }
      return (
        <span data-word-index={piece.index} className={pieceBox} style={highlighted ? { backgroundColor: FColor.css(highlightColor) } : undefined}>
          {thinSpace + piece.word + thinSpace}
        </span>
      );
    }
  }
});

/** Each letter group in the colour of its score, then the letters the groups leave out. */
function PhonicLetters({ word, phonics }: { word: string; phonics: NonNullable<Words['phonics']> }) {
  const parts: ReactNode[] = [];
  let spelled = 0;
  phonics.forEach((phonic, at) => {
    const spell = phonic.spell ?? '';
    spelled += spell.length;
    parts.push(
      <span key={at} data-phonic-score={phonic.overall ?? ''} style={{ color: FColor.css(phonicColor(phonic.overall)) }}>
        {spell}
      </span>,
    );
  });
  if (spelled < word.length) {
    parts.push(
      <span key="rest" style={{ color: FColor.css(phonicNormal) }}>
        {word.slice(spelled)}
      </span>,
    );
  }
  return <>{parts}</>;
}

/** The copy card, on the app's own layer with its top-left corner at the point. */
function CopyCard({ x, y, onCopy }: { x: number; y: number; onCopy: () => void }) {
  const icon = w(20);
  return (
    <div
      data-testid="copy-card"
      {...clickProps(onCopy)}
      style={{
        position: 'fixed',
        left: x,
        top: y,
        zIndex: copyCardZIndex,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `${w(10)}px ${w(12)}px`,
        borderRadius: w(5),
        backgroundColor: '#ffffff',
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.18)',
        cursor: 'pointer',
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      <img src="/assets/images/copy.svg" alt="" draggable={false} style={{ display: 'block', width: icon, height: icon }} />
      <span style={{ fontSize: font(10), lineHeight: 1.4, color: FColor.css(0xff96928c) }}>{S.copy}</span>
    </div>
  );
}
