import type { ComponentChildren } from 'preact';
import { BlocProvider } from '../../../../bloc/preact/bloc_provider';
import { ClubMemberBloc } from '../../../../club_card/club_member/club_member_bloc';
import type { ClubRepository } from '../../../../clubrepository/club_repository';
import { PersistStorage } from '../../../../persist_storage/persist_storage';
import { StorageAccessLevel } from '../../../../persist_storage/storage_access_level';
import type { SystemClipboard } from '../../../../platform/clipboard/system_clipboard';
import { MemoryPreferences } from '../../../../platform/storage/memory_preferences';
import { MemorySecureStore } from '../../../../platform/storage/memory_secure_store';
import { AppFlavor } from '../../../../theming/app_flavor';
import type { Brand } from '../../../../theming/brand';
import { BackStackBloc } from '../../../navigation/back_stack/back_stack_bloc';
import { BackStackObserver } from '../../../navigation/back_stack/back_stack_observer';
import { NavigatorKey } from '../../../navigation/navigator';
import { ClipboardScope } from '../clipboard_scope';

export interface CardScopeWorld {
  memberBloc: ClubMemberBloc;
  secure: MemorySecureStore;
  /** How often the member asked to edit the phone number. */
  phoneEditions: number;
}

/** Fresh stores and a member holder over `repository`, as the root would make them. */
export function cardScopeWorld(repository: ClubRepository): CardScopeWorld {
  const secure = new MemorySecureStore();
  PersistStorage.useBackends({
    secureStore: () => secure,
    preferences: async () => new MemoryPreferences(),
  });
  const world: CardScopeWorld = {
    secure,
    phoneEditions: 0,
    memberBloc: new ClubMemberBloc(repository, PersistStorage.of(StorageAccessLevel.unprotected), {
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
  return (
    <AppFlavor brand={props.brand}>
      <BlocProvider
        type={BackStackBloc}
        create={() => new BackStackBloc(new NavigatorKey(), BackStackObserver.provide())}
      >
        <BlocProvider type={ClubMemberBloc} value={props.world.memberBloc}>
          <ClipboardScope clipboard={props.clipboard}>{props.children}</ClipboardScope>
        </BlocProvider>
      </BlocProvider>
    </AppFlavor>
  );
}
