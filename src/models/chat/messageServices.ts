/** The history tables a message row can live in. */
export type HistoryTable = 'chatRecords' | 'ieltsPracticeRecords' | 'ieltsExamRecords';

/** Column values of one history row, by column name. */
export type HistoryValues = Readonly<Record<string, string | number | null>>;

/**
 * What a message needs from outside the records: the history database (its stored speech, a write
 * of its own columns) and the blind-listening setting a new message starts from. Records never
 * import those layers; the app hands the services over at start-up.
 */
export interface MessageServices {
  /** The stored speech (hexadecimal text) of a row; none when it has none. */
  readStoredVoice(id: number, table: HistoryTable): Promise<string | null>;
  /** Writes columns of one row, chosen by exam id, then IELTS id, then the conversation table. */
  updateField(id: number, examId: number | undefined, ieltsId: number | undefined, values: HistoryValues): Promise<void>;
  /** Whether the user's blind listening is on now. */
  isBlindListening(): boolean;
}

function notProvided(): Promise<never> {
  return Promise.reject(new Error('message services were not provided'));
}

let services: MessageServices = {
  readStoredVoice: notProvided,
  updateField: notProvided,
  isBlindListening: () => false,
};

export function provideMessageServices(provided: MessageServices): void {
  services = provided;
}

export function messageServices(): MessageServices {
  return services;
}
