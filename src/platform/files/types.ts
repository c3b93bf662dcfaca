export interface FilesPlatform {
  /**
   * The whole file at a location (a file:// path or URI) as standard Base64 text without a
   * "data:" prefix. Rejects when the file cannot be read.
   */
  readBase64(location: string): Promise<string>;
  /**
   * Copies a picked or camera file into the app's own storage under `name`, which the system
   * never empties (picker and camera files live in caches it does), and gives the copy's
   * location. Rejects when the file cannot be copied.
   */
  keep(location: string, name: string): Promise<string>;
  /** Deletes a copy that `keep` made; any other location is left alone. Never rejects. */
  remove(location: string): Promise<void>;
}
