export interface FilesPlatform {
  /**
   * The whole file at a location (a file:// path or URI) as standard Base64 text without a
   * "data:" prefix. Rejects when the file cannot be read.
   */
  readBase64(location: string): Promise<string>;
}
