/** The app's key-value preference store. Values are kept as JSON text. */
export interface Preferences {
  /**
   * Absent: undefined. A stored value that is not a boolean makes the read fail with a
   * `StoredValueTypeError`, because acting on a misread switch would be worse than not acting.
   */
  readBoolean(key: string): Promise<boolean | undefined>;
  /** Absent: undefined. A stored value that is not an integer fails with a `StoredValueTypeError`. */
  readInteger(key: string): Promise<number | undefined>;
  writeBoolean(key: string, value: boolean): Promise<void>;
  /** Only safe integers are taken; anything else fails before the store is touched. */
  writeInteger(key: string, value: number): Promise<void>;
}
