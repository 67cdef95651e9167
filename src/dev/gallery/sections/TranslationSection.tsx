/*
 * Stores a typed text as a chat row, reads the newest row back and shows it with its translation
 * widgets. Because the row is read again after the insert, the widgets work on a model that came
 * from the database. The message state feeds the widgets, while the stored state holds just the
 * row's translate text and can be refreshed on its own. Failures in these promise chains end in
 * showError.
 */
import { useEffect, useState } from 'react';
import { DatabaseUtils } from '../../../core/db/DatabaseUtils';
import type { ChatModel } from '../../../models/chat/ChatModel';
import { AiMsgTranslateWidget } from '../../../ui/message/AiMsgTranslateWidget';
import { AiTranslateWidget } from '../../../ui/message/AiTranslateWidget';
import type { GallerySection } from '../GallerySection';

/**
 * Asks for the highest id first, then for the rows up to and including it, and takes the first of
 * them. A null id gives undefined without the second query.
 */
async function newestMessage(): Promise<ChatModel | undefined> {
  const maxId = await DatabaseUtils.maxId();
  if (maxId === null) return undefined;
  return (await DatabaseUtils.queryLastRowsWithLimit(maxId, { includeMaxId: true }))[0];
}

/**
 * The translation panel and toggle of the newest stored AI message of the real history, with a
 * second panel of the same message on demand, and that row's "translate" column as stored.
 */
export function TranslationSection() {
  // Null means nothing has been loaded yet and undefined means no row was found. The message block
  // is hidden in both cases.
  const [message, setMessage] = useState<ChatModel | undefined | null>(null);
  const [stored, setStored] = useState<string | null>(null);
  const [text, setText] = useState('');
  const [second, setSecond] = useState(false);
  const [error, setError] = useState('');

  const showError = (e: unknown) => {
    setError(String(e));
  };
  // Refreshes only the stored text. The message state is left alone, so the open panels keep their
  // model object while the database column is read again.
  const readStored = () =>
    newestMessage().then((row) => {
      setStored(row?.translate ?? '');
    }, showError);

  useEffect(() => {
    newestMessage().then((row) => {
      setMessage(row);
      setStored(row?.translate ?? '');
    }, showError);
  }, []);

  return (
    <div style={{ padding: 8 }}>
      <input data-testid="translation-answer" value={text} onChange={(event) => { setText(event.target.value); }} />
      <button
        type="button"
        data-testid="translation-store"
        onClick={() => {
          // The read is chained behind the insert so that it finds the new row. The single handler
          // at the end also receives a failed insert or read, because a rejection skips the steps
          // between.
          DatabaseUtils.insertAiChatText(null, text, null)
            .then(() => newestMessage())
            .then((row) => {
              setMessage(row);
              setStored(row?.translate ?? '');
            }, showError);
        }}
      >
        保存
      </button>
      {error !== '' && <p data-testid="translation-error">{error}</p>}
      {message && (
        <div data-testid="translation-message" data-id={message.id} style={{ background: '#ffffff', padding: 8, margin: '8px 0' }}>
          <p style={{ margin: 0 }}>{message.answerText}</p>
          <AiTranslateWidget message={message} testId="panel-one" />
          {second && <AiTranslateWidget message={message} testId="panel-two" />}
          <AiMsgTranslateWidget message={message} />
        </div>
      )}
      <button
        type="button"
        data-testid="translation-second"
        onClick={() => {
          // Nothing sets this back to false, so the second panel stays until the section unmounts.
          // Both panels share one message object.
          setSecond(true);
        }}
      >
        第二个面板
      </button>
      <button type="button" data-testid="translation-read-stored" onClick={() => void readStored()}>
        读取记录
      </button>
      <output data-testid="translation-stored">{stored ?? ''}</output>
    </div>
  );
}

/** Shown at /gallery/<id>. */
export const gallerySections: GallerySection[] = [
  { id: 'translation', title: 'Translation panel', view: TranslationSection },
];
