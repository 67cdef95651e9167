import { action, makeObservable, observable } from 'mobx';
import { SecureTokenStore } from '../prefs/SecureTokenStore';
import { Log } from '../../ground/log/Log';

/**
 * Who is signed in, as the lower layers see it: the token requests carry, the user id the
 * per-user preference keys are kept under, and what a refused token does. The user state keeps
 * the id up to date and hands over its sign-out at start-up (`onExpired`).
 */
export class AppSession {
  /** 0 while nobody is signed in. */
  userId = 0;
  /** Counts sign-outs: whatever started before one belongs to a session that has ended. */
  signOuts = 0;
  private expiredHandler: (() => void) | undefined;

  constructor() {
    makeObservable(this, { userId: observable, expired: action });
  }

  /** The sign-in token; empty while nobody is signed in. */
  get token(): string {
    return SecureTokenStore.token;
  }

  /** Whether a request that carried `sentToken` was made in the current session. */
  isCurrentToken(sentToken: string): boolean {
    return sentToken === this.token;
  }

  /** What a 401 answer does (the user state's sign-out). */
  onExpired(handler: () => void): void {
    this.expiredHandler = handler;
  }

  /** The server refused the current token (a caller checks `isCurrentToken` first). */
  expired(): void {
    if (this.expiredHandler) this.expiredHandler();
    else Log.e('a refused token has no sign-out to run');
  }

  resetForTests(): void {
    this.userId = 0;
    this.signOuts = 0;
  }
}

export const appSession = new AppSession();
