/** The pieces of the gallery's streamed reply, as the conversation splits and announces them. */
export const galleryReplyPieces = ['Hello, it is lovely to meet you.', 'I like hiking too.', 'Where did you go last weekend?'];
