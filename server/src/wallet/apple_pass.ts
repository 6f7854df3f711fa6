import { PKPass } from 'passkit-generator';
import type { AppleSigning } from './wallet_credentials.ts';
import { type BrandCardArt, rgbText } from './brand_card_art.ts';

/** A shop the wallet may bring the card up near. */
export interface PassLocation {
  latitude: number;
  longitude: number;
}

export interface ClubCardPass {
  passTypeIdentifier: string;
  teamIdentifier: string;
  serialNumber: string;
  firstName: string;
  cardNumber: string;
  art: BrandCardArt;
  locations: PassLocation[];
}

/** Wallet brings a pass up near at most ten places. */
export const maxPassLocations = 10;

const relevantText = 'Your club card, ready at the till';

/**
 * The texts of the pass in the app's other languages. Wallet looks each English text up in
 * the device language's pass.strings and shows it in its place.
 */
const translations: Record<string, Record<string, string>> = {
  pl: {
    Member: 'Członek klubu',
    'Card number': 'Numer karty',
    [relevantText]: 'Twoja karta klubowa, gotowa przy kasie',
  },
  cs: {
    Member: 'Člen klubu',
    'Card number': 'Číslo karty',
    [relevantText]: 'Vaše klubová karta, připravená u pokladny',
  },
  ro: {
    Member: 'Membru',
    'Card number': 'Număr card',
    [relevantText]: 'Cardul tău de club, gata la casă',
  },
};

/** The member's club card as a signed store card (.pkpass). */
export function buildClubCardPass(card: ClubCardPass, signing: AppleSigning): Buffer {
  const pass = new PKPass(
    { ...card.art.images },
    {
      wwdr: signing.wwdr,
      signerCert: signing.signerCert,
      signerKey: signing.signerKey,
      // An unencrypted key has no passphrase, and an empty text is refused as one.
      ...(signing.signerKeyPassphrase === ''
        ? {}
        : { signerKeyPassphrase: signing.signerKeyPassphrase }),
    },
    {
      formatVersion: 1,
      passTypeIdentifier: card.passTypeIdentifier,
      teamIdentifier: card.teamIdentifier,
      serialNumber: card.serialNumber,
      organizationName: card.art.clubName,
      description: `${card.art.clubName} card`,
      backgroundColor: rgbText(card.art.backgroundColor),
      foregroundColor: rgbText(card.art.foregroundColor),
      labelColor: rgbText(card.art.labelColor),
      sharingProhibited: true,
    },
  );
  pass.type = 'storeCard';
  pass.primaryFields.push({ key: 'member', label: 'Member', value: card.firstName });
  pass.secondaryFields.push({ key: 'card', label: 'Card number', value: card.cardNumber });
  pass.setBarcodes({
    format: 'PKBarcodeFormatQR',
    message: card.cardNumber,
    messageEncoding: 'iso-8859-1',
    altText: card.cardNumber,
  });
  const locations = card.locations.slice(0, maxPassLocations).map((location) => ({
    latitude: location.latitude,
    longitude: location.longitude,
    relevantText,
  }));
  if (locations.length > 0) pass.setLocations(...locations);
  for (const [language, texts] of Object.entries(translations)) pass.localize(language, texts);
  return pass.getAsBuffer();
}
