/** Telephone dialling. */
export interface DiallerPlugin {
  /** Starts a call to the number (a "tel://" address on the phone). */
  call(options: { number: string }): Promise<void>;
}
