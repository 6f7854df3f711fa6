import type { ComponentChildren } from 'preact';
import { BlocProvider } from '../../../../bloc/preact/bloc_provider';
import { ClubMemberBloc } from '../../../../club_card/club_member/club_member_bloc';
import type { ClubRepository } from '../../../../clubrepository/club_repository';
import type { SystemClipboard } from '../../../../platform/clipboard/system_clipboard';
import type { MemoryPlatform } from '../../../../platform/memory_platform';
import type { MemorySecureStore } from '../../../../platform/storage/memory_secure_store';
import { AppFlavor } from '../../../../theming/app_flavor';
import type { Brand } from '../../../../theming/brand';
import { BackStackBloc } from '../../../navigation/back_stack/back_stack_bloc';
import type { AppServices } from '../../../builds/app_services';
import { AppServicesScope } from '../../../builds/app_services_scope';
import { testAppServices } from '../../../builds/testing/test_app_services';
import { ClipboardScope } from '../clipboard_scope';

export interface CardScopeWorld {
  services: AppServices<MemoryPlatform>;
  memberBloc: ClubMemberBloc;
  secure: MemorySecureStore;
  /** How often the member asked to edit the phone number. */
  phoneEditions: number;
}

/** Fresh stores and a member holder over `repository`, as the root would make them. */
export function cardScopeWorld(repository: ClubRepository): CardScopeWorld {
  const services = testAppServices();
  const world: CardScopeWorld = {
    services,
    secure: services.platform.secureStore,
    phoneEditions: 0,
    memberBloc: new ClubMemberBloc(repository, services.storage.unprotected, {
      navigateToPhoneNumberEdition: () => world.phoneEditions++,
    }),
  };
  return world;
}

/** What the root provides above the screens with the card panel. */
export function CardScope(props: {
  world: CardScopeWorld;
  brand: Brand;
  clipboard: SystemClipboard;
  children: ComponentChildren;
}) {
  const { services } = props.world;
  return (
    <AppServicesScope services={services}>
      <AppFlavor brand={props.brand}>
        <BlocProvider
          type={BackStackBloc}
          create={() => new BackStackBloc(services.navigatorKey, services.backStackObserver)}
        >
          <BlocProvider type={ClubMemberBloc} value={props.world.memberBloc}>
            <ClipboardScope clipboard={props.clipboard}>{props.children}</ClipboardScope>
          </BlocProvider>
        </BlocProvider>
      </AppFlavor>
    </AppServicesScope>
  );
}
