/*
 * Builds one AI reply in memory and gives it to both a plain paragraph and the study chip, so the
 * text and the chip work from the same message.
 */
import { useState } from 'react';
import { ChatModel } from '../../../models/chat/ChatModel';
import { ChatMessageTypeEnum } from '../../../models/enums/ChatMessageTypeEnum';
import { AiMsgStudyWidget } from '../../../ui/message/AiMsgStudyWidget';
import type { GallerySection } from '../GallerySection';

export const studySectionAnswer = 'I went hiking last weekend. So fun! We saw a deer near the lake.';

/** An AI answer (not stored) with its study chip, which opens the study page. */
function StudySection() {
  // Created in the lazy initialiser so that the model and its timestamp stay the same across
  // renders.
  const [message] = useState(() => new ChatModel(studySectionAnswer, Date.now(), 0, undefined, ChatMessageTypeEnum.aiReply));
  return (
    <div style={{ padding: 8 }}>
      <p data-testid="study-answer">{message.answerText}</p>
      <AiMsgStudyWidget message={message} />
    </div>
  );
}

/** Shown at /gallery/<id>. */
export const gallerySections: GallerySection[] = [{ id: 'study-chip', title: 'Study chip', view: StudySection }];
