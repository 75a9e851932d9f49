/*
 * Exercises the inline form at two levels: the plain helpers for messages, number checks,
 * keyboards and server errors run through tables of cases, and the mounted view is driven through
 * its inputs and its submit button. The view tests build a record from plain JSON and mount it
 * under a navigator, a snack bar and a fake form model. The fake keeps the sent records and leaves
 * a request open until the test hands in an answer, so what happens before the answer and after it
 * can be checked apart.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Command } from '../../blocs/command';
import { FormModel } from '../../blocs/form_model';
import { FormFieldData, InlineFormElement } from '../../models/form';
import { parseJson, type JsonValue } from '../../utils/json';
import { Dialogs } from '../../widgets/kit/dialogs';
import { Provide } from '../../widgets/kit/provide';
import { SnackBarModel } from '../../widgets/kit/snack_bar';
import { MaterialPageRoute, Navigator } from '../../widgets/navigator';
import {
  ArticleInlineform,
  choiceRequiredMessage,
  fieldError,
  guessKeyboard,
  isNumeric,
  textValidator,
} from './inline_form';

/**
 * Builds a field from a plain object by way of JSON text, so it passes through the parser and
 * `fromJson`; a key that a case leaves out is missing from the JSON too.
 */
const field = (json: Record<string, JsonValue>) => FormFieldData.fromJson(parseJson(JSON.stringify(json)));

/**
 * `extra` is spread beside `groups` inside `form`, so a case can add `success` or `errors` there.
 * It does not reach the top level of the record.
 */
function formElement(
  groups: Record<string, Record<string, JsonValue>[]>,
  extra: Record<string, JsonValue> = {},
) {
  const json = { element: 'article.inlineForm', page: '/p', form: { groups, ...extra } };
  return InlineFormElement.fromJson(parseJson(JSON.stringify(json)));
}

// Unmounts the rendered trees and puts back the spied methods. The one on `Dialogs` is static, so
// it would otherwise stay replaced for the tests that follow.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('validation messages', () => {
  it.each([
    [
      'Vorname, required, no message',
      { name: 'Vorname', label: 'Vorname', requiredFlag: true },
      '',
      'Bitte füllen Sie "Vorname" aus.',
    ],
    [
      'required with its message',
      { name: 'x', label: 'X', requiredFlag: true, requiredMessage: 'M' },
      '',
      'M',
    ],
    ['optional email, empty', { name: 'email' }, '', 'Bitte geben Sie eine valide E-Mail Adresse ein'],
    ['optional PLZ, empty', { name: 'PLZ' }, '', 'Bitte tragen Sie nur Zahlen ein.'],
    ['optional PLZ, 12a', { name: 'PLZ' }, '12a', 'Bitte tragen Sie nur Zahlen ein.'],
    [
      'declared "zahl" before the e-mail guess',
      { name: 'email', validators: ['zahl'] },
      'a@b.de',
      'Bitte tragen Sie nur Zahlen ein.',
    ],
    [
      'E-Mail-Adresse, bad',
      { name: 'E-Mail-Adresse' },
      'a@',
      'Bitte geben Sie eine valide E-Mail Adresse ein',
    ],
    ['E-Mail-Adresse, WHATWG-valid', { name: 'E-Mail-Adresse' }, 'a@b', null],
    ['Name, anything', { name: 'Name' }, '', null],
  ])('text: %s', (_, json, input, message) => {
    expect(textValidator(field(json))(input)).toBe(message);
  });

  // The rows follow the order of choice: a fixed text for the name `Optin_agb`, the general text
  // for another name, and a message from the data that goes before the general one.
  it.each([
    [{ name: 'Optin_agb', type: 'checkbox' }, 'Sie müssen unsere Nutzungsbedingungen akzeptieren.'],
    [{ name: 'anrede', type: 'select' }, 'Bitte füllen Sie das Pflichtfeld aus.'],
    [{ name: 'anrede', type: 'select', requiredMessage: 'Anrede!' }, 'Anrede!'],
  ])('choice: %j', (json, message) => {
    expect(choiceRequiredMessage(field(json))).toBe(message);
  });

  it.each(['12', '12.5', '-3', '1e3'])('number check passes %j', (text) =>
    expect(isNumeric(text)).toBe(true),
  );
  // '1,5' fails because only a dot separates decimals; ' ' is trimmed to '' first, and the pattern
  // needs at least one digit.
  it.each(['12a', '1,5', '', ' '])('number check fails %j', (text) => expect(isNumeric(text)).toBe(false));

  it.each([
    ['Telefon_privat', 'tel'],
    ['E-Mail-Adresse', 'email'],
    ['PLZ', 'numeric'],
    ['Name', 'text'],
  ])('keyboard of %s is %s', (name, keyboard) => expect(guessKeyboard(name)).toBe(keyboard));
});

describe('server errors under fields', () => {
  const answer = (success: boolean, errors: Record<string, string> | null) =>
    formElement({ '': [] }, { success, errors });
  // Only the first row meets every condition: submitted, refused, and an entry for the field. The
  // key '0' carries the text for the whole form, so it is not returned for `email`.
  it.each([
    ['submitted, refused, named', true, answer(false, { '0': 'A', email: 'E' }), 'E'],
    ['errors without the field', true, answer(false, { '0': 'A' }), null],
    ['accepted', true, answer(true, { email: 'E' }), null],
    ['not yet submitted', false, answer(false, { email: 'E' }), null],
    ['no errors', true, answer(false, null), null],
  ])('%s', (_, submitted, data, text) => {
    expect(fieldError(data, submitted, 'email')).toBe(text);
  });
});

/**
 * The group "" holds four inputs that are drawn and three fields that are not, each for another
 * reason: the type `hidden`, the flag `hide`, and the type `rating`, which the view has no input
 * for. The group `tracking` is not drawn either, but it is sent.
 */
const SIGN_UP: Record<string, Record<string, JsonValue>[]> = {
  '': [
    { type: 'string', name: 'Vorname', label: 'Vorname', requiredFlag: true },
    { type: 'string', name: 'email', label: 'E-Mail' },
    {
      type: 'select',
      name: 'anrede',
      label: 'Anrede',
      requiredFlag: true,
      options: { '2': 'Frau', '1': 'Herr' },
    },
    { type: 'checkbox', name: 'Optin_agb', label: 'AGB', requiredFlag: true, value: false },
    { type: 'hidden', name: 'formId', value: 'f1' },
    { type: 'string', name: 'versteckt', label: 'Versteckt', hide: true },
    { type: 'rating', name: 'sterne', label: 'Sterne' },
  ],
  tracking: [{ type: 'string', name: 'quelle', label: 'Quelle', value: 'app' }],
};

/**
 * Gives the view a real `Command` whose run ends only when the test says so. `settle` holds the
 * resolver of the latest run; before the first run it does nothing, so an `answer` without a
 * submission has no effect.
 */
function fakeFormModel() {
  const runs: InlineFormElement[] = [];
  let settle: (answer: InlineFormElement | null) => void = () => {};
  const command = Command.createAsync(
    (form: InlineFormElement) =>
      new Promise<InlineFormElement | null>((done) => {
        runs.push(form);
        settle = done;
      }),
  );
  // An instance of `FormModel` made without running its constructor. Only `command` is filled in,
  // which is the one member the view uses.
  const holder = Object.assign(Object.create(FormModel.prototype) as FormModel, { command });
  // The async `act` lets the state updates that the answer sets off finish before the test reads
  // the screen.
  return { holder, runs, answer: (a: InlineFormElement | null) => act(async () => settle(a)) };
}

/**
 * The view looks up a snack bar, a form model and a navigator, so all three stand above it. The
 * spy on `show` still calls the real method, while the loading dialog is replaced by a promise
 * that is already resolved, so no dialog opens.
 */
function mount(element: InlineFormElement) {
  const fake = fakeFormModel();
  const snackBar = new SnackBarModel();
  const shown = vi.spyOn(snackBar, 'show');
  const dialog = vi.spyOn(Dialogs, 'showAutoCloseLoadingDialog').mockResolvedValue(undefined);
  const result = render(
    <Navigator
      onGenerateRoute={() =>
        new MaterialPageRoute({
          name: '/',
          builder: () => (
            <Provide value={snackBar}>
              <Provide value={fake.holder}>
                <ArticleInlineform element={element} />
              </Provide>
            </Provide>
          ),
        })
      }
    />,
  );
  return { ...fake, shown, dialog, ...result };
}

const submit = () =>
  act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Abschicken' })));

describe('ArticleInlineform', () => {
  it('shows the group "" without hidden fields or unknown types', () => {
    mount(formElement(SIGN_UP));
    // The comparison is exact: a hidden field drawn as a text input would add a third name and
    // fail here.
    expect(screen.getAllByRole('textbox').map((el) => el.getAttribute('name'))).toEqual(['Vorname', 'email']);
    expect(screen.getByRole('combobox', { name: 'Anrede' })).toBeTruthy();
    expect(screen.getByRole('switch')).toBeTruthy();
    expect(screen.queryByText('Quelle')).toBeNull();
    expect(screen.queryByText('Versteckt')).toBeNull();
  });

  it.each([
    ['not ready', formElement(SIGN_UP), { notready: true, message: 'Geschlossen.' }, 'Geschlossen.'],
    ['success', formElement(SIGN_UP), { success: true, successText: '<p><b>Danke</b></p>' }, 'Danke'],
  ])('shows the %s face', (_, base, extra, text) => {
    // These flags are set on the record itself, not on its `form`. The view picks its face from
    // the record's `notready` and `success`, whereas the errors under fields depend on
    // `form.success`.
    mount(Object.assign(base, extra));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Abschicken' })).toBeNull();
  });

  // A missing group "" is not the same as an empty one: with an empty group the view would still
  // draw the form and its button.
  it('shows nothing without a group ""', () => {
    const { container } = mount(formElement({ tracking: SIGN_UP.tracking }));
    expect(container.querySelector('.inline-form')).toBeNull();
  });

  it('refuses an empty submission with every message and sends nothing', async () => {
    const { runs, shown, dialog } = mount(formElement(SIGN_UP));
    await submit();
    // One message for each drawn input, in field order. `Vorname` stops at the required check,
    // `email` is optional but fails the address check on '', `anrede` has nothing chosen, and the
    // switch is off.
    expect(screen.getAllByRole('alert').map((el) => el.textContent)).toEqual([
      'Bitte füllen Sie "Vorname" aus.',
      'Bitte geben Sie eine valide E-Mail Adresse ein',
      'Bitte füllen Sie das Pflichtfeld aus.',
      'Sie müssen unsere Nutzungsbedingungen akzeptieren.',
    ]);
    expect(shown).toHaveBeenCalledWith('Bitte überprüfen Sie Ihre Eingaben.', 4000);
    // A failed validation returns before the save and the command, so neither a run nor a dialog
    // may follow.
    expect(runs).toHaveLength(0);
    expect(dialog).not.toHaveBeenCalled();
  });

  it('sends the typed values, then shows the answer: form errors at the bottom, field errors under fields', async () => {
    const { runs, shown, dialog, answer } = mount(formElement(SIGN_UP));
    fireEvent.change(screen.getByRole('textbox', { name: 'Vorname' }), { target: { value: 'Lena' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'E-Mail' }), { target: { value: 'a@b' } });
    fireEvent.change(screen.getByRole('combobox', { name: 'Anrede' }), { target: { value: '1' } });
    await act(async () => void fireEvent.click(screen.getByRole('switch')));
    await submit();

    expect(runs).toHaveLength(1);
    // Flattens every group of the sent record into names and values. `formId` and `quelle` are
    // never drawn, so finding them here shows that undrawn fields travel with the values they came
    // with.
    const sent = new Map([...runs[0].form!.groups!.values()].flat().map((f) => [f!.name, f!.value]));
    // `toMatchObject` allows further entries, which is needed because `versteckt` and `sterne` are
    // in the sent record as well.
    expect(Object.fromEntries(sent)).toMatchObject({
      Vorname: 'Lena',
      email: 'a@b',
      anrede: '1',
      Optin_agb: true,
      formId: 'f1',
      quelle: 'app',
    });
    expect(dialog).toHaveBeenCalledWith(expect.anything(), 'Versende Formulardaten', expect.anything());

    // The answer is a whole new record, and the rebuilt inputs start from its values. The typed
    // 'Lena' and 'a@b' are therefore repeated in it; without them the inputs would come back
    // empty.
    const refused = formElement(
      {
        '': SIGN_UP[''].map((f) =>
          f.name === 'email' ? { ...f, value: 'a@b' } : f.name === 'Vorname' ? { ...f, value: 'Lena' } : f,
        ),
      },
      { success: false, errors: { '0': 'Bitte prüfen Sie Ihre Eingaben.', email: 'Ungültige Adresse.' } },
    );
    await answer(refused);
    expect(shown).toHaveBeenCalledWith(
      'Bitte prüfen Sie Ihre Eingaben.',
      undefined,
      'var(--secondary-color)',
    );
    expect(screen.getByText('Ungültige Adresse.')).toBeTruthy();
    expect((screen.getByRole('textbox', { name: 'Vorname' }) as HTMLInputElement).value).toBe('Lena');
  });

  // `Nachricht` is not required and its name suggests no check, so the untouched form passes the
  // validation and is sent.
  it('shows nothing after an empty answer', async () => {
    const { answer, container } = mount(
      formElement({ '': [{ type: 'string', name: 'Nachricht', label: 'N' }] }),
    );
    await submit();
    await answer(null);
    expect(container.querySelector('.inline-form')).toBeNull();
  });

  it('sets the keyboards and moves the focus on Enter', () => {
    mount(
      formElement({
        '': [
          { type: 'string', name: 'Vorname', label: 'Vorname' },
          { type: 'string', name: 'Telefon_privat', label: 'Telefon' },
          { type: 'string', name: 'E-Mail-Adresse', label: 'E-Mail' },
          { type: 'string', name: 'PLZ', label: 'PLZ' },
        ],
      }),
    );
    const input = (name: string) => document.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
    expect(input('Telefon_privat').type).toBe('tel');
    expect(input('E-Mail-Adresse').type).toBe('email');
    // The number field stays a text input and only asks for digits through `inputmode`, so the
    // type is not the thing to check.
    expect(input('PLZ').getAttribute('inputmode')).toBe('numeric');
    expect(input('Vorname').type).toBe('text');
    expect(input('Vorname').getAttribute('enterkeyhint')).toBe('next');
    input('Vorname').focus();
    fireEvent.keyDown(input('Vorname'), { key: 'Enter' });
    expect(document.activeElement).toBe(input('Telefon_privat'));
  });
});
