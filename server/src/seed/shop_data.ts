/*
 * Builds the list of demo shops that the seeder writes to the shops table, along with the time
 * zone for each country. A small helper expands day numbers and one pair of times into weekly
 * periods, and the named schedules join such pieces together. Shops then point at a schedule, so
 * several of them share one array, and changing a schedule changes the hours of each shop that
 * uses it. The seeder turns the hours into JSON text and looks up the zone by the shop's country.
 */
import type { Country } from '../http/country.ts';

// The club's demo shops. Opening hours are weekly periods, day 0 = Sunday.

export interface Period {
  /**
   * Times are four digits without a colon, hours then minutes, so "0900" is nine in the morning.
   * They are local to the shop and mean a moment only together with its zone from timeZones.
   */
  open: { day: number; time: string };
  /**
   * The closing side has its own day, so the shape can also hold a period that ends after
   * midnight; the schedules built here close on the day they open.
   */
  close: { day: number; time: string };
}

/**
 * One shop as written by hand. The time zone is not a field, since seedShops derives it from the
 * country, and there is no id either.
 */
export interface SeedShop {
  name: string;
  country: Country;
  /**
   * Region name in its stored form, with a capital first letter: "Mazowieckie", where the Polish
   * place list has the key "mazowieckie". It is saved as text, so a change to how seedPlaces
   * capitalises names would not carry over to the shops.
   */
  state: string;
  city: string;
  /**
   * Text, because formats differ by country ("00-193", "149 00") and a number would drop the
   * leading zero of "013696".
   */
  postalCode: string;
  street: string;
  /**
   * Text as well: values such as "2321/19", "42D" and "7A" are not numbers.
   */
  streetNumber: string;
  place: string | null;
  /**
   * Decimal degrees of the shop itself, not of its city: the Zakopane shop has 49.2960 where the
   * town has 49.2992.
   */
  lat: number;
  lng: number;
  /**
   * Null and an empty list are different values and stay so in the database: seedShops stores SQL
   * NULL for the Radom shop and the text "[]" for the Lublin one.
   */
  hours: Period[] | null;
}

/**
 * Makes one period per day, in the order given, each opening and closing on that same day. For
 * example, week([6], '0900', '2000') returns a single period from Saturday 0900 to Saturday 2000.
 * An empty day list gives an empty array. The times are not checked, so a closing time past
 * midnight cannot be expressed through this helper.
 */
function week(days: number[], open: string, close: string): Period[] {
  return days.map((day) => ({ open: { day, time: open }, close: { day, time: close } }));
}

/**
 * Monday to Friday; Saturday is day 6 and is added separately where its hours differ.
 */
const weekdays = [1, 2, 3, 4, 5];
/** Polish malls: closed on most Sundays. */
const mallPl = [...week(weekdays, '0900', '2100'), ...week([6], '0900', '2000')];
/** Open every day with the same hours. */
const everyDay = week([0, 1, 2, 3, 4, 5, 6], '1000', '2200');
/**
 * Six periods: five weekdays of eight hours and a four-hour Saturday. Sunday has no entry, which
 * is how a closed day is expressed.
 */
const highStreet = [...week(weekdays, '1000', '1800'), ...week([6], '1000', '1400')];
/**
 * Seven periods with a shorter Sunday at the end. Day 0 comes last here but first in everyDay, so
 * code reading the hours must go by the day number and not by the index.
 */
const mallSunday = [...week([1, 2, 3, 4, 5, 6], '0900', '2100'), ...week([0], '1000', '2000')];
/**
 * Thursday, day 4, needs its own call because it closes two hours after its neighbours, which
 * splits the other days into 1 to 3 and 5 to 6. Spreading the parts gives seven periods in the
 * order 1, 2, 3, 4, 5, 6, 0.
 */
const lateThursday = [
  ...week([1, 2, 3], '0900', '1900'),
  ...week([4], '0900', '2100'),
  ...week([5, 6], '0900', '1900'),
  ...week([0], '1000', '1600'),
];

/**
 * IANA zone names, which carry the summer time rules that a fixed offset would lose. Bucharest
 * runs an hour ahead of Warsaw and Prague, so a shop opening at "1000" there opens an hour earlier
 * in real time. The Record type makes the compiler ask for a zone when a country is added.
 */
export const timeZones: Record<Country, string> = {
  pl: 'Europe/Warsaw',
  cz: 'Europe/Prague',
  ro: 'Europe/Bucharest',
};

// prettier-ignore
export const shops: SeedShop[] = [
  { name: 'Club Sport Warszawa Arkadia', country: 'pl', state: 'Mazowieckie', city: 'Warszawa', postalCode: '00-193', street: 'al. Jana Pawła II', streetNumber: '82', place: 'Arkadia', lat: 52.2566, lng: 20.9845, hours: mallPl },
  { name: 'Club Sport PRO Warszawa Mokotów', country: 'pl', state: 'Mazowieckie', city: 'Warszawa', postalCode: '02-677', street: 'ul. Wołoska', streetNumber: '12', place: 'Galeria Mokotów', lat: 52.1800, lng: 21.0040, hours: mallSunday },
  { name: 'Club Sport Warszawa Targówek', country: 'pl', state: 'Mazowieckie', city: 'Warszawa', postalCode: '03-310', street: 'ul. Głębocka', streetNumber: '15', place: 'Retail Park Targówek', lat: 52.3046, lng: 21.0523, hours: everyDay },
  { name: 'Club Sport Piaseczno', country: 'pl', state: 'Mazowieckie', city: 'Piaseczno', postalCode: '05-500', street: 'ul. Puławska', streetNumber: '42', place: 'Centrum', lat: 52.0770, lng: 21.0260, hours: highStreet },
  { name: 'Club Sport Radom', country: 'pl', state: 'Mazowieckie', city: 'Radom', postalCode: '26-600', street: 'ul. Żeromskiego', streetNumber: '52', place: 'Śródmieście', lat: 51.4025, lng: 21.1540, hours: null },
  { name: 'Club Sport Kraków Bonarka', country: 'pl', state: 'Małopolskie', city: 'Kraków', postalCode: '30-415', street: 'ul. Kamieńskiego', streetNumber: '11', place: 'Bonarka', lat: 50.0290, lng: 19.9500, hours: mallPl },
  { name: 'Club Sport PRO Kraków', country: 'pl', state: 'Małopolskie', city: 'Kraków', postalCode: '31-154', street: 'ul. Pawia', streetNumber: '5', place: 'Dworzec Główny', lat: 50.0680, lng: 19.9460, hours: lateThursday },
  { name: 'Club Sport Zakopane', country: 'pl', state: 'Małopolskie', city: 'Zakopane', postalCode: '34-500', street: 'ul. Krupówki', streetNumber: '30', place: 'Krupówki', lat: 49.2960, lng: 19.9530, hours: everyDay },
  { name: 'Club Sport Katowice', country: 'pl', state: 'Śląskie', city: 'Katowice', postalCode: '40-101', street: 'ul. Chorzowska', streetNumber: '107', place: 'Silesia City Center', lat: 50.2710, lng: 19.0040, hours: mallPl },
  { name: 'Club Sport Gliwice', country: 'pl', state: 'Śląskie', city: 'Gliwice', postalCode: '44-100', street: 'ul. Lipowa', streetNumber: '1', place: 'Forum', lat: 50.2950, lng: 18.6650, hours: mallPl },
  { name: 'Club Sport Poznań', country: 'pl', state: 'Wielkopolskie', city: 'Poznań', postalCode: '60-189', street: 'ul. Pleszewska', streetNumber: '1', place: 'Plaza', lat: 52.4220, lng: 16.9520, hours: mallPl },
  { name: 'Club Sport PRO Wrocław', country: 'pl', state: 'Dolnośląskie', city: 'Wrocław', postalCode: '50-079', street: 'ul. Świdnicka', streetNumber: '40', place: 'Rynek', lat: 51.1050, lng: 17.0310, hours: mallSunday },
  { name: 'Club Sport Gdańsk', country: 'pl', state: 'Pomorskie', city: 'Gdańsk', postalCode: '80-172', street: 'ul. Grunwaldzka', streetNumber: '141', place: 'Oliwa', lat: 54.3800, lng: 18.6000, hours: mallPl },
  { name: 'Club Sport Łódź', country: 'pl', state: 'Łódzkie', city: 'Łódź', postalCode: '90-001', street: 'ul. Piotrkowska', streetNumber: '100', place: 'Śródmieście', lat: 51.7650, lng: 19.4570, hours: highStreet },
  { name: 'Club Sport Lublin', country: 'pl', state: 'Lubelskie', city: 'Lublin', postalCode: '20-001', street: 'ul. Krakowskie Przedmieście', streetNumber: '16', place: 'Stare Miasto', lat: 51.2480, lng: 22.5600, hours: [] },
  { name: 'Club Sport Szczecin', country: 'pl', state: 'Zachodniopomorskie', city: 'Szczecin', postalCode: '70-001', street: 'al. Wojska Polskiego', streetNumber: '20', place: 'Centrum', lat: 53.4300, lng: 14.5480, hours: mallPl },
  { name: 'Club Sport Białystok', country: 'pl', state: 'Podlaskie', city: 'Białystok', postalCode: '15-001', street: 'ul. Lipowa', streetNumber: '8', place: 'Centrum', lat: 53.1320, lng: 23.1570, hours: lateThursday },
  { name: 'Club Sport Rzeszów', country: 'pl', state: 'Podkarpackie', city: 'Rzeszów', postalCode: '35-001', street: 'al. Piłsudskiego', streetNumber: '44', place: 'Centrum', lat: 50.0380, lng: 22.0050, hours: mallPl },
  { name: 'Club Sport Praha Chodov', country: 'cz', state: 'Hlavní město Praha', city: 'Praha', postalCode: '149 00', street: 'Roztylská', streetNumber: '2321/19', place: 'Westfield Chodov', lat: 50.0310, lng: 14.4910, hours: everyDay },
  { name: 'Club Sport PRO Praha Centrum', country: 'cz', state: 'Hlavní město Praha', city: 'Praha', postalCode: '110 00', street: 'Na Příkopě', streetNumber: '22', place: 'Staré Město', lat: 50.0860, lng: 14.4250, hours: mallSunday },
  { name: 'Club Sport Praha Zličín', country: 'cz', state: 'Hlavní město Praha', city: 'Praha', postalCode: '155 21', street: 'Řevnická', streetNumber: '1/121', place: 'Zličín', lat: 50.0530, lng: 14.2920, hours: everyDay },
  { name: 'Club Sport Brno', country: 'cz', state: 'Jihomoravský kraj', city: 'Brno', postalCode: '602 00', street: 'Heršpická', streetNumber: '6', place: 'Vaňkovka', lat: 49.1880, lng: 16.6130, hours: everyDay },
  { name: 'Club Sport Ostrava', country: 'cz', state: 'Moravskoslezský kraj', city: 'Ostrava', postalCode: '702 00', street: 'Nádražní', streetNumber: '76', place: 'Centrum', lat: 49.8300, lng: 18.2800, hours: highStreet },
  { name: 'Club Sport Plzeň', country: 'cz', state: 'Plzeňský kraj', city: 'Plzeň', postalCode: '301 00', street: 'Americká', streetNumber: '52', place: 'Centrum', lat: 49.7440, lng: 13.3770, hours: lateThursday },
  { name: 'Club Sport Liberec', country: 'cz', state: 'Liberecký kraj', city: 'Liberec', postalCode: '460 01', street: 'Palachova', streetNumber: '504', place: 'Forum', lat: 50.7700, lng: 15.0580, hours: null },
  { name: 'Club Sport Olomouc', country: 'cz', state: 'Olomoucký kraj', city: 'Olomouc', postalCode: '779 00', street: 'Pavelčákova', streetNumber: '2', place: 'Horní náměstí', lat: 49.5950, lng: 17.2520, hours: highStreet },
  { name: 'Club Sport București Băneasa', country: 'ro', state: 'București', city: 'București', postalCode: '013696', street: 'Șoseaua București-Ploiești', streetNumber: '42D', place: 'Băneasa', lat: 44.5080, lng: 26.0880, hours: everyDay },
  { name: 'Club Sport PRO București Unirii', country: 'ro', state: 'București', city: 'București', postalCode: '030119', street: 'Piața Unirii', streetNumber: '1', place: 'Unirii', lat: 44.4270, lng: 26.1030, hours: mallSunday },
  { name: 'Club Sport Cluj-Napoca', country: 'ro', state: 'Cluj', city: 'Cluj-Napoca', postalCode: '400001', street: 'Strada Memorandumului', streetNumber: '28', place: 'Centru', lat: 46.7690, lng: 23.5860, hours: everyDay },
  { name: 'Club Sport Timișoara', country: 'ro', state: 'Timiș', city: 'Timișoara', postalCode: '300001', street: 'Calea Șagului', streetNumber: '100', place: 'Shopping City', lat: 45.7270, lng: 21.2000, hours: everyDay },
  { name: 'Club Sport Iași', country: 'ro', state: 'Iași', city: 'Iași', postalCode: '700001', street: 'Strada Palas', streetNumber: '7A', place: 'Palas', lat: 47.1560, lng: 27.5870, hours: mallSunday },
  { name: 'Club Sport Brașov', country: 'ro', state: 'Brașov', city: 'Brașov', postalCode: '500001', street: 'Strada Republicii', streetNumber: '15', place: 'Centrul Vechi', lat: 45.6430, lng: 25.5900, hours: highStreet },
  { name: 'Club Sport Constanța', country: 'ro', state: 'Constanța', city: 'Constanța', postalCode: '900001', street: 'Bulevardul Tomis', streetNumber: '391', place: 'Tomis', lat: 44.2000, lng: 28.6300, hours: lateThursday },
];
