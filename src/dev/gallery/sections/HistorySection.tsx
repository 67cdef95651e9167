/*
 * Shows the newest page of stored messages and lets a typed one be added. The page is read once on
 * mount and again after each successful insert, so the list comes from the database and not from
 * the typed text. Failures of the read and of the insert share one error line.
 */
import { useEffect, useState } from 'react';
import { DatabaseUtils } from '../../../core/db/DatabaseUtils';
import type { ChatModel } from '../../../models/chat/ChatModel';
import type { GallerySection } from '../GallerySection';

/** Stores a message in the history and lists the newest page, to check that it survives reloads. */
export function HistorySection() {
  // Null until a first read succeeds, which keeps the list element out of the page; an empty array
  // draws a list without rows.
  const [rows, setRows] = useState<ChatModel[] | null>(null);
  const [error, setError] = useState('');
  const [text, setText] = useState('');

  const showError = (e: unknown) => {
    setError(String(e));
  };
  const load = () => readNewestPage().then(setRows, showError);

  useEffect(() => {
    void readNewestPage().then(setRows, showError);
  }, []);

  return (
    <div style={{ padding: 8 }}>
      <input data-testid="history-text" value={text} onChange={(event) => { setText(event.target.value); }} />
      <button
        type="button"
        data-testid="history-store"
        onClick={() => {
          // The reload waits for the insert to resolve; a failed insert skips it and goes to
          // `showError`.
          DatabaseUtils.insertUserChatText(text).then(load, showError);
        }}
      >
        保存
      </button>
      {error !== '' && <p data-testid="history-error">{error}</p>}
      {rows !== null && (
        <ol data-testid="history-rows">
          {rows.map((row) => (
            <li key={String(row.id)}>{row.answerText}</li>
          ))}
        </ol>
      )}
    </div>
  );
}

async function readNewestPage(): Promise<ChatModel[]> {
  const maxId = await DatabaseUtils.maxId();
  // A null id means there is nothing to query, so the page is empty.
  return maxId === null ? [] : DatabaseUtils.queryLastRowsWithLimit(maxId, { includeMaxId: true, needReverse: true });
}

/** Shown at /gallery/<id>. */
export const gallerySections: GallerySection[] = [
  { id: 'history', title: 'History', view: HistorySection },
];
