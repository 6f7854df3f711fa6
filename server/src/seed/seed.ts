/*
 * Writes places, catalogue, shops and, on request, demo members in one synchronous transaction.
 * Password hashing is the only asynchronous step, so it finishes before the transaction opens. For
 * each country the place lines are parsed and inserted first, then positions are worked out from
 * the stored rows. Catalogue positions come straight from array order, while shops carry their
 * region and city as plain text rather than as ids of the place rows.
 */
import { hashPassword } from '../auth/passwords.ts';
import type { Db } from '../db/database.ts';
import type { Country } from '../http/country.ts';
import type { MemberStore } from '../members/member_store.ts';
import { manufacturers, type SeedBanner, type SeedProduct } from './catalog_data.ts';
import { demoAccounts } from './demo_accounts.ts';
import { czechStates } from './geo_cz.ts';
import { polishStates } from './geo_pl.ts';
import { romanianStates } from './geo_ro.ts';
import { shops, timeZones } from './shop_data.ts';

/** Fills a fresh database with the demo club; the same rows on every machine. */
export async function seedDatabase(
  db: Db,
  members: MemberStore,
  catalog: { products: SeedProduct[]; banners: SeedBanner[] },
  scryptCost: number,
  withDemoAccounts: boolean,
): Promise<void> {
  // The transaction callback cannot await, so the hashes must be ready here; without demo accounts
  // no hashing time is spent.
  const hashes = withDemoAccounts ? await demoPasswordHashes(scryptCost) : [];
  db.transaction(() => {
    seedPlaces(db);
    seedCatalog(db, catalog);
    seedShops(db);
    if (!withDemoAccounts) return;
    demoAccounts.forEach((account, index) => {
      members.insert({
        email: account.email,
        passwordHash: hashes[index] ?? '',
        firstName: account.firstName,
        lastName: account.lastName,
        phoneNumber: account.phoneNumber,
        sex: account.sex,
        stateRef: null,
        cityRef: null,
        country: 'pl',
        marketingAcceptance: true,
        dataProcessingAcceptance: true,
        emailConfirmed: true,
        phoneActivated: account.phoneActivated,
        codesAvailable: account.codesAvailable,
      });
    });
  })();
}

// Servers started one after another in one process (tests) share the demo accounts' hashes.
const hashCache = new Map<number, Promise<string[]>>();

/**
 * Caches the promise rather than its result, so a second call made while hashing still runs joins
 * the same work. The cost is the key because a hash made at one cost does not serve a caller
 * asking for another.
 */
function demoPasswordHashes(cost: number): Promise<string[]> {
  let hashes = hashCache.get(cost);
  if (hashes === undefined) {
    // Promise.all keeps the order of demoAccounts, which lets seedDatabase pair account and hash
    // by index.
    hashes = Promise.all(demoAccounts.map((account) => hashPassword(account.password, cost)));
    hashCache.set(cost, hashes);
  }
  return hashes;
}

function seedPlaces(db: Db): void {
  const insertState = db.prepare('INSERT INTO states (country, name) VALUES (?, ?)');
  const insertCity = db.prepare(
    'INSERT INTO cities (state_id, name, lat, lng) VALUES (?, ?, ?, ?)',
  );
  // A new country needs an entry here by hand; unlike the Record types, this array compiles
  // without it.
  const all: [Country, Record<string, string>][] = [
    ['pl', polishStates],
    ['cz', czechStates],
    ['ro', romanianStates],
  ];
  for (const [country, states] of all) {
    for (const [name, lines] of Object.entries(states)) {
      // Raises only the first letter: "śląskie" becomes "Śląskie" and "kujawsko-pomorskie" becomes
      // "Kujawsko-pomorskie". The shops spell their regions in this form.
      const displayName = name.charAt(0).toLocaleUpperCase('pl') + name.slice(1);
      const stateId = Number(insertState.run(country, displayName).lastInsertRowid);
      for (const line of lines.trim().split('\n')) {
        // The greedy first group keeps spaces inside names, since only the last two fields can be
        // numbers: "Nowy Sącz 49.6249 20.6912" gives "Nowy Sącz", 49.6249 and 20.6912.
        const match = /^(.+) (-?[0-9.]+) (-?[0-9.]+)$/.exec(line.trim());
        if (match === null) throw new Error(`bad place line "${line}"`);
        insertCity.run(stateId, match[1], Number(match[2]), Number(match[3]));
      }
    }
    // Runs after the country's last insert, because it ranks the rows it reads back.
    placeAlphabetically(db, country);
  }
}

/**
 * Keys are country codes, values language codes; they differ for Czech, "cz" against "cs".
 */
const collationLanguage: Record<Country, string> = { pl: 'pl', cz: 'cs', ro: 'ro' };

/** Lists come in the alphabetical order of the country's language (Ł after L, Č after C). */
function placeAlphabetically(db: Db, country: Country): void {
  const collator = new Intl.Collator(collationLanguage[country]);
  // Equal names fall back to id, so the two Józefów rows keep their insertion order on every run.
  const byName = (a: { name: string; id: number }, b: { name: string; id: number }) =>
    collator.compare(a.name, b.name) || a.id - b.id;
  const states = db.prepare('SELECT id, name FROM states WHERE country = ?').all(country) as {
    id: number;
    name: string;
  }[];
  const setState = db.prepare('UPDATE states SET position = ? WHERE id = ?');
  states.sort(byName).forEach((state, index) => setState.run(index, state.id));
  const cities = db
    .prepare(
      'SELECT cities.id, cities.name FROM cities JOIN states ON states.id = cities.state_id WHERE states.country = ?',
    )
    .all(country) as { id: number; name: string }[];
  const setCity = db.prepare('UPDATE cities SET position = ? WHERE id = ?');
  // Cities are numbered across the whole country, so positions within one region rise but have
  // gaps.
  cities.sort(byName).forEach((city, index) => setCity.run(index, city.id));
}

function seedCatalog(db: Db, catalog: { products: SeedProduct[]; banners: SeedBanner[] }): void {
  const insertManufacturer = db.prepare(
    'INSERT INTO manufacturers (id, name, logo) VALUES (?, ?, ?)',
  );
  // Ids are list index plus one, and products refer to them through manufacturerId; reordering the
  // names would reassign products to other manufacturers.
  manufacturers.forEach((name, index) =>
    insertManufacturer.run(index + 1, name, `logo-${index + 1}.svg`),
  );
  const insertProduct = db.prepare(
    `INSERT INTO products (id, name, subtitle, description, regular_price, promotional_price,
       loyalty_price, manufacturer_id, thumbnail, slug, position, has_images)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertImage = db.prepare(
    'INSERT INTO product_images (product_id, picture, position) VALUES (?, ?, ?)',
  );
  catalog.products.forEach((product, position) => {
    insertProduct.run(
      product.id,
      product.name,
      product.subtitle,
      product.description,
      product.regularPrice,
      product.promotionalPrice,
      product.loyaltyPrice,
      product.manufacturerId,
      product.thumbnail,
      product.slug,
      position,
      product.images === null ? 0 : 1,
    );
    // Null images give has_images 0 and no rows here; an empty list gives 1 and also no rows.
    product.images?.forEach((picture, index) => insertImage.run(product.id, picture, index));
  });
  const insertBanner = db.prepare(
    'INSERT INTO banners (id, picture, url, position) VALUES (?, ?, ?, ?)',
  );
  catalog.banners.forEach((banner, position) =>
    insertBanner.run(banner.id, banner.picture, banner.path, position),
  );
}

function seedShops(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO shops (name, country, state, city, postal_code, street, street_number, place,
       lat, lng, time_zone, opening_hours)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const shop of shops) {
    insert.run(
      shop.name,
      shop.country,
      shop.state,
      shop.city,
      shop.postalCode,
      shop.street,
      shop.streetNumber,
      shop.place,
      shop.lat,
      shop.lng,
      timeZones[shop.country],
      shop.hours === null ? null : JSON.stringify(shop.hours),
    );
  }
}
