/** The app's key-value preference store. */
export interface Preferences {
  /**
   * Absent: undefined. A stored value that is not a boolean makes the read fail,
   * because acting on a misread switch would be worse than not acting.
   */
  readBoolean(key: string): Promise<boolean | undefined>;
}
