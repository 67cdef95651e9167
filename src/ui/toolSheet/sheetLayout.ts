import type { CSSProperties } from 'react';

/** The content column of a tool sheet, filling the frame below its top edge. */
export const sheetColumn: CSSProperties = { display: 'flex', flexDirection: 'column', flex: '1 1 0', minHeight: 0 };
/** The part of the column that takes the space left. */
export const sheetFill: CSSProperties = { flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' };
