import type { ReactNode } from 'react';
import type { ChatModel } from '../../models/chat/ChatModel';
import type { ReversedRows } from './useReversedList';

/** What a row of a message list tells checks about its message: sender, state, id and text. */
export function rowAttributes(message: ChatModel, testId: string): Record<`data-${string}`, string | number | undefined> {
  return {
    'data-testid': testId,
    'data-sender': message.type,
    'data-state': message.messageType,
    'data-id': message.id ?? '',
    'data-answer': message.answer ?? '',
  };
}

/**
 * The mounted rows of a reversed list, newest first in the page: a box as tall as all the rows,
 * each mounted row placed up from its bottom and measured as it draws and grows.
 */
export function ReversedRowsView({ rows, row }: { rows: ReversedRows; row: (index: number) => ReactNode }) {
  return (
    <div style={{ position: 'relative', flexShrink: 0, height: rows.getTotalSize() }}>
      {rows.getVirtualItems().map((item) => (
        <div
          key={item.key}
          ref={rows.measureElement}
          data-index={item.index}
          style={{ position: 'absolute', left: 0, right: 0, bottom: item.start }}
        >
          {row(item.index)}
        </div>
      ))}
    </div>
  );
}
