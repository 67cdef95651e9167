/** The mine tab was selected: reload the chat statistics and the user record. */
export class UpdateUserInfoEvent {}
