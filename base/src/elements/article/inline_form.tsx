/*
 * Draws a form from a record of fields, checks what was entered and sends the same record through
 * the form model's command. The field objects are shared between the inputs and the request:
 * choices are written into them at once, text only on save, so `submit` has to validate, save and
 * execute in that order. Answers come back through the command's stream and not from the call, and
 * each replaces the record held by the view. Server errors part by key: '0' goes to the snack bar,
 * a field's name puts the text under that field.
 */
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { FormModel } from '../../blocs/form_model';
import { getLogger } from '../../logger/logger';
import { InlineFormElement, type FormFieldData } from '../../models/form';
import { Dialogs } from '../../widgets/kit/dialogs';
import { useLocate } from '../../widgets/kit/provide';
import { useSnackBar } from '../../widgets/kit/snack_bar';
import {
  Form,
  FormState,
  InputDecorator,
  useFormField,
  type FormFieldValidator,
  type InputDecoration,
} from '../../widgets/forms/form_field';
import { RadioButtonsFormField } from '../../widgets/forms/radio_buttons_form_field';
import { SwitchFormField } from '../../widgets/forms/switch_form_field';
import { HtmlView } from '../../widgets/html/html_view';
import { useNavigator } from '../../widgets/navigator/navigator';
import {
  defineViewElement,
  elementData,
  EmptyElementView,
  type ViewElementProps,
} from '../lists/view_element';
import './inline_form.css';

const log = getLogger('ArticleInlineform');

export const INVALID_INPUT_MESSAGE = 'Bitte überprüfen Sie Ihre Eingaben.';
export const SENDING_TEXT = 'Versende Formulardaten';
const NUMBER_MESSAGE = 'Bitte tragen Sie nur Zahlen ein.';
const EMAIL_MESSAGE = 'Bitte geben Sie eine valide E-Mail Adresse ein';

// ---------------------------------------------------------------------------------------------
// Checks

/** A strict decimal floating-point number: no empty text, no comma, no trailing letters. */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Outer blanks are trimmed first, so ' 12 ' passes, as do '5.', '.5' and '1e3'. '1,5', '12a' and
 * 'NaN' fail.
 */
export function isNumeric(text: string): boolean {
  return DECIMAL.test(text.trim());
}

export function validateNumber(text: string): string | null {
  return isNumeric(text) ? null : NUMBER_MESSAGE;
}

// The syntax of a valid e-mail address of the HTML standard (the rule of its e-mail input).
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/**
 * The text is matched as it stands, without trimming, so a trailing blank is refused. The domain
 * needs no dot: 'a@b' passes, while 'a@' fails because a letter or digit must follow the sign.
 */
export function validateEmail(text: string): string | null {
  return EMAIL.test(text) ? null : EMAIL_MESSAGE;
}

/**
 * Null accepts the text, anything else is the message to show; `textValidator` relies on this to
 * stop at the first refusal.
 */
type TextCheck = (text: string) => string | null;

/**
 * The name must match exactly, case included. A name not known here gives a check that accepts
 * every text, so an unknown rule in the data does not block the field.
 */
function checkByName(name: string | null): TextCheck {
  if (name === 'zahl') return validateNumber;
  if (name === 'email') return validateEmail;
  return () => null;
}

/**
 * Finds the word anywhere in the lower-cased name, so `E-Mail-Adresse` gets the address check.
 * Null means that the name suggests nothing and no check is added.
 */
function guessCheck(fieldName: string): TextCheck | null {
  const name = fieldName.toLowerCase();
  if (name.includes('email') || name.includes('e-mail')) return validateEmail;
  if (name.includes('plz')) return validateNumber;
  return null;
}

export type KeyboardKind = 'email' | 'tel' | 'numeric' | 'text';

/**
 * Looks for the same words as `guessCheck`, so keyboard and check fit together; a word added to
 * one belongs in the other too. Telephone names are the exception: they get a keyboard but no
 * check.
 */
export function guessKeyboard(fieldName: string): KeyboardKind {
  const name = fieldName.toLowerCase();
  if (name.includes('email') || name.includes('e-mail')) return 'email';
  if (name.includes('phone') || name.includes('telefon')) return 'tel';
  if (name.includes('plz')) return 'numeric';
  return 'text';
}

/** The check of a text input: required first, then the declared checks, then the one its name suggests. */
export function textValidator(field: FormFieldData): (text: string) => string | null {
  const checks = [...(field.validators ?? []).map(checkByName)];
  const guessed = guessCheck(field.name ?? '');
  if (guessed !== null) checks.push(guessed);
  return (text) => {
    // Only '' counts as missing; ' ' goes on to the checks. So does the empty text of an optional
    // field, which is why an empty `PLZ` is answered with the number message.
    if (text === '' && field.requiredFlag) {
      return field.requiredMessage ?? `Bitte füllen Sie "${field.label ?? ''}" aus.`;
    }
    for (const check of checks) {
      const message = check(text);
      if (message !== null) return message;
    }
    return null;
  };
}

/** The required message of a drop-down, switch or radio group. */
export function choiceRequiredMessage(field: FormFieldData): string {
  // A message from the data wins over the fixed texts below. Those depend on the full field name,
  // case included.
  if (field.requiredMessage !== null) return field.requiredMessage;
  if (field.name === 'Optin_agb') return 'Sie müssen unsere Nutzungsbedingungen akzeptieren.';
  if (field.name === 'Optin_Gewinnspiel') {
    return 'Bitte bestätigen Sie, dass Sie den Gewinnspiel-Datenschutzhinweis zur Kenntnis genommen haben.';
  }
  return 'Bitte füllen Sie das Pflichtfeld aus.';
}

/** The server's text for a field: only for a submitted, refused form that names the field. */
export function fieldError(
  data: InlineFormElement | null,
  submitted: boolean,
  name: string | null,
): string | null {
  const form = data?.form ?? null;
  // `form.success` is the flag of the inner form. It is not `data.success`, which makes the view
  // show the success text in place of the fields.
  if (data === null || !submitted || form === null || form.success) return null;
  if (name === null || form.errors === null || form.errors.size === 0) return null;
  // With the errors { '0': 'A' } a lookup of `email` finds nothing and gives null; the text under
  // '0' is shown by the stream handler of the view.
  return form.errors.get(name) ?? null;
}

/** The fields the form shows: group "" without hidden ones; null when the form has no group "". */
export function shownFields(data: InlineFormElement): FormFieldData[] | null {
  const group = data.form?.groups?.get('') ?? null;
  if (group === null) return null;
  // Filtering makes a new list and leaves the record as it is, so hidden fields are still sent. An
  // empty group gives an empty list, not null, and the form then shows its button alone.
  return group.filter((f): f is FormFieldData => f !== null && f.type !== 'hidden' && !f.hide);
}

// ---------------------------------------------------------------------------------------------
// Fields

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The record is the form's store: what is sent is what the fields wrote into it. */
function writeValue(field: FormFieldData, value: string | boolean): void {
  // Changes the field in place. The object belongs to the record that is passed to the command, so
  // writing into a copy would leave the input out of the request.
  field.value = value;
}

/** Enter in a text input moves the focus to the next field of the form. */
function focusNext(event: KeyboardEvent<HTMLInputElement>): void {
  if (event.key !== 'Enter') return;
  // Without this the browser would submit the form when Enter is pressed in an input.
  event.preventDefault();
  const scope = event.currentTarget.closest('.inline-form');
  if (scope === null) return;
  // `querySelectorAll` returns document order, which is the order on screen as the fields are
  // drawn. Disabled elements are dropped because they cannot take the focus.
  const focusable = [
    ...scope.querySelectorAll<HTMLElement>('input:not([type="hidden"]), select, button, [tabindex="0"]'),
  ].filter((el) => !el.hasAttribute('disabled'));
  // After the last field comes the submit button. Past the end of the list the index gives
  // undefined and the focus stays where it is.
  const next = focusable[focusable.indexOf(event.currentTarget) + 1];
  next?.focus();
}

function StringField({
  field,
  decoration,
}: {
  field: FormFieldData;
  decoration: InputDecoration;
}): ReactNode {
  const state = useFormField<string>({
    initialValue: textOf(field.value),
    validator: textValidator(field),
    // The typed text reaches the record only here, so until a save the record still holds the
    // value it came with.
    onSaved: (text) => writeValue(field, text),
  });
  // E-mail and telephone change the type of the input. The numeric kind keeps the type `text` and
  // sets `inputMode` only, because a number input would report '' for a text such as '12a' and the
  // validator could not see it.
  const keyboard = guessKeyboard(field.name ?? '');
  return (
    <InputDecorator
      decoration={{
        ...decoration,
        labelText: field.label ?? undefined,
        hintText: field.description ?? undefined,
      }}
      fieldError={state.errorText}
    >
      <input
        className="inline-form__input"
        name={field.name ?? undefined}
        aria-label={field.label ?? field.name ?? undefined}
        type={keyboard === 'email' || keyboard === 'tel' ? keyboard : 'text'}
        inputMode={keyboard === 'numeric' ? 'numeric' : undefined}
        enterKeyHint="next"
        value={state.value}
        onChange={(event) => state.didChange(event.target.value)}
        onKeyDown={focusNext}
      />
    </InputDecorator>
  );
}

function SelectField({
  field,
  decoration,
}: {
  field: FormFieldData;
  decoration: InputDecoration;
}): ReactNode {
  const [, setChosen] = useState<string>(textOf(field.value));
  // '' stands for nothing chosen. `textOf` also turns a value that is not a string into '', so
  // such a preset counts as not chosen.
  const validator: FormFieldValidator<string> = (value) =>
    value === '' && field.requiredFlag ? choiceRequiredMessage(field) : null;
  const state = useFormField<string>({
    initialValue: textOf(field.value),
    validator,
    onSaved: (value) => writeValue(field, value),
  });
  // Pairs of key and text in the order of the map. The text is shown and the key is stored: with
  // '1' for 'Herr', choosing Herr writes '1'.
  const options = [...(field.options ?? new Map<string, string | null>())];
  return (
    <InputDecorator
      decoration={{ ...decoration, labelText: field.label ?? undefined }}
      fieldError={state.errorText}
    >
      <select
        className="inline-form__select"
        name={field.name ?? undefined}
        aria-label={field.label ?? field.name ?? undefined}
        value={state.value}
        onChange={(event) => {
          state.didChange(event.target.value);
          // Written at the moment of the choice as well as on save, so the record is up to date
          // before any submission.
          writeValue(field, event.target.value);
          setChosen(event.target.value);
        }}
      >
        {/* Nothing chosen yet: an empty entry that the required check refuses. */}
        {!options.some(([key]) => key === state.value) ? <option value="" /> : null}
        {options.map(([key, text]) => (
          <option key={key} value={key}>
            {text ?? ''}
          </option>
        ))}
      </select>
    </InputDecorator>
  );
}

function CheckboxField({
  field,
  decoration,
}: {
  field: FormFieldData;
  decoration: InputDecoration;
}): ReactNode {
  // Only the value `true` starts the switch as on; null or the string 'true' start it as off. The
  // record is not touched by this, so a switch that is never moved is sent with the value it came
  // with.
  const [value, setValue] = useState(field.value === true);
  return (
    <SwitchFormField
      decoration={{ ...decoration, hintText: field.description ?? undefined }}
      label={field.label ?? ''}
      value={value}
      linkColor="var(--primary-color)"
      onChanged={(on) => {
        // The one place where the switch reaches the record, since its `onSaved` only logs.
        writeValue(field, on);
        setValue(on);
      }}
      onSaved={(on) => log.d(`on saved ${on}`)}
      validator={(on) => (on !== true && field.requiredFlag ? choiceRequiredMessage(field) : null)}
    />
  );
}

function RadioField({ field, decoration }: { field: FormFieldData; decoration: InputDecoration }): ReactNode {
  const [, setValue] = useState(textOf(field.value));
  return (
    <RadioButtonsFormField
      decoration={{
        ...decoration,
        labelText: field.label ?? undefined,
        hintText: field.description ?? undefined,
      }}
      field={field}
      initialValue={textOf(field.value) || null}
      onChanged={(key) => {
        // As with the switch, saving only logs, so the chosen key must be written here.
        writeValue(field, key);
        setValue(key);
      }}
      onSaved={(key) => log.d(`on saved ${key}`)}
      validator={(key) =>
        (key === null || key === '') && field.requiredFlag ? choiceRequiredMessage(field) : null
      }
    />
  );
}

/**
 * Chooses the input by the field's type; three types share the text input. The server's text
 * travels in the decoration, apart from the message of the local check, which the text input and
 * the drop-down pass as `fieldError`.
 */
function FormFieldView({ field, error }: { field: FormFieldData; error: string | null }): ReactNode {
  const decoration: InputDecoration = { errorText: error, errorMaxLines: 3 };
  switch (field.type) {
    case 'string':
    case 'streetAndNumber':
    case 'zipAndCity':
      return <StringField field={field} decoration={decoration} />;
    case 'select':
      return <SelectField field={field} decoration={decoration} />;
    case 'checkbox':
      return <CheckboxField field={field} decoration={decoration} />;
    case 'enum':
      return <RadioField field={field} decoration={decoration} />;
    // An unknown type draws nothing, but its field stays in the record and is sent.
    default:
      return null;
  }
}

// ---------------------------------------------------------------------------------------------
// The view

/**
 * A form that the page API describes field by field. A submission's answer takes the place of the
 * form shown: the success text, the not-ready message, or the form again with the server's texts.
 */
export const ArticleInlineform = defineViewElement(
  'ArticleInlineform',
  function ArticleInlineform(props: ViewElementProps<InlineFormElement>): ReactNode {
    // The props are read by the initialiser alone. A later change of `props.element` does not
    // reach the form; only an answer replaces the record.
    const [data, setData] = useState<InlineFormElement | null>(() =>
      elementData(props.element, InlineFormElement),
    );
    const [submitted, setSubmitted] = useState(false);
    // Each answer builds its fields anew from the answer's values.
    const [generation, setGeneration] = useState(0);
    const [form] = useState(() => new FormState());
    const holder = useLocate(FormModel);
    const snackBar = useSnackBar();
    const navigator = useNavigator();
    const mounted = useRef(true);

    useEffect(() => {
      // Set again on every run of the effect, because React may run the cleanup and then the
      // effect once more on the same component, as Strict Mode does. With the flag left at false
      // every answer would be ignored.
      mounted.current = true;
      const subscription = holder.command.stream.subscribe((answer) => {
        if (!mounted.current) return;
        setSubmitted(true);
        // A null answer is stored too, and the view then takes no space.
        setData(answer);
        setGeneration((n) => n + 1);
        const form = answer?.form ?? null;
        // The text for the whole form counts only when the form was refused; a missing or accepted
        // form gives null and no snack bar.
        const whole = form !== null && !form.success ? (form.errors?.get('0') ?? null) : null;
        if (whole !== null) snackBar.show(whole, undefined, 'var(--secondary-color)');
      });
      return () => {
        mounted.current = false;
        subscription.unsubscribe();
      };
    }, [holder, snackBar]);

    // The order decides which face is shown: `notready` goes before `success`, and both before the
    // fields. These returns have to stay below all hooks, which React needs in the same order on
    // every render.
    if (data === null) return <EmptyElementView />;
    if (data.notready) return <div className="inline-form__message">{data.message ?? ''}</div>;
    if (data.success) return <HtmlView html={data.successText ?? ''} className="inline-form__success" />;
    const fields = shownFields(data);
    if (fields === null) return <EmptyElementView />;

    const submit = () => {
      if (!form.validate()) {
        snackBar.show(INVALID_INPUT_MESSAGE, 4000);
        return;
      }
      // Must come after the validation and before the command: it moves the typed texts into the
      // record that `execute` sends.
      form.save();
      holder.command.execute(data);
      // Not awaited, since the answer arrives through the subscription above. The dialog is handed
      // the command's `isExecuting` to follow the request.
      void Dialogs.showAutoCloseLoadingDialog(navigator, SENDING_TEXT, holder.command.isExecuting);
    };

    return (
      <form
        className="inline-form"
        noValidate
        onSubmit={(event) => {
          // Keeps the browser from sending the form itself and loading a new page.
          event.preventDefault();
          submit();
        }}
      >
        <Form form={form}>
          {fields.map((field, i) => (
            <FormFieldView
              key={`${generation}-${i}-${field.name ?? ''}`}
              field={field}
              error={fieldError(data, submitted, field.name)}
            />
          ))}
        </Form>
        <button type="submit" className="inline-form__submit">
          Abschicken
        </button>
      </form>
    );
  },
);
