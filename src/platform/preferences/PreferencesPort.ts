/** Plain key-value store of texts, persisted across runs. */
export interface PreferencesPort {
  /** Every stored key with its text. */
  readAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
