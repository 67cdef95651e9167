/** The voice picked at the first piece of a streamed reply; every voice button shares it, so all its pieces use one voice. */
export const streamVoice: { id: string | undefined } = { id: undefined };
