import type { FastifyInstance } from 'fastify';
import { currentMember, memberGuard } from '../auth/guards.ts';
import type { ClubContext } from '../context.ts';
import { ApiError, ErrorCode } from '../http/api_error.ts';
import { linkOrigin } from '../http/request_origin.ts';
import { distanceMeters } from '../lookups/geo.ts';
import type { MemberRow } from '../members/member_store.ts';
import { buildClubCardPass, maxPassLocations, type PassLocation } from './apple_pass.ts';
import { brandCardArt } from './brand_card_art.ts';
import { googleSaveUrl } from './google_save_link.ts';

export const pkpassType = 'application/vnd.apple.pkpass';

/**
 * The member's club card for the phone's wallet: a signed Apple Wallet pass and a Google
 * Wallet save link. A club server may lack them; the app then shows no wallet button.
 */
export function walletRoutes(club: ClubContext) {
  const { apple, google } = club.settings.wallet;
  const brand = club.settings.brand;

  return async (app: FastifyInstance): Promise<void> => {
    app.addHook('preHandler', memberGuard(club));

    if (apple !== null) {
      // HEAD (made by Fastify from the GET) lets the app ask whether there is a pass without
      // having one made and signed.
      app.get('/members/me/wallet/apple', async (request, reply) => {
        const member = currentMember(request);
        const cardNumber = cardNumberOf(member);
        reply.type(pkpassType);
        if (request.method === 'HEAD') {
          // The app asks when the card opens; a tap on its button follows: the first start's
          // chain is made meanwhile instead of then.
          club.wallet.appleSigning().catch(() => undefined);
          return reply.send();
        }
        const pass = buildClubCardPass(
          {
            passTypeIdentifier: apple.passTypeIdentifier,
            teamIdentifier: apple.teamIdentifier,
            serialNumber: serialNumberOf(brand, member),
            firstName: member.first_name,
            cardNumber,
            art: brandCardArt(brand),
            locations: shopsNear(club, member),
          },
          await club.wallet.appleSigning(),
        );
        return reply
          .header(
            'content-disposition',
            `attachment; filename="${brand.toLowerCase()}_club_card.pkpass"`,
          )
          .send(pass);
      });
    }

    if (google !== null) {
      app.get('/members/me/wallet/google', async (request) => {
        const member = currentMember(request);
        const cardNumber = cardNumberOf(member);
        const saveUrl = await googleSaveUrl(
          {
            issuerId: google.issuerId,
            classId: google.classId,
            objectSuffix: serialNumberOf(brand, member),
            cardNumber,
            accountName: `${member.first_name} ${member.last_name}`.trim(),
            backgroundColor: brandCardArt(brand).backgroundColor,
            origins:
              google.origins.length > 0
                ? google.origins
                : [linkOrigin(request, club.settings.publicUrl)],
            issuedAt: Math.floor(club.clock.now() / 1000),
          },
          await club.wallet.googleAccount(),
        );
        return { saveUrl };
      });
    }
  };
}

/** A member gets a card number when the phone is first activated; before that, no card. */
function cardNumberOf(member: MemberRow): string {
  if (member.card_number === null || member.phone_activated !== 1) {
    throw new ApiError(404, ErrorCode.cardNotIssued);
  }
  return member.card_number;
}

/** Stable per member and brand: a pass added again replaces the first instead of doubling it. */
function serialNumberOf(brand: string, member: MemberRow): string {
  return `${brand.toLowerCase()}-member-${member.id}`;
}

interface ShopPosition {
  name: string;
  lat: number;
  lng: number;
}

/**
 * The shops of the member's service country, nearest to the member's city first when the
 * member chose one from the lists, else by name.
 */
function shopsNear(club: ClubContext, member: MemberRow): PassLocation[] {
  const shops = club.db
    .prepare('SELECT name, lat, lng FROM shops WHERE country = ? ORDER BY name')
    .all(member.country) as ShopPosition[];
  const city =
    member.city_ref !== null && /^[0-9]{1,15}$/.test(member.city_ref)
      ? (club.db
          .prepare('SELECT lat, lng FROM cities WHERE id = ?')
          .get(Number(member.city_ref)) as { lat: number; lng: number } | undefined)
      : undefined;
  const ordered =
    city === undefined
      ? shops
      : shops
          .map((shop) => ({
            shop,
            distance: distanceMeters(city.lat, city.lng, shop.lat, shop.lng),
          }))
          .sort((a, b) => a.distance - b.distance)
          .map(({ shop }) => shop);
  return ordered
    .slice(0, maxPassLocations)
    .map((shop) => ({ latitude: shop.lat, longitude: shop.lng }));
}
