import { Bloc } from '../../bloc/bloc';
import type { ClubRepository } from '../../clubrepository/club_repository';
import type { WalletKind, WalletPasses } from '../../platform/wallet/wallet_passes';
import { AddCardToWallet, CheckWalletPass, type WalletPassEvent } from './wallet_pass_event';
import {
  WalletPassChecking,
  WalletPassOffered,
  WalletPassUnavailable,
  type WalletPassState,
} from './wallet_pass_state';

/**
 * The button that puts the club card into the phone's wallet: shown only where the device has
 * a wallet, the member a card and the club's server the wallet routes. A failure leaves the
 * card as it is and says so beside the button.
 */
export class WalletPassBloc extends Bloc<WalletPassEvent, WalletPassState> {
  /** The Google Wallet link fetched with the check, so the tap opens it at once. */
  private saveUrl: string | null = null;
  private checkedCard: string | null = null;

  constructor(
    private readonly repository: ClubRepository,
    private readonly wallet: WalletPasses,
  ) {
    super(new WalletPassUnavailable());
    this.on(CheckWalletPass, async (event, emit) => {
      if (event.cardNumber === this.checkedCard) return;
      this.checkedCard = event.cardNumber;
      const wallet = await this.walletKind();
      if (wallet !== null && event.cardNumber !== null && event.cardNumber !== '') {
        emit(new WalletPassChecking());
      }
      emit(await this.check(wallet, event.cardNumber));
    });
    this.on(AddCardToWallet, async (_event, emit) => {
      const offered = this.state;
      if (!(offered instanceof WalletPassOffered) || offered.adding) return;
      emit(new WalletPassOffered(offered.wallet, true));
      const added = await this.putIntoWallet(offered.wallet);
      emit(new WalletPassOffered(offered.wallet, false, !added));
    });
  }

  /**
   * The device's wallet; none when its code could not be loaded (offline before the app was
   * kept), and the next opening of the card asks again.
   */
  private async walletKind(): Promise<WalletKind | null> {
    try {
      return await this.wallet.kind();
    } catch (error) {
      console.warn('The wallet code could not be loaded', error);
      this.checkedCard = null;
      return null;
    }
  }

  private async check(
    wallet: WalletKind | null,
    cardNumber: string | null,
  ): Promise<WalletPassState> {
    if (wallet === null || cardNumber === null || cardNumber === '') {
      return new WalletPassUnavailable();
    }
    try {
      if (wallet === 'apple') {
        return (await this.repository.hasAppleWalletPass())
          ? new WalletPassOffered('apple')
          : new WalletPassUnavailable();
      }
      const link = await this.repository.getGoogleWalletLink();
      this.saveUrl = link?.saveUrl ?? null;
      return link === null ? new WalletPassUnavailable() : new WalletPassOffered('google');
    } catch (error) {
      // An extra beside the card: when the server cannot tell, the button stays away and the
      // next opening of the card asks again.
      console.warn('The wallet pass could not be checked', error);
      this.checkedCard = null;
      return new WalletPassUnavailable();
    }
  }

  private async putIntoWallet(wallet: 'apple' | 'google'): Promise<boolean> {
    try {
      if (wallet === 'apple') {
        const pass = await this.repository.getAppleWalletPass();
        await this.wallet.addApplePass(pass.bytes);
        return true;
      }
      return this.saveUrl !== null && (await this.wallet.openGoogleSaveLink(this.saveUrl));
    } catch (error) {
      console.warn('The card could not be put into the wallet', error);
      return false;
    }
  }
}
