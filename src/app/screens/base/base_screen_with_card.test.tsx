/*
 * Drives the card panel through its visible controls, over a fake repository that hands out queued
 * answers and logs its calls. Each test starts from a member who is already loaded, presses
 * buttons by their accessible name, lets the member bloc go idle, then checks the DOM together
 * with the call log. Answers must be queued before the press that uses them. Captions are compared
 * as translation keys, apart from the literal "Karta".
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { FetchClubMemberData } from '../../../club_card/club_member/club_member_event';
import { FakeClubRepository } from '../../../clubrepository/testing/fake_club_repository';
import { codeDto, memberDto } from '../../../club_card/testing/member_records';
import { MemoryClipboard } from '../../../platform/clipboard/memory_clipboard';
import { Brand } from '../../../theming/brand';
import { activationResendCooldown } from '../../widgets/club_card/resend_cooldown';
import {
  CardScope,
  cardScopeWorld,
  type CardScopeWorld,
} from '../../widgets/club_card/testing/card_scope';
import { BaseScreenWithCard } from './base_screen_with_card';
import { PanelController } from '../../widgets/common/panel_controller';

// The cooldown is an object shared by the whole module, so a resend in one test would leave the
// button disabled in the next one if it were not cleared.
afterEach(() => {
  cleanup();
  activationResendCooldown.clear();
});

/**
 * What a test needs after rendering: the world to wait on, the repository to queue answers and
 * read calls, and the controller to ask whether the panel is open.
 */
interface Frame {
  world: CardScopeWorld;
  repository: FakeClubRepository;
  controller: PanelController;
}

/** The frame over a member the repository has already given once. */
async function showFrame(options: { activated: boolean; brand?: Brand }): Promise<Frame> {
  const repository = new FakeClubRepository();
  repository.members.push(
    memberDto({ firstName: 'Piotr', isPhoneNumberActivated: options.activated }),
  );
  const world = cardScopeWorld(repository);
  world.memberBloc.add(new FetchClubMemberData());
  await world.memberBloc.whenIdle();
  // Empties the log in place after the first fetch, so the tests see only the calls that their own
  // presses cause.
  repository.calls.length = 0;
  const controller = new PanelController();
  render(
    <CardScope
      world={world}
      brand={options.brand ?? Brand.TAVERO}
      clipboard={new MemoryClipboard()}
    >
      <BaseScreenWithCard panelController={controller} body={<p>the screen</p>} />
    </CardScope>,
  );
  return { world, repository, controller };
}

/**
 * Looked up anew at each use, because the elements exist only once a test has rendered the frame.
 */
const panel = () => screen.getByTestId('slidingPanel');
const strip = () => screen.getByTestId('collapsedStrip');
const press = async (name: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
};
/**
 * Waiting inside act lets the renders caused by the bloc's new states finish before the next
 * assertion.
 */
const settle = (frame: Frame) => act(() => frame.world.memberBloc.whenIdle());

describe('the collapsed strip', () => {
  it.each([
    [Brand.TAVERO, ['clubCardButton', 'promoCodeButton']],
    [Brand.OLVENA, ['Karta']],
  ])('of %s offers %j', async (brand, captions) => {
    await showFrame({ activated: true, brand });
    const buttons = [...strip().querySelectorAll('button')].map((button) => button.textContent);
    expect(buttons).toEqual(captions);
    expect(panel().dataset.open).toBe('false');
  });
});

describe('the card panel', () => {
  it('opens on the card with its title without asking the club, and closes with its button', async () => {
    const frame = await showFrame({ activated: true });
    await press('clubCardButton');
    expect(panel().dataset.open).toBe('true');
    expect(screen.getByTestId('clubCardTitle').textContent).toBe('clubCardTitle');
    expect(screen.getByTestId('clubCardNumber').textContent).toBe('2900000000017');
    expect(frame.controller.isPanelOpen).toBe(true);
    await settle(frame);
    // Opening does add a refresh event to the member bloc, but for an activated member it must not
    // reach the repository. Settling first gives an unwanted call the time to show up in the log.
    expect(frame.repository.calls).toEqual([]);

    await press('close');
    expect(panel().dataset.open).toBe('false');
    expect(screen.queryByTestId('clubCardTitle')).toBeNull();
  });

  it('closes when the dimmed area is tapped, and then tells the visibility holder', async () => {
    await showFrame({ activated: true });
    await press('clubCardButton');
    fireEvent.click(screen.getByTestId('panelBackdrop'));
    expect(panel().dataset.open).toBe('false');
    // The strip waits until the panel is down, then the content is the untitled card again.
    expect(strip().inert).toBe(true);
    await waitFor(() => expect(strip().inert).toBe(false));
    expect(screen.queryByTestId('clubCardTitle')).toBeNull();
    // A second opening checks that the tap left the panel and the visibility bloc in step, so the
    // strip's button works again.
    await press('clubCardButton');
    expect(panel().dataset.open).toBe('true');
  });

  it('opens on the code, and a refused code shows "CodeNotAvailable" with refresh at hand', async () => {
    const frame = await showFrame({ activated: true });
    // The answers are used in order: the press on the strip gets the error, the refresh gets K7P2.
    frame.repository.codes.push(new Error('404'), codeDto('K7P2'));
    await press('promoCodeButton');
    await settle(frame);
    expect(screen.getByText('CodeNotAvailable')).toBeTruthy();

    // The refusal keeps the member, so only the code is asked for again.
    fireEvent.click(screen.getByTestId('refreshCardButton'));
    await settle(frame);
    expect(screen.getByTestId('promoCode').textContent).toBe('K7P2');
    expect(frame.repository.calls).toEqual(['getUserCode', 'getUserCode']);
  });
});

describe('a member who is not activated', () => {
  it('sees the instructions, re-read on opening, and the card once activated meanwhile', async () => {
    const frame = await showFrame({ activated: false });
    // The answer queued in showFrame went to the first fetch, so the re-read on opening needs one
    // of its own.
    frame.repository.members.push(memberDto({ isPhoneNumberActivated: false }));
    await press('clubCardButton');
    await settle(frame);
    expect(screen.getByTestId('accountActivationPanel').textContent).toContain('+48501234567');
    expect(frame.repository.calls).toEqual(['getUserData']);

    await press('close');
    // The activation happens while the panel is closed; queued before the second opening, it is
    // what that opening's re-read finds.
    frame.repository.members.push(memberDto({ isPhoneNumberActivated: true }));
    await waitFor(() => expect(strip().inert).toBe(false));
    await press('clubCardButton');
    await settle(frame);
    expect(screen.queryByTestId('accountActivationPanel')).toBeNull();
    expect(screen.getByTestId('clubCardNumber').textContent).toBe('2900000000017');
  });

  it.each([
    [true, 'smsSended'],
    [false, 'apiError'],
  ])('resend answered %s shows "%s" in the panel', async (accepted, message) => {
    const frame = await showFrame({ activated: false });
    frame.repository.members.push(memberDto({ isPhoneNumberActivated: false }));
    await press('clubCardButton');
    await settle(frame);
    // This is the club's reply to the resend: true must end in "smsSended", false in "apiError".
    frame.repository.resends.push(accepted);
    await press('sendSmsAgain');
    await settle(frame);
    expect(screen.getByTestId('resendOutcome').textContent).toBe(message);
    // The instructions stay; the button waits out its cooldown, whatever the answer.
    expect(screen.getByTestId('accountActivationPanel')).toBeTruthy();
    const button = screen.getByTestId('resendActivationButton') as HTMLButtonElement;
    // The caption is the translation key followed by the time left, read right after the press, so
    // it still shows the full minute.
    expect([button.disabled, button.textContent]).toEqual([true, 'sendSmsAgainIn 1:00']);
    // Filtered, because the log also holds the member read that opening the panel caused.
    expect(frame.repository.calls.filter((call) => call === 'resendActivation')).toHaveLength(1);
  });

  it('opens the phone number edition from the link', async () => {
    const frame = await showFrame({ activated: false });
    frame.repository.members.push(memberDto({ isPhoneNumberActivated: false }));
    await press('clubCardButton');
    await settle(frame);
    await press('editPhoneNumber');
    await settle(frame);
    expect(frame.world.phoneEditions).toBe(1);
  });
});

describe('the screen kept on', () => {
  it('while the card is open, and not for the promotional code', async () => {
    const frame = await showFrame({ activated: true });
    const awake = frame.world.services.platform.screenAwake;
    await press('clubCardButton');
    // One opening means one keepOn, even though the frame may render several times: the effect
    // depends on whether the card is shown, not on each render.
    expect(awake.calls).toEqual(['keepOn']);
    expect(awake.keptOn).toBe(true);
    // The async act lets the effect's cleanup run before the assertion, and it is the cleanup that
    // calls allowOff.
    await act(async () => {
      fireEvent.click(screen.getByTestId('clubCardCloseButton'));
    });
    expect(awake.keptOn).toBe(false);
    frame.repository.codes.push(codeDto('CODE123456'));
    await press('promoCodeButton');
    await settle(frame);
    // Opening on the code sets showCard to false, so the effect returns early and the log stays at
    // the two entries from the card.
    expect(awake.calls).toEqual(['keepOn', 'allowOff']);
  });
});
