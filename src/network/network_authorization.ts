/**
 * Selects which of the two network services `provide` returns; `networkAuthorizationText` prints
 * the choice.
 */
export enum NetworkAuthorization {
  authorized = 'authorized',
  unauthorized = 'unauthorized',
}

/** "NetworkAuthorization.authorized" or "NetworkAuthorization.unauthorized". */
export function networkAuthorizationText(authorization: NetworkAuthorization): string {
  return `NetworkAuthorization.${authorization}`;
}
