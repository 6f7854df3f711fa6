/*
 * Lays out a selection dialog around one number field: a text input, a list supplied by the caller
 * and a choose button. The field holds a listed entry's id, typingMarker while a typed name is the
 * choice, or nothingMarker. Focusing or editing the input writes typingMarker, tapping a row goes
 * through toggle, and the field's validity enables the button. What choosing does is left to the
 * caller's onChoose.
 */
import { useEffect, useId, useRef } from 'preact/hooks';
import { useBlocState } from '../../../bloc/preact/bloc_hooks';
import { tr } from '../../../localizations/tr';
import { FormFieldBloc } from '../../../login_register/register/field/form_field_bloc';
import {
  ClearField,
  FieldValueChanged,
} from '../../../login_register/register/field/form_field_event';
import { FormFieldValid } from '../../../login_register/register/field/form_field_state';
import { FlatButton } from '../../widgets/common/flat_button';
import { ModalDialog } from '../../widgets/common/modal_dialog';
import { FocusNode } from '../../widgets/inputs/focus_node';
import { TextController } from '../../widgets/inputs/text_controller';
import { TextInputField } from '../../widgets/inputs/text_input_field';
import styles from './register_screens.module.css';

/** Nothing chosen. */
export const nothingMarker = -1;
/** The member is typing a name of their own. */
export const typingMarker = -2;

/** A focus node that reports when its input gains the focus. */
export class ReportingFocusNode extends FocusNode {
  constructor(private readonly onFocus: () => void) {
    super();
  }

  override attach(element: HTMLElement): void {
    super.attach(element);
    // The same function reference has to be used here and in detach; a fresh closure in either
    // place would leave the listener on the element.
    element.addEventListener('focus', this.onFocus);
  }

  override detach(element: HTMLElement): void {
    element.removeEventListener('focus', this.onFocus);
    super.detach(element);
  }
}

/** What a selection dialog keeps while it is open. */
export interface DialogMembers {
  controller: TextController;
  selection: FormFieldBloc<number>;
  focusNode: FocusNode;
}

/**
 * Builds the members on the first render and keeps them in a ref, so a later currentId has no
 * effect on an open dialog.
 */
export function useDialogMembers(currentId: number): DialogMembers {
  const ref = useRef<DialogMembers | null>(null);
  if (ref.current === null) {
    const controller = new TextController();
    // The validator closes over the controller, so validity depends on the text as well as the id:
    // 7 passes, -1 fails, and -2 passes only with text typed.
    const selection = new FormFieldBloc<number>(
      nothingMarker,
      // A name of one's own needs some text; blanks alone name nothing.
      (id) => (id === typingMarker ? controller.text.trim() !== '' : id !== nothingMarker),
      '',
    );
    // The current id goes in as an event, which leaves nothingMarker as the value the field is
    // made with.
    selection.add(new FieldValueChanged(currentId));
    // Gaining the focus is enough to drop a chosen row in favour of typing, even before a key is
    // pressed.
    const focusNode = new ReportingFocusNode(() =>
      selection.add(new FieldValueChanged(typingMarker)),
    );
    ref.current = { controller, selection, focusNode };
  }
  const members = ref.current;
  // The members object never changes, so this cleanup runs only when the dialog goes away.
  useEffect(() => () => void members.selection.close(), [members]);
  return members;
}

/**
 * The fields a row needs. A null id counts as 0 and a null name is drawn as empty text.
 */
export interface Entry {
  id: number | null;
  name: string | null;
}

/** Tapping a row chooses it; tapping the chosen row again unchooses it. */
export function toggle(selection: FormFieldBloc<number>, entry: Entry): void {
  // Code that compares an entry with the field's value must map null to 0 in the same way, or the
  // row would not show as chosen. With 5 chosen, tapping 5 clears the field and tapping 8 writes
  // 8.
  const id = entry.id ?? 0;
  if (selection.state.value === id) selection.add(new ClearField());
  else selection.add(new FieldValueChanged(id));
}

export interface DialogFrameProps {
  members: DialogMembers;
  title: string;
  typeInDescription: string;
  selectDescription: string;
  list: preact.ComponentChildren;
  onChoose: () => void;
  close: () => void;
  /**
   * Stem for the inner ids as well: "stateDialog" gives "stateDialogInput" and
   * "stateDialogChoose".
   */
  testId: string;
}

/**
 * The initial focus goes to the dialog box and the input has autofocus off, because focusing the
 * input would overwrite the current choice with typingMarker.
 */
export function DialogFrame(props: DialogFrameProps) {
  const { members, title } = props;
  const titleId = useId();
  const valid = useBlocState(members.selection) instanceof FormFieldValid;
  return (
    <ModalDialog
      labelledBy={titleId}
      onDismiss={props.close}
      initialFocus={(box) => box}
      testId={props.testId}
    >
      <div class={styles.dialogContent}>
        <h2 id={titleId} class={`${styles.dialogTitle} text-title-large`}>
          {title}
        </h2>
        <p class={`${styles.dialogText} text-body-medium`}>{props.typeInDescription}</p>
        <TextInputField
          hint={title}
          errorText=""
          autofocus={false}
          controller={members.controller}
          focusNode={members.focusNode}
          textInputAction="done"
          testId={`${props.testId}Input`}
          onChanged={() => members.selection.add(new FieldValueChanged(typingMarker))}
        />
        <p class={`${styles.dialogText} text-body-medium`}>{props.selectDescription}</p>
        {props.list}
        <div class={styles.dialogRule} />
        <div class={styles.dialogButton}>
          <FlatButton
            minWidth={150}
            height={43}
            disabled={!valid}
            onClick={props.onChoose}
            testId={`${props.testId}Choose`}
          >
            {tr('choose')}
          </FlatButton>
        </div>
      </div>
    </ModalDialog>
  );
}

/**
 * Preventing the default of mousedown keeps a mouse press from moving the focus to the row, so the
 * tap handler decides what happens to the input's focus.
 */
export function EntryRow(props: { entry: Entry; selected: boolean; onTap: () => void }) {
  return (
    <li>
      <button
        type="button"
        class={`${styles.entryRow} ${props.selected ? styles.entrySelected : ''}`}
        aria-pressed={props.selected}
        onMouseDown={(event) => event.preventDefault()}
        onClick={props.onTap}
      >
        {props.entry.name ?? ''}
      </button>
    </li>
  );
}
