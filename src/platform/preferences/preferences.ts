/**
 * The app's key-value preferences. Every read is asynchronous so that a native shell can
 * back it with its own store. A stored value of the wrong type, or one that cannot be
 * decoded, reads as absent; writes never throw (a full or blocked store is reported to
 * the caller as `false`). A write that answered true is kept across a restart; in the
 * durable implementation it is on disk when the call settles, so a killed browser loses
 * nothing acknowledged. A write answered false may still be read back for the session.
 */
export interface Preferences {
  getString(key: string): Promise<string | undefined>;
  getInt(key: string): Promise<number | undefined>;
  getBool(key: string): Promise<boolean | undefined>;
  setString(key: string, value: string): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}
