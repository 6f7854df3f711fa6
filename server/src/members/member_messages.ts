/*
 * Puts messages for one member into the outbox, with texts chosen by country. The usual path is to
 * issue a one-time token for a purpose, build a link around it and pass both text and link to
 * outbox.send. The purpose doubles as the page name in the link, and the handlers in
 * member_pages.ts accept a token under that same purpose, so the names must stay in step across
 * both files.
 */
import type { ClubContext } from '../context.ts';
import type { Country } from '../http/country.ts';
import { messageTexts } from '../outbox/message_texts.ts';
import type { MemberRow } from './member_store.ts';

/** Writes the club's messages to a member into the outbox, with their one-time links. */
export class MemberMessages {
  private readonly club: ClubContext;

  constructor(club: ClubContext) {
    this.club = club;
  }

  emailConfirmation(member: MemberRow, country: Country, origin: string): void {
    const texts = messageTexts[country].confirmEmail;
    const token = this.club.actionTokens.issue(member.id, 'confirm-email');
    this.club.outbox.send({
      kind: 'email',
      purpose: 'confirm-email',
      to: member.email,
      subject: texts.subject,
      text: texts.text(member.first_name),
      links: [{ label: texts.linkLabel, url: link(origin, 'confirm-email', token) }],
    });
  }

  /** A link to the new address, and a notice without link to the one in use. */
  emailChange(member: MemberRow, newEmail: string, country: Country, origin: string): void {
    const texts = messageTexts[country];
    // The token stores the member and the purpose but not the address, so an older link left open
    // would confirm whichever address was asked for last. Revoking has to come before issue,
    // because it ends every open token of this purpose and would end the new one too.
    this.club.actionTokens.revoke(member.id, 'change-email');
    const token = this.club.actionTokens.issue(member.id, 'change-email');
    this.club.outbox.send({
      kind: 'email',
      purpose: 'change-email',
      to: newEmail,
      subject: texts.changeEmail.subject,
      text: texts.changeEmail.text(member.first_name),
      links: [{ label: texts.changeEmail.linkLabel, url: link(origin, 'change-email', token) }],
    });
    this.club.outbox.send({
      kind: 'email',
      purpose: 'email-change-notice',
      to: member.email,
      subject: texts.emailChangeNotice.subject,
      text: texts.emailChangeNotice.text(member.first_name, newEmail),
      links: [],
    });
  }

  phoneActivation(member: MemberRow, country: Country, origin: string): void {
    const texts = messageTexts[country].activatePhone;
    const token = this.club.actionTokens.issue(member.id, 'activate-phone');
    // Built once because the SMS needs it twice: inside the text itself and in the links list.
    const url = link(origin, 'activate-phone', token);
    this.club.outbox.send({
      kind: 'sms',
      purpose: 'activate-phone',
      to: member.phone_number,
      subject: texts.subject,
      text: `${texts.text(member.first_name)} ${url}`,
      links: [{ label: texts.linkLabel, url }],
    });
  }

  passwordReset(member: MemberRow, country: Country, origin: string): void {
    const texts = messageTexts[country].resetPassword;
    const token = this.club.actionTokens.issue(member.id, 'reset-password');
    this.club.outbox.send({
      kind: 'email',
      purpose: 'reset-password',
      to: member.email,
      subject: texts.subject,
      text: texts.text(member.first_name),
      links: [{ label: texts.linkLabel, url: link(origin, 'reset-password', token) }],
    });
  }
}

/**
 * The origin must come without a trailing slash, since the path adds its own. The page must equal
 * a route under /member/ in member_pages.ts, or the link leads nowhere.
 */
function link(origin: string, page: string, token: string): string {
  return `${origin}/member/${page}?token=${encodeURIComponent(token)}`;
}
