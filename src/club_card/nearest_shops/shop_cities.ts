/**
 * The larger cities of the club's three service countries, for a member who will not share
 * the phone's position: the shops are then looked up around the chosen city's centre.
 *
 * Source: the 25 largest cities of each country by population (Poland: GUS, 2023; Czechia:
 * ČSÚ, 2023; Romania: INS, 2021 census), with the city-centre coordinates of the GeoNames
 * gazetteer (geonames.org, CC BY 4.0), to four decimals.
 */

/** A city the shops can be looked up around. */
export interface ShopCity {
  /** Country and name, e.g. "pl:Kraków"; what is remembered of the choice. */
  readonly id: string;
  readonly name: string;
  readonly latitude: number;
  readonly longitude: number;
}

export type ShopCountry = 'pl' | 'cz' | 'ro';

type Row = readonly [name: string, latitude: number, longitude: number];

const rows: { readonly [C in ShopCountry]: readonly Row[] } = {
  pl: [
    ['Warszawa', 52.2297, 21.0122],
    ['Kraków', 50.0614, 19.9366],
    ['Wrocław', 51.1079, 17.0385],
    ['Łódź', 51.7592, 19.456],
    ['Poznań', 52.4064, 16.9252],
    ['Gdańsk', 54.352, 18.6466],
    ['Szczecin', 53.4285, 14.5528],
    ['Lublin', 51.2465, 22.5684],
    ['Bydgoszcz', 53.1235, 18.0084],
    ['Białystok', 53.1325, 23.1688],
    ['Katowice', 50.2649, 19.0238],
    ['Gdynia', 54.5189, 18.5305],
    ['Częstochowa', 50.8118, 19.1203],
    ['Rzeszów', 50.0412, 21.9991],
    ['Radom', 51.4027, 21.1471],
    ['Toruń', 53.0138, 18.5984],
    ['Kielce', 50.8661, 20.6286],
    ['Sosnowiec', 50.2863, 19.1041],
    ['Gliwice', 50.2945, 18.6714],
    ['Olsztyn', 53.7784, 20.4801],
    ['Zielona Góra', 51.9356, 15.5062],
    ['Bielsko-Biała', 49.8224, 19.0584],
    ['Zabrze', 50.3249, 18.7857],
    ['Bytom', 50.3484, 18.9156],
    ['Opole', 50.6751, 17.9213],
  ],
  cz: [
    ['Praha', 50.0755, 14.4378],
    ['Brno', 49.1951, 16.6068],
    ['Ostrava', 49.8209, 18.2625],
    ['Plzeň', 49.7384, 13.3736],
    ['Liberec', 50.7663, 15.0543],
    ['Olomouc', 49.5938, 17.2509],
    ['České Budějovice', 48.9745, 14.4743],
    ['Hradec Králové', 50.2092, 15.8328],
    ['Pardubice', 50.0343, 15.7812],
    ['Ústí nad Labem', 50.6607, 14.0323],
    ['Zlín', 49.2265, 17.6707],
    ['Havířov', 49.7798, 18.4369],
    ['Kladno', 50.1473, 14.1029],
    ['Most', 50.503, 13.6362],
    ['Opava', 49.9387, 17.9026],
    ['Jihlava', 49.3961, 15.5912],
    ['Frýdek-Místek', 49.6881, 18.3536],
    ['Karviná', 49.854, 18.5417],
    ['Teplice', 50.6404, 13.8245],
    ['Karlovy Vary', 50.2319, 12.872],
    ['Děčín', 50.7822, 14.2148],
    ['Chomutov', 50.4605, 13.4178],
    ['Jablonec nad Nisou', 50.7243, 15.1711],
    ['Mladá Boleslav', 50.4113, 14.9032],
    ['Prostějov', 49.4719, 17.1118],
  ],
  ro: [
    ['București', 44.4268, 26.1025],
    ['Cluj-Napoca', 46.7712, 23.6236],
    ['Iași', 47.1585, 27.6014],
    ['Timișoara', 45.7489, 21.2087],
    ['Constanța', 44.1598, 28.6348],
    ['Craiova', 44.3302, 23.7949],
    ['Brașov', 45.6427, 25.5887],
    ['Galați', 45.4353, 28.008],
    ['Oradea', 47.0465, 21.9189],
    ['Ploiești', 44.9365, 26.0129],
    ['Brăila', 45.2692, 27.9575],
    ['Arad', 46.1866, 21.3123],
    ['Pitești', 44.8565, 24.8692],
    ['Bacău', 46.567, 26.9146],
    ['Sibiu', 45.7983, 24.1256],
    ['Târgu Mureș', 46.5386, 24.5575],
    ['Baia Mare', 47.6567, 23.585],
    ['Buzău', 45.15, 26.8333],
    ['Botoșani', 47.7486, 26.6694],
    ['Satu Mare', 47.79, 22.89],
    ['Râmnicu Vâlcea', 45.1047, 24.3756],
    ['Suceava', 47.6514, 26.2556],
    ['Piatra Neamț', 46.9275, 26.3708],
    ['Drobeta-Turnu Severin', 44.6369, 22.6597],
    ['Târgu Jiu', 45.0342, 23.2747],
  ],
};

const collationLocale: { readonly [C in ShopCountry]: string } = { pl: 'pl', cz: 'cs', ro: 'ro' };

export function isShopCountry(code: unknown): code is ShopCountry {
  return code === 'pl' || code === 'cz' || code === 'ro';
}

/** The country's cities in the alphabetical order of its own language, for a picker. */
export function citiesOf(country: ShopCountry): readonly ShopCity[] {
  const collator = new Intl.Collator(collationLocale[country]);
  return rows[country]
    .map(([name, latitude, longitude]) => ({ id: `${country}:${name}`, name, latitude, longitude }))
    .sort((a, b) => collator.compare(a.name, b.name));
}

/** The city a remembered choice names, if it is still one of the country's. */
export function cityById(country: ShopCountry, id: string): ShopCity | undefined {
  return citiesOf(country).find((city) => city.id === id);
}
