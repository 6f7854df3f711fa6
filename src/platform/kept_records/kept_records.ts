/**
 * Copies of club answers that are not personal (the first page of offers, the banners), kept
 * on the device so that a start without network still shows them. Values are plain texts;
 * whoever reads one checks it like any other outside data.
 */
export interface KeptRecords {
  read(key: string): Promise<string | null>;
  write(key: string, text: string): Promise<void>;
}
