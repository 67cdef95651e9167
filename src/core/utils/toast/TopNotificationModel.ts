/** The content of a top notification. */
export interface TopNotificationModel {
  readonly title: string;
  readonly content: string;
}
