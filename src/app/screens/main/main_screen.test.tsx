/*
 * Renders the main screen over fake repositories and follows the member through two builds. The
 * first member answer is held back by hand, so the state before loading can be checked before the
 * greeting appears. The currency label and the second read are checked after that, in this order,
 * because the queued member answers are used up one per read.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClubRepository } from '../../../clubrepository/testing/fake_club_repository';
import { memberDto } from '../../../club_card/testing/member_records';
import { MemoryClipboard } from '../../../platform/clipboard/memory_clipboard';
import { Brand } from '../../../theming/brand';
import { CardScope, cardScopeWorld } from '../../widgets/club_card/testing/card_scope';
import { BannersBloc } from '../../../offer/banners/banners_bloc';
import { OfferListBloc } from '../../../offer/offer_list/offer_list_bloc';
import { MainScreen, type MainScreenHolders } from './main_screen';

/** Offer and banner holders whose calls fail: this test looks at the member only. */
function unansweredHolders(): MainScreenHolders {
  const offers = new FakeClubRepository();
  const navigation = {
    navigateToOfferDetails: () => undefined,
    navigateToBannerDetails: () => undefined,
  };
  return {
    offerList: () => new OfferListBloc(offers, navigation),
    banners: () => new BannersBloc(offers, navigation),
  };
}

afterEach(cleanup);

describe('MainScreen', () => {
  it('re-reads the member on every build and greets by first name once loaded', async () => {
    const repository = new FakeClubRepository();
    // Filled with the promise's resolve function once the repository asks for the member; until
    // then calling it does nothing, so the test waits for getUserData first.
    let answer: (value: ReturnType<typeof memberDto>) => void = () => undefined;
    repository.members.push(
      () => new Promise((resolve) => (answer = resolve)),
      memberDto({ firstName: 'Ewa' }),
    );
    const world = cardScopeWorld(repository);
    // With 'cz' stored, currencyLabel gives 'KČ', which an effect later writes to the
    // data-currency attribute.
    world.secure.entries.set('apiCountryCode', 'cz');
    const holders = unansweredHolders();
    // A function, because Preact skips the diff when it is handed the very same element again;
    // each call makes a fresh one.
    const view = () => (
      <CardScope world={world} brand={Brand.TAVERO} clipboard={new MemoryClipboard()}>
        <MainScreen holders={holders} />
      </CardScope>
    );
    const { rerender } = render(view());
    // No copy of the member on this device: the club is asked, and nothing greets until then.
    await waitFor(() => expect(repository.calls).toContain('getUserData'));
    expect(screen.queryByTestId('mainFirstName')).toBeNull();
    expect(screen.getByTestId('mainWelcomeClubText').textContent).toBe('welcomeInClub');

    await act(async () => {
      answer(memberDto({ firstName: 'Anna' }));
      await world.memberBloc.whenIdle();
    });
    expect(screen.getByTestId('mainFirstName').textContent).toBe('Anna');
    await waitFor(() =>
      expect(screen.getByTestId('mainScreen').getAttribute('data-currency')).toBe('KČ'),
    );

    act(() => rerender(view()));
    await act(() => world.memberBloc.whenIdle());
    // The exact list proves one read per build: neither the loaded member nor the currency label
    // caused a further one.
    expect(repository.calls).toEqual(['getUserData', 'getUserData']);
    expect(screen.getByTestId('mainFirstName').textContent).toBe('Ewa');
  });
});
