/** The pieces of the gallery's streamed reply, as the conversation splits and announces them. */
/** A text the splitter cuts in two (its first sentence is over 60 bytes), for the MiniMax voice. */
export const galleryMiniMaxPieces = ['This is the first sentence, long enough to be a piece of its own.', 'And this is the second.'];

export const galleryReplyPieces = ['Hello, it is lovely to meet you.', 'I like hiking too.', 'Where did you go last weekend?'];
