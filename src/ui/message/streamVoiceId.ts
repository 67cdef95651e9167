/**
 * The streamed reply being spoken, shared by every voice button: the voice picked at its first piece
 * (so all its pieces use one voice), and whether its playback is over. The newest row's button can be
 * built afresh mid-reply (its row is stored and gets its id); the fresh one reads the reply's state here.
 */
export const streamVoice: { id: string | undefined; reply: { over: boolean } | undefined } = { id: undefined, reply: undefined };
