import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useEffect, useEffectEvent, useRef, useState, type CSSProperties } from 'react';
import { UserController } from '../../core/user/UserController';
import type { ToolsMessageModel } from '../../models/chat/ToolsMessageModel';
import { TranslateEnum, TranslateTypeEnum } from '../../models/enums/MessageViewStates';
import { cssCurves } from '../components/animation/curves';
import { S } from '../../ground/l10n/S';
import { font, w } from '../screen/NumExtensions';
import { FColor } from '../theme/FColor';
import { ChatLoadingWidget } from './ChatLoadingWidget';
import { translateMessage } from './messageTranslation';

export const translateFailurePicture = '/assets/images/close-square.svg';

export interface AiTranslateWidgetProps {
  message: ToolsMessageModel;
  /** The panel is in the newest row of the conversation: it keeps that row in view as it grows. */
  isLast?: boolean;
  /** Scrolls the conversation to its newest row; used with `isLast`. */
  onScrollToEnd?: () => void;
  /** Design units, times the user's text scale; 16 when not given. */
  fontSize?: number;
  /** ARGB of the translation; 0xFF242120 when not given. */
  color?: number;
  /** Put before the translation. */
  prefix?: string;
  testId?: string;
}

const resizeMs = 150;

/**
 * The translation under a message, shown while the message's translation is open: asked for the
 * first time it opens (and again after a failure), then kept in the message and its row. Its
 * height follows its content with a short animation.
 */
export const AiTranslateWidget = observer(function AiTranslateWidget({
  message,
  isLast = false,
  onScrollToEnd,
  fontSize = 16,
  color = 0xff242120,
  prefix = '',
  testId = 'translate-panel',
}: AiTranslateWidgetProps) {
  const open = message.translateState === TranslateEnum.open;
  const type = message.translateType;

  useEffect(() => {
    if (!open) {
      // Closed after a failure or while loading: the next opening asks again.
      if (type !== TranslateTypeEnum.success) {
        runInAction(() => {
          message.translateType = TranslateTypeEnum.loading;
        });
      }
      return;
    }
    if (type === TranslateTypeEnum.loading) void translateMessage(message);
  }, [message, open, type]);

  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  // None until measured (and where nothing measures): the content's own height.
  const [height, setHeight] = useState<number | undefined>(undefined);
  const laidOut = useEffectEvent(() => {
    if (open && isLast) onScrollToEnd?.();
  });
  useEffect(() => {
    const outerBox = outer.current;
    const innerBox = inner.current;
    if (!outerBox || !innerBox || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        if (entry.target === innerBox) setHeight(innerBox.offsetHeight);
        else laidOut();
      }
    });
    observer.observe(innerBox);
    observer.observe(outerBox);
    return () => {
      observer.disconnect();
    };
  }, []);

  const size = font(UserController.find().fontScale * fontSize);
  const textStyle: CSSProperties = { fontSize: size, lineHeight: 1.4 };
  let content = null;
  if (open) {
    switch (type) {
      case TranslateTypeEnum.loading:
        content = (
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <ChatLoadingWidget size={12} strokeWidth={2} />
            <div style={{ width: w(10), flexShrink: 0 }} />
            <span style={{ ...textStyle, color: FColor.css(0xffb8b6b3) }}>{S.translating}</span>
          </div>
        );
        break;
      case TranslateTypeEnum.success:
        content = (
          <div data-testid={`${testId}-text`} style={{ ...textStyle, color: FColor.css(color), textAlign: 'start', padding: `0 ${w(3)}px` }}>
            {prefix + (message.translate ?? '')}
          </div>
        );
        break;
      case TranslateTypeEnum.failure:
        content = (
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <img src={translateFailurePicture} alt="" draggable={false} style={{ display: 'block', width: w(16), height: w(16) }} />
            <div style={{ width: w(5), flexShrink: 0 }} />
            <span style={{ ...textStyle, color: FColor.css(0xffff3355) }}>{S.translate_failure}</span>
          </div>
        );
        break;
    }
  }
  return (
    <div
      ref={outer}
      data-testid={testId}
      data-state={open ? type : 'closed'}
      style={{ height, overflow: 'hidden', transition: `height ${resizeMs}ms ${cssCurves.easeOutCirc}` }}
    >
      <div ref={inner}>{content && <div style={{ paddingTop: w(3) }}>{content}</div>}</div>
    </div>
  );
});
