/** Switches the main page to a tab: 0 chat, 1 discover, 2 mine. */
export class UpdateHomeTabEvent {
  constructor(readonly index: number) {}
}
