import type { TestServer } from './test_server.ts';

/**
 * A member of the test's own (Jan Kowalski, Poland, e-mail confirmed), with the demo member's
 * password so that `server.login(email)` signs it in. `phoneActivated` says whether the phone
 * number is activated (false leaves it waiting for its activation code); `phoneNumber` gives it
 * a number of its own where limits count per number.
 */
export function insertMember(
  server: TestServer,
  email: string,
  options: { phoneActivated?: boolean; passwordOf?: string; phoneNumber?: string } = {},
): { id: number } {
  const club = server.app.club;
  return club.members.insert({
    email,
    passwordHash: club.members.byEmail(options.passwordOf ?? 'demo@club.test')?.password_hash ?? '',
    firstName: 'Jan',
    lastName: 'Kowalski',
    phoneNumber: options.phoneNumber ?? '+48555000111',
    sex: 'male',
    stateRef: null,
    cityRef: null,
    country: 'pl',
    marketingAcceptance: true,
    dataProcessingAcceptance: true,
    emailConfirmed: true,
    ...(options.phoneActivated === undefined ? {} : { phoneActivated: options.phoneActivated }),
  });
}

/** `insertMember`, then signed in: its id, e-mail and token pair. */
export async function signedInMember(
  server: TestServer,
  email: string,
  options: { phoneActivated?: boolean; phoneNumber?: string } = {},
): Promise<{ id: number; email: string; token: string; refresh: string }> {
  const member = insertMember(server, email, options);
  const pair = await server.login(email);
  return { id: member.id, email, token: pair.accessToken, refresh: pair.refreshToken };
}

/** The body of a sign-up (POST auth/members) with every consent given. */
export function registrationBody(email: string, phoneNumber: string) {
  return {
    sex: 'female',
    firstName: 'Ola',
    lastName: 'Test',
    email,
    phoneNumber,
    password: 'secret1',
    termsAcceptance: true,
    marketingAcceptance: true,
    dataProcessingAcceptance: true,
    isEmployee: false,
  };
}
