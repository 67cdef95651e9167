/** Short vibrations that answer a touch. */
export interface HapticsPort {
  /** A medium impact, as when a control takes hold. Never throws; where the device has none, nothing happens. */
  mediumImpact(): Promise<void>;
}
