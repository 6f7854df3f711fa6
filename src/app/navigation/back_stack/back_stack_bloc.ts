/*
 * Answers whether the current screen needs a back button, and carries out the press of it.
 * Notifications from the observer become events, and the handler reads the navigator afresh each
 * time, so the state never depends on what kind of change happened.
 */
import { Bloc, type Emitter } from '../../../bloc/bloc';
import type { NavigatorKey } from '../navigator';
import { BackStackEvent, PopBackStack, RouteChanged } from './back_stack_event';
import { BackStackEmpty, BackStackNotEmpty, type BackStackState } from './back_stack_state';
import type { BackStackObserver } from './back_stack_observer';

export class BackStackBloc extends Bloc<BackStackEvent, BackStackState> {
  private readonly stopListening: () => void;

  constructor(
    private readonly navigatorKey: NavigatorKey,
    observer: BackStackObserver,
  ) {
    super(new BackStackEmpty());
    this.on(RouteChanged, this._onRouteChanged);
    this.on(PopBackStack, this._onPopBackStack);
    // The observer outlives this holder, so the returned function is kept for close to unregister
    // with.
    this.stopListening = observer.listen(() => this.add(new RouteChanged()));
  }

  override async close(): Promise<void> {
    await super.close();
    this.stopListening();
  }

  private _onRouteChanged = (_event: RouteChanged, emit: Emitter<BackStackState>) => {
    // An open drawer or dialog lies over the screen; the screen's back button is about pages.
    const pages = this.navigatorKey.currentState?.routes.filter((route) => !route.overlay) ?? [];
    // The bottom page does not count as something to go back to: home alone gives 1 and no button,
    // home plus one page gives 2 and a button.
    emit(pages.length > 1 ? new BackStackNotEmpty() : new BackStackEmpty());
  };

  private _onPopBackStack = () => {
    // The pop's own notification brings the new state.
    this.navigatorKey.currentState?.pop();
  };
}
