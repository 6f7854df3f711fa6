/*
 * Subscribes to the back stack's state and renders the leading slot of an app bar from it. A press
 * only adds a pop event, and the bloc's next state then decides whether the button is still there.
 */
import type { ComponentChild } from 'preact';
import { useBlocState } from '../../../bloc/preact/bloc_hooks';
import { useBloc } from '../../../bloc/preact/bloc_provider';
import { BackStackBloc } from '../../navigation/back_stack/back_stack_bloc';
import { PopBackStack } from '../../navigation/back_stack/back_stack_event';
import { BackStackEmpty } from '../../navigation/back_stack/back_stack_state';
import { tr } from '../../../localizations/tr';
import styles from './base_screen.module.css';

/** The app bar's back button: nothing on the first screen, else a button that pops. */
export function BackPressButton({ icon }: { icon: ComponentChild }) {
  const bloc = useBloc(BackStackBloc);
  const state = useBlocState(bloc);
  // The empty span stands in for the button, so the header still has something in its leading
  // slot.
  if (state instanceof BackStackEmpty) return <span class={styles.barSlot} />;
  return (
    <button
      type="button"
      class={styles.barButton}
      aria-label={tr('back')}
      data-testid="backButton"
      onClick={() => bloc.add(new PopBackStack())}
    >
      {icon}
    </button>
  );
}
