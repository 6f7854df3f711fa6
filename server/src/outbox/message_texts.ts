/*
 * Supplies the wording of five member messages in Polish, Czech and Romanian, looked up first by
 * country and then by purpose, as in messageTexts.cz.resetPassword. Subjects and link labels are
 * fixed strings, while each body is a function that puts the caller's values into its sentence.
 * Nothing is trimmed or escaped here, so code that shows a body as HTML has to escape it there.
 * Link addresses are absent too: the caller pairs an address with the label.
 */
import type { Country } from '../http/country.ts';

/**
 * A message that comes with a link. The body holds no address, so a sender that drops the link
 * leaves the member with nothing to act on.
 */
export interface MessageText {
  subject: string;
  text: (name: string) => string;
  linkLabel: string;
}

/**
 * Record makes the four link messages required, so a new country or purpose fails the type check
 * until its texts exist. The notice stands apart because its body takes a second argument and it
 * has no link label.
 */
type Texts = Record<
  'confirmEmail' | 'activatePhone' | 'resetPassword' | 'changeEmail',
  MessageText
> & {
  /** To the address in use when another one is asked for; it names the new one. */
  emailChangeNotice: { subject: string; text: (name: string, newEmail: string) => string };
};

/** What the club's messages say, in the language of the member's service country. */
export const messageTexts: Record<Country, Texts> = {
  pl: {
    confirmEmail: {
      subject: 'Potwierdź swój adres e-mail',
      text: (name) =>
        `Cześć ${name}, dziękujemy za dołączenie do klubu. Potwierdź swój adres e-mail, aby się zalogować.`,
      linkLabel: 'Potwierdź adres e-mail',
    },
    activatePhone: {
      subject: 'Aktywacja karty klubowej',
      // Ends in a colon in all three languages, so the link has to follow directly.
      text: (name) => `${name}, aktywuj numer telefonu i odbierz kartę klubową:`,
      linkLabel: 'Aktywuj numer telefonu',
    },
    resetPassword: {
      subject: 'Ustaw nowe hasło',
      // Telling the reader to ignore the message is right only while a request alone leaves the
      // old password working.
      text: (name) =>
        `Cześć ${name}, otrzymaliśmy prośbę o zmianę hasła. Jeśli to nie Ty, zignoruj tę wiadomość.`,
      linkLabel: 'Ustaw nowe hasło',
    },

    changeEmail: {
      subject: 'Potwierdź nowy adres e-mail',
      // "This address" means the one the message arrives at, so the text is true only when sent to
      // the new address.
      text: (name) =>
        `Cześć ${name}, poproszono o zmianę adresu e-mail konta klubowego na ten adres. Potwierdź go, aby zaczął obowiązywać.`,
      linkLabel: 'Potwierdź nowy adres e-mail',
    },
    emailChangeNotice: {
      subject: 'Prośba o zmianę adresu e-mail',
      // Here "this address" is the one still in force, so the notice has to go to the old address;
      // delivered to the new one it would say the opposite.
      text: (name, newEmail) =>
        `Cześć ${name}, poproszono o zmianę adresu e-mail Twojego konta klubowego na ${newEmail}. Do czasu potwierdzenia obowiązuje ten adres. Jeśli to nie Ty, zmień hasło.`,
    },
  },
  cz: {
    confirmEmail: {
      subject: 'Potvrďte svou e-mailovou adresu',
      text: (name) =>
        `Dobrý den ${name}, děkujeme za registraci do klubu. Potvrďte svou e-mailovou adresu, abyste se mohli přihlásit.`,
      linkLabel: 'Potvrdit e-mailovou adresu',
    },
    activatePhone: {
      subject: 'Aktivace klubové karty',
      text: (name) => `${name}, aktivujte své telefonní číslo a získejte klubovou kartu:`,
      linkLabel: 'Aktivovat telefonní číslo',
    },
    resetPassword: {
      subject: 'Nastavte si nové heslo',
      text: (name) =>
        `Dobrý den ${name}, obdrželi jsme žádost o změnu hesla. Pokud jste o ni nežádali, zprávu ignorujte.`,
      linkLabel: 'Nastavit nové heslo',
    },

    changeEmail: {
      subject: 'Potvrďte novou e-mailovou adresu',
      text: (name) =>
        `Dobrý den ${name}, byla požádána změna e-mailové adresy klubového účtu na tuto adresu. Potvrďte ji, aby začala platit.`,
      linkLabel: 'Potvrdit novou e-mailovou adresu',
    },
    emailChangeNotice: {
      subject: 'Žádost o změnu e-mailové adresy',
      text: (name, newEmail) =>
        `Dobrý den ${name}, byla požádána změna e-mailové adresy vašeho klubového účtu na ${newEmail}. Do potvrzení platí tato adresa. Pokud jste o změnu nežádali, změňte si heslo.`,
    },
  },
  ro: {
    confirmEmail: {
      subject: 'Confirmă adresa de e-mail',
      text: (name) =>
        `Salut ${name}, îți mulțumim că te-ai alăturat clubului. Confirmă adresa de e-mail pentru a te putea autentifica.`,
      linkLabel: 'Confirmă adresa de e-mail',
    },
    activatePhone: {
      subject: 'Activarea cardului de club',
      text: (name) => `${name}, activează numărul de telefon și primește cardul de club:`,
      linkLabel: 'Activează numărul de telefon',
    },
    resetPassword: {
      subject: 'Setează o parolă nouă',
      text: (name) =>
        `Salut ${name}, am primit o cerere de schimbare a parolei. Dacă nu ai făcut-o tu, ignoră acest mesaj.`,
      linkLabel: 'Setează o parolă nouă',
    },
    changeEmail: {
      subject: 'Confirmă noua adresă de e-mail',
      text: (name) =>
        `Salut ${name}, s-a cerut schimbarea adresei de e-mail a contului de club la această adresă. Confirm-o pentru a intra în vigoare.`,
      linkLabel: 'Confirmă noua adresă de e-mail',
    },
    emailChangeNotice: {
      subject: 'Cerere de schimbare a adresei de e-mail',
      text: (name, newEmail) =>
        `Salut ${name}, s-a cerut schimbarea adresei de e-mail a contului tău de club la ${newEmail}. Până la confirmare rămâne în vigoare această adresă. Dacă nu ai cerut-o tu, schimbă parola.`,
    },
  },
};
