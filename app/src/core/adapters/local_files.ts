// Files on the device that a form sends (a payment's photo), read through the platform.
export interface LocalFiles {
  /** The file's bytes; rejects when it cannot be read. */
  read(path: string): Promise<Blob>;
}
