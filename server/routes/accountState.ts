/**
 * What the stand-in keeps per account until the control reset: the onboarding answers, the
 * profile picture and the pictures uploaded. Every account starts without any of it.
 */
export interface AccountState {
  /** The answer text of each onboarding step, by its SourceTab. */
  readonly answers: Map<number, string>;
  /** The last answer of the questionnaire has been taken. */
  onboardingFinished: boolean;
  headImgUrl: string;
}

const states = new Map<number, AccountState>();
/** Accounts cancelled with "/userinfo/SignOut": their tokens answer 401 until they sign in again. */
const cancelled = new Set<number>();

export function accountState(accountId: number): AccountState {
  let state = states.get(accountId);
  if (!state) {
    state = { answers: new Map(), onboardingFinished: false, headImgUrl: '' };
    states.set(accountId, state);
  }
  return state;
}

/** The account is gone: its state is dropped and its tokens no longer count. */
export function cancelAccount(accountId: number): void {
  states.delete(accountId);
  cancelled.add(accountId);
}

export function isCancelled(accountId: number): boolean {
  return cancelled.has(accountId);
}

/** A sign-in makes the account anew. */
export function reviveAccount(accountId: number): void {
  cancelled.delete(accountId);
}

/** A picture kept by "/upload/file", served under its path. */
export interface UploadedFile {
  readonly bytes: Uint8Array;
  readonly contentType: string;
}

export const uploadedFiles = new Map<string, UploadedFile>();

export function resetAccountState(): void {
  states.clear();
  cancelled.clear();
  uploadedFiles.clear();
}
