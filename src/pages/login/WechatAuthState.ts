/** Bytes of randomness in each state: 128 bits. */
const stateBytes = 16;

/**
 * The state of the one outstanding WeChat authorisation request. Each request gets a new random
 * state; an answer counts only when it brings that state back, and it uses the state up.
 */
export class WechatAuthState {
  private outstanding: string | undefined;

  issue(): string {
    const bytes = crypto.getRandomValues(new Uint8Array(stateBytes));
    this.outstanding = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
    return this.outstanding;
  }

  /** True only for the outstanding state, which is then no longer outstanding. */
  consume(state: string | undefined): boolean {
    const expected = this.outstanding;
    if (expected === undefined || state !== expected) return false;
    this.outstanding = undefined;
    return true;
  }
}
