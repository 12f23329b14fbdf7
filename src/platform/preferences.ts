/** Key-value preference store with typed values; a read of a value of another type fails. */
export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** Rejects when the stored value is not an integer. */
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  getKeys(): Promise<string[]>;
  remove(key: string): Promise<void>;
  /**
   * Calls back with the key another tab of the app changed (null: the whole store was cleared); the
   * store's own writes are not reported. Returns the way to stop.
   */
  onChange(listener: (key: string | null) => void): () => void;
}
