import type { ComponentChildren } from 'preact';
import { useContext } from 'preact/hooks';
import { SharedBlocProvider } from '../../../bloc/preact/shared_blocs';
import { ClubMemberBloc } from '../../../club_card/club_member/club_member_bloc';
import { useAppServices } from '../../builds/app_services_scope';
import { clubRepositoryOf } from '../../builds/club_repository_of';
import { StartMemberCopy } from './start_member_copy';

/**
 * The member's state for a route that shows it: the one `ClubMemberBloc` of the app, made by
 * the first such route. Each route's own chunk brings it, so a signed-out start carries none.
 */
export function ClubMemberScope(props: { children?: ComponentChildren }) {
  const services = useAppServices();
  const startCopy = useContext(StartMemberCopy);
  return (
    <SharedBlocProvider
      type={ClubMemberBloc}
      create={() =>
        new ClubMemberBloc(
          clubRepositoryOf(services),
          // The member's personal data is kept encrypted, like the tokens.
          services.storage.protected,
          services.navigationHandler,
          () => new Date(),
          // Shown at once; the holder asks the club behind it.
          startCopy,
        )
      }
    >
      {props.children}
    </SharedBlocProvider>
  );
}
