// The phone number data the registration form checks numbers against: the library's smallest
// data set without what the app never reads. It validates the length of international numbers
// ("+48…") and keeps what the member typed, so the formatting rules and the prefixes for
// dialling abroad from a given country go. That halves the registration chunk. The result is committed;
// run this after upgrading libphonenumber-js (a test fails until then):
//   npx tsx scripts/phone_metadata.ts
import { writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The library's metadata layout, version 4: one array per country, fields by position. */
type CountryRecord = unknown[];
export interface PhoneMetadata {
  version: number;
  country_calling_codes: Record<string, string[]>;
  countries: Record<string, CountryRecord>;
  nonGeographic?: Record<string, CountryRecord>;
}

// Positions of the fields that only formatting, or parsing with a default country, reads.
const formats = 4;
const unusedFields = [
  1, // the international dialling prefix ("00")
  6, // the national prefix formatting rule
  9, // whether formatting may leave the national prefix out
  12, // the preferred international dialling prefix
];

function withoutFormatting(record: CountryRecord): CountryRecord {
  const copy = [...record];
  if (copy.length > formats) copy[formats] = [];
  for (const field of unusedFields) if (copy.length > field) copy[field] = null;
  return copy;
}

const mapRecords = (records: Record<string, CountryRecord>) =>
  Object.fromEntries(
    Object.entries(records).map(([key, value]) => [key, withoutFormatting(value)]),
  );

export function parsingMetadata(full: PhoneMetadata): PhoneMetadata {
  if (full.version !== 4) {
    throw new Error(
      `libphonenumber-js metadata version ${full.version}: expected 4; check the field positions`,
    );
  }
  return {
    ...full,
    countries: mapRecords(full.countries),
    ...(full.nonGeographic ? { nonGeographic: mapRecords(full.nonGeographic) } : {}),
  };
}

export const installedMetadata = (): PhoneMetadata =>
  createRequire(import.meta.url)('libphonenumber-js/metadata.min.json') as PhoneMetadata;

export const metadataFile = new URL(
  '../src/login_register/register/phone_metadata.json',
  import.meta.url,
);

export const metadataText = (metadata: PhoneMetadata): string => `${JSON.stringify(metadata)}\n`;

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await writeFile(metadataFile, metadataText(parsingMetadata(installedMetadata())));
  console.log(`wrote ${metadataFile.pathname}`);
}
