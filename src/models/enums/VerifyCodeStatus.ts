/** The resend countdown of the SMS code field. */
export enum VerifyCodeStatus {
  idle = 'idle',
  counting = 'counting',
}
