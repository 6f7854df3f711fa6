/*
 * Drives the visibility bloc through a run of open and close events and compares the emitted
 * states, then the final one.
 */
import { describe, expect, it } from 'vitest';
import { runBloc } from '../../bloc/testing/bloc_test';
import { ClubCardVisibilityBloc } from './club_card_visibility_bloc';
import { CloseClubCard, OpenClubCard } from './club_card_visibility_event';
import { ClubCardInvisible, ClubCardVisible } from './club_card_visibility_state';

describe('ClubCardVisibilityBloc', () => {
  it('opens for the code, closes, opens for the card, and drops a repeated close', async () => {
    const { bloc, states } = await runBloc({
      build: () => new ClubCardVisibilityBloc(),
      act: async (b) => {
        for (const event of [
          new OpenClubCard(false),
          new CloseClubCard(),
          new CloseClubCard(),
          new OpenClubCard(true),
        ]) {
          b.add(event);
          // Each event is finished before the next is added, so the second close meets an already
          // closed panel: four events, three states.
          await b.whenIdle();
        }
      },
    });
    expect(states).toEqual([
      new ClubCardVisible(false),
      new ClubCardInvisible(),
      new ClubCardVisible(true),
    ]);
    expect(bloc.state).toEqual(new ClubCardVisible(true));
  });
});
