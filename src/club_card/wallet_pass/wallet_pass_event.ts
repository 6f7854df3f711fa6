export abstract class WalletPassEvent {}

/** Asks whether the club's server offers the card for this phone's wallet. */
export class CheckWalletPass extends WalletPassEvent {
  constructor(
    /** The member's card number; null while the member has none. */
    readonly cardNumber: string | null,
  ) {
    super();
  }
}

/** The member tapped the wallet button: the card goes to the wallet app. */
export class AddCardToWallet extends WalletPassEvent {}
