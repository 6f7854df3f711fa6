/** Error codes the club answers with in {"message": code}; the app translates the known ones. */
export const ErrorCode = {
  wrongApiKey: 'ERR_AUTH_100',
  wrongJwt: 'ERR_AUTH_101',
  accountNotActivated: 'ERR_AUTH_102',
  wrongUsernameOrPassword: 'ERR_AUTH_103',
  appVersionNotFound: 'ERR_APP_100',
  cityOrStateNotFound: 'ERR_CIT_100',
  memberNotFound: 'ERR_MEM_100',
  memberAlreadyExist: 'ERR_MEM_101',
  productNotFound: 'ERR_PRO_100',
  codeNotAvailable: 'ERR_PROMO_100',
  /** The member has no club card yet (the phone is not activated), so there is no pass. */
  cardNotIssued: 'ERR_CARD_100',
  // Codes of our own for requests the app never makes on purpose; the app shows its generic text.
  badRequest: 'ERR_REQ_100',
  bodyTooLarge: 'ERR_REQ_101',
  unsupportedMediaType: 'ERR_REQ_102',
  notFound: 'ERR_REQ_104',
  requestTimeout: 'ERR_REQ_108',
  methodNotAllowed: 'ERR_REQ_105',
  tooManyRequests: 'ERR_REQ_129',
  /** A member asked for more activation messages than the per-member limit allows. */
  tooManyMessages: 'ERR_SMS_429',
  /**
   * The member was registered or changed, but no activation message went out: that phone
   * number has had its share for now. A resend later sends it.
   */
  numberMessagesSpent: 'ERR_SMS_100',
  internal: 'ERR_SRV_100',
} as const;

export type ErrorCode = (typeof ErrorCode)[keyof typeof ErrorCode];

/** A refusal with an HTTP status and a code; the error handler turns it into the answer. */
export class ApiError extends Error {
  readonly statusCode: number;
  readonly code: ErrorCode;

  constructor(statusCode: number, code: ErrorCode) {
    super(code);
    this.statusCode = statusCode;
    this.code = code;
  }
}
