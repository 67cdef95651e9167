/** The role settings changed: the conversation screen starts a new conversation. */
export class ResetEvent {}
