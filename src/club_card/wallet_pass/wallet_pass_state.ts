import { Equatable } from '../../bloc/equatable';
import type { WalletKind } from '../../platform/wallet/wallet_passes';

export abstract class WalletPassState extends Equatable {}

/** No wallet button: no wallet on this device, no card, or a server without wallet passes. */
export class WalletPassUnavailable extends WalletPassState {}

/**
 * The device has a wallet and the member a card; the club is being asked whether it offers the
 * pass. The button's room is kept meanwhile, so the panel does not move under the member's
 * finger when the answer comes.
 */
export class WalletPassChecking extends WalletPassState {}

/** The wallet button is shown. */
export class WalletPassOffered extends WalletPassState {
  constructor(
    readonly wallet: WalletKind,
    /** The card is on its way to the wallet; the button waits. */
    readonly adding = false,
    /** The last attempt failed; the generic failure text shows beside the button. */
    readonly failed = false,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.wallet, this.adding, this.failed];
  }
}
