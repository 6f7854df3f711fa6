import { createPrivateKey } from 'node:crypto';
import { SignJWT } from 'jose';
import type { GoogleServiceAccount } from './wallet_credentials.ts';

export interface GoogleLoyaltyCard {
  issuerId: string;
  classId: string;
  /** Unique in the issuer's account and stable, so a second save finds the first. */
  objectSuffix: string;
  cardNumber: string;
  accountName: string;
  /** #RRGGBB */
  backgroundColor: string;
  origins: string[];
  /** Seconds since the epoch. */
  issuedAt: number;
}

export const saveUrlPrefix = 'https://pay.google.com/gp/v/save/';

/**
 * The "Save to Google Wallet" link: a JWT signed by the issuer's service account that carries
 * the member's loyalty object in full, so nothing has to be created through the Wallet API first.
 */
export async function googleSaveUrl(
  card: GoogleLoyaltyCard,
  account: GoogleServiceAccount,
): Promise<string> {
  const claims = {
    typ: 'savetowallet',
    origins: card.origins,
    payload: {
      loyaltyObjects: [
        {
          id: `${card.issuerId}.${card.objectSuffix}`,
          classId: card.classId,
          state: 'ACTIVE',
          accountId: card.cardNumber,
          accountName: card.accountName,
          barcode: { type: 'QR_CODE', value: card.cardNumber, alternateText: card.cardNumber },
          hexBackgroundColor: card.backgroundColor,
        },
      ],
    },
  };
  const token = await new SignJWT(claims)
    .setProtectedHeader({ alg: 'RS256', typ: 'JWT' })
    .setIssuer(account.clientEmail)
    .setAudience('google')
    .setIssuedAt(card.issuedAt)
    .sign(createPrivateKey(account.privateKeyPem));
  return `${saveUrlPrefix}${token}`;
}
