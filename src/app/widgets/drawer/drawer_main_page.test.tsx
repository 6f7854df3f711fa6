/*
 * Renders the drawer page with fake services and checks what it shows and opens as its two data
 * sources load. The member comes from a fake repository through the member bloc, while the
 * configuration request stays pending until a case answers it. That makes the time before loading
 * testable: the name line is empty and the terms entry opens nothing. Each bloc is awaited until
 * idle inside act, so the page has redrawn before it is read.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { BlocProvider } from '../../../bloc/preact/bloc_provider';
import { FetchClubMemberData } from '../../../club_card/club_member/club_member_event';
import { FakeClubRepository } from '../../../clubrepository/testing/fake_club_repository';
import { memberDto } from '../../../club_card/testing/member_records';
import type { JsonObject } from '../../../network/json/json_value';
import { MemoryAppInfo } from '../../../platform/app_info/memory_app_info';
import { MemoryClipboard } from '../../../platform/clipboard/memory_clipboard';
import { Brand } from '../../../theming/brand';
import { ConfigurationBloc } from '../../configuration/configuration_bloc';
import { FetchAppConfiguration } from '../../configuration/configuration_event';
import { CardScope, cardScopeWorld } from '../club_card/testing/card_scope';
import { DrawerMainPage } from './drawer_main_page';
import { DrawerNavigationBloc } from './drawer_navigation_bloc/drawer_navigation_bloc';

afterEach(cleanup);

function drawerWorld() {
  const repository = new FakeClubRepository();
  const world = cardScopeWorld(repository);
  // A placeholder until the configuration is requested; the request then puts its own resolve
  // function here.
  let answerConfiguration: (answer: JsonObject) => void = () => undefined;
  const configuration = new ConfigurationBloc(
    {
      getAppConfiguration: () =>
        new Promise<JsonObject>((resolve) => (answerConfiguration = resolve)),
    },
    new MemoryAppInfo(),
  );
  // One handler fills all four navigation roles of the drawer's bloc.
  const navigation = world.services.navigationHandler;
  const view = (
    <CardScope world={world} brand={Brand.OLVENA} clipboard={new MemoryClipboard()}>
      <BlocProvider type={ConfigurationBloc} value={configuration}>
        <BlocProvider
          type={DrawerNavigationBloc}
          create={() => new DrawerNavigationBloc(navigation, navigation, navigation, navigation)}
        >
          <DrawerMainPage />
        </BlocProvider>
      </BlocProvider>
    </CardScope>
  );
  return {
    repository,
    world,
    configuration,
    view,
    // Wrapped so that the variable is read at the time of the call. Returning its value directly
    // would hand out the placeholder, and the request would stay unanswered.
    answerConfiguration: (a: JsonObject) => answerConfiguration(a),
  };
}

describe('DrawerMainPage', () => {
  it('shows an empty name line until the member is loaded, then the name in capitals', async () => {
    const { repository, world, view } = drawerWorld();
    render(view);
    expect(screen.getByTestId('drawerFirstName').textContent).toBe('');
    // The member is added after the first render and before the fetch, so the empty line is seen
    // first and the fetch has a record to find.
    repository.members.push(memberDto({ firstName: 'Zoë' }));
    await act(async () => {
      world.memberBloc.add(new FetchClubMemberData());
      await world.memberBloc.whenIdle();
    });
    expect(screen.getByTestId('drawerFirstName').textContent).toBe('ZOË');
  });

  it('"menuTerms" opens nothing before the configuration has loaded, then its regulations', async () => {
    const { world, configuration, view, answerConfiguration } = drawerWorld();
    render(view);
    const terms = screen.getByRole('button', { name: 'menuTerms' });
    fireEvent.click(terms);
    await act(async () => {
      // The event goes first because it starts the request; an answer given before that would
      // reach the placeholder and be lost.
      configuration.add(new FetchAppConfiguration());
      answerConfiguration({
        regulationsUrl: 'https://club.test/terms',
        storeUrl: 'https://s.test',
      });
      await configuration.whenIdle();
    });
    // The early tap is dropped, not kept for later: loading the configuration does not open the
    // address by itself.
    expect(world.services.platform.urlLauncher.opened).toEqual([]);
    fireEvent.click(terms);
    // The page does not wait for the launch, so a zero timeout lets its pending promise steps run
    // before the opened addresses are read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(world.services.platform.urlLauncher.opened).toEqual(['https://club.test/terms']);
  });
});
