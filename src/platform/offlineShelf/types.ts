/**
 * The device's shelf for stories kept to read without a network: records by key, written as text, and
 * the pictures they show. Only what the user chose to keep goes here, never a credential.
 */
export interface OfflineShelf {
  /** The keys of every kept record. */
  keys(): Promise<string[]>;
  /** A kept record's text; null when none is kept under the key (or it cannot be read). */
  read(key: string): Promise<string | null>;
  write(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Fetches each picture not kept yet (a failure leaves that one out); kept ones are not fetched again. */
  keepPictures(urls: readonly string[]): Promise<void>;
  /** Drops the kept copies of these pictures. */
  dropPictures(urls: readonly string[]): Promise<void>;
  /**
   * The address to show a picture from: the kept copy when there is one (on phones its file, in the
   * browser an object URL of its cached bytes), otherwise the picture's own address.
   */
  pictureAddress(url: string): Promise<string>;
  /** Erases every record and every kept picture. */
  erase(): Promise<void>;
}
