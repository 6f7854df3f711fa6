/*
 * Serves banners, a paged product list and single products to signed-in members. The member guard
 * runs before each handler, which then reads its rows and shapes them for the request: the country
 * decides the currency and the shop links, and the request's origin goes into picture addresses.
 * List and detail build on the same offer shape, so their prices and manufacturer data agree.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { memberGuard } from '../auth/guards.ts';
import type { ClubContext } from '../context.ts';
import { ApiError, ErrorCode } from '../http/api_error.ts';
import { revalidated } from '../http/revalidation.ts';
import { countryOf, type Country } from '../http/country.ts';
import { publicOrigin } from '../http/request_origin.ts';
import { decimal } from '../json/json_writer.ts';

/**
 * A product with its manufacturer's name and logo joined in; the manufacturer fields are null
 * together when the product has none.
 */
interface ProductRow {
  id: number;
  name: string;
  subtitle: string | null;
  description: string | null;
  regular_price: number | null;
  promotional_price: number;
  loyalty_price: number;
  manufacturer_id: number | null;
  manufacturer_name: string | null;
  manufacturer_logo: string | null;
  thumbnail: string | null;
  slug: string;
  has_images: number;
}

/**
 * Ends after the join, so each query can append its own WHERE or ORDER BY. The aliases keep the
 * manufacturer's name apart from the product's, and LEFT JOIN keeps products without a
 * manufacturer.
 */
const productColumns = `products.*, manufacturers.name AS manufacturer_name,
  manufacturers.logo AS manufacturer_logo
  FROM products LEFT JOIN manufacturers ON manufacturers.id = products.manufacturer_id`;

/** The online shop of each service country, where offers and banners lead. */
const shopBase: Record<Country, string> = {
  pl: 'https://sklep.club.test',
  cz: 'https://shop.club.test/cz',
  ro: 'https://shop.club.test/ro',
};

/** Prices are kept in złoty; the other countries see them in their currency. */
function localPrice(country: Country, pln: number): number {
  // Whole crowns: 9.99 gives 56.943 and becomes 57.
  if (country === 'cz') return Math.round(pln * 5.7);
  // Rounds up to a whole number and takes off 0.01: 19.99 gives 22.9885, then 23, then 22.99.
  if (country === 'ro') return Math.ceil(pln * 1.15) - 0.01;
  return pln;
}

/** Offers and banners; member calls. */
export function catalogRoutes(club: ClubContext) {
  const db = club.db;

  function media(request: FastifyRequest, name: string | null): string | null {
    if (name === null) return null;
    return `${publicOrigin(request, club.settings.publicUrl)}/media/${name}`;
  }

  function offerJson(request: FastifyRequest, row: ProductRow) {
    const country = countryOf(request);
    // Rounding to hundredths clears the binary remainders of the conversion. Null stays null, as a
    // product may have no regular price.
    const price = (value: number | null) =>
      value === null ? null : decimal(Math.round(localPrice(country, value) * 100) / 100);
    // The offer's description is the row's subtitle. The detail route sends both texts separately
    // and therefore reads them from the row, not from here.
    return {
      id: row.id,
      name: row.name,
      description: row.subtitle,
      thumbnailUrl: media(request, row.thumbnail),
      regularPrice: price(row.regular_price),
      promotionalPrice: price(row.promotional_price),
      loyaltyPrice: price(row.loyalty_price),
      producent:
        row.manufacturer_id === null
          ? null
          : {
              id: row.manufacturer_id,
              name: row.manufacturer_name,
              logoThumbnailUrl: media(request, row.manufacturer_logo),
              logoUrl: media(request, row.manufacturer_logo),
            },
    };
  }

  return async (app: FastifyInstance): Promise<void> => {
    // Covers every route of this plugin, so a route added below needs no guard of its own.
    app.addHook('preHandler', memberGuard(club));

    app.get('/banners', revalidated, async (request) => {
      const rows = db.prepare('SELECT * FROM banners ORDER BY position').all() as {
        id: number;
        picture: string;
        url: string | null;
      }[];
      const country = countryOf(request);
      // picture is a name without country or extension: "spring" is served to cz as
      // "spring-cz.svg". url is a path that continues the shop's address.
      return rows.map((row) => ({
        id: row.id,
        imageUrl: media(request, `${row.picture}-${country}.svg`),
        url: row.url === null ? null : `${shopBase[country]}${row.url}`,
      }));
    });

    app.get<{ Querystring: { page: string; pageSize?: string } }>(
      '/products',
      {
        ...revalidated,
        schema: {
          querystring: {
            type: 'object',
            required: ['page'],
            properties: {
              page: { type: 'string', pattern: '^[0-9]{1,6}$' },
              pageSize: { type: 'string', pattern: '^[0-9]{1,3}$' },
            },
          },
        },
      },
      async (request) => {
        const page = Number(request.query.page);
        const pageSize = Number(request.query.pageSize ?? '30');
        // The patterns limit only the number of digits, so 0 and page sizes up to 999 get this
        // far.
        if (page < 1 || pageSize < 1 || pageSize > 100) {
          throw new ApiError(400, ErrorCode.badRequest);
        }
        // Page 3 at 30 per page skips 60 rows. A page past the end gives an empty list, while
        // count still reports all products.
        const rows = db
          .prepare(`SELECT ${productColumns} ORDER BY products.position LIMIT ? OFFSET ?`)
          .all(pageSize, (page - 1) * pageSize) as ProductRow[];
        const { n } = db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number };
        return { data: rows.map((row) => offerJson(request, row)), count: n };
      },
    );

    app.get<{ Params: { productId: string } }>(
      '/products/:productId',
      revalidated,
      async (request) => {
        // An id that is not a plain number is answered like an unknown one, with 404 instead of
        // 400.
        const id = /^[0-9]{1,9}$/.test(request.params.productId)
          ? Number(request.params.productId)
          : null;
        const row =
          id === null
            ? undefined
            : (db.prepare(`SELECT ${productColumns} WHERE products.id = ?`).get(id) as
                ProductRow | undefined);
        if (row === undefined) throw new ApiError(404, ErrorCode.productNotFound);
        const images = db
          .prepare('SELECT id, picture FROM product_images WHERE product_id = ? ORDER BY position')
          .all(row.id) as { id: number; picture: string }[];
        const offer = offerJson(request, row);
        // images is null when has_images is 0, and an empty list when the flag is set but no
        // pictures are stored.
        return {
          id: offer.id,
          name: offer.name,
          subtitle: row.subtitle,
          description: row.description,
          regularPrice: offer.regularPrice,
          loyaltyPrice: offer.loyaltyPrice,
          promotionalPrice: offer.promotionalPrice,
          thumbnailUrl: offer.thumbnailUrl,
          producent: offer.producent,
          images:
            row.has_images === 0
              ? null
              : images.map((image) => ({ id: image.id, url: media(request, image.picture) })),
          productUrl: `${shopBase[countryOf(request)]}/p/${row.slug}`,
        };
      },
    );
  };
}
