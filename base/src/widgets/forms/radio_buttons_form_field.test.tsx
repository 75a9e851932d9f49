/*
 * Renders the radio buttons field alone or inside a form, clicks rows by their label and checks
 * which radio is chosen, what the callbacks get and which error text shows. Two values run through
 * these tests: `field.value`, which the owner passes in and which decides the checked row, and the
 * value the form field keeps from the last choice, which validation and saving use. They drift
 * apart when the owner does not store the choice and rebuild.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Form, FormState } from './form_field';
import { RadioButtonsFormField, type RadioFieldData } from './radio_buttons_form_field';

afterEach(cleanup);

/**
 * Validates inside `act`, so the re-renders this causes are done before the caller reads the
 * alert. The result leaves through an outer variable, since `act` does not return the callback's
 * value.
 */
function validate(form: FormState): boolean {
  let valid = false;
  act(() => {
    valid = form.validate();
  });
  return valid;
}

const options = new Map<string, string | null>([
  ['m', 'Herr'],
  ['w', 'Frau'],
  ['d', 'Divers'],
]);

/**
 * The `queryAll` form gives an empty list where `getAll` would throw; the case without options
 * needs that.
 */
const checked = () =>
  screen.queryAllByRole<HTMLInputElement>('radio').map((radio) => [radio.value, radio.checked] as const);

describe('RadioButtonsFormField', () => {
  it.each<[string, RadioFieldData, [string, boolean][]]>([
    [
      'the matching row',
      { options, value: 'w' },
      [
        ['m', false],
        ['w', true],
        ['d', false],
      ],
    ],
    [
      'no row for a value without option',
      { options, value: 'x' },
      [
        ['m', false],
        ['w', false],
        ['d', false],
      ],
    ],
    [
      'no row for no value',
      { options, value: null },
      [
        ['m', false],
        ['w', false],
        ['d', false],
      ],
    ],
    ['no rows for no options', { options: new Map(), value: 'w' }, []],
  ])('selects %s, rows in the options order', (_label, field, expected) => {
    render(<RadioButtonsFormField decoration={{ labelText: 'Anrede' }} field={field} onChanged={() => {}} />);
    expect(screen.getByText('Anrede')).toBeTruthy();
    expect(checked()).toEqual(expected);
  });

  it('a choice goes to the form field and then to onChanged; the owner rebuilds with it', () => {
    const calls: string[] = [];
    const form = new FormState();
    const onSaved = vi.fn();
    function Owner() {
      // One mutable record kept for the life of the component. Writing to it re-renders nothing,
      // so the counter below has to force the rebuild that shows the new row as checked.
      const [field] = useState<{ options: typeof options; value: string | null }>({ options, value: null });
      const [, rebuild] = useState(0);
      return (
        <RadioButtonsFormField
          field={field}
          onSaved={onSaved}
          onChanged={(value) => {
            calls.push(value);
            field.value = value;
            rebuild((n) => n + 1);
          }}
        />
      );
    }
    render(
      <StrictMode>
        <Form form={form} onChanged={() => calls.push('form changed')}>
          <Owner />
        </Form>
      </StrictMode>,
    );
    fireEvent.click(screen.getByLabelText('Divers'));
    // `choose` tells the form field first and the owner second, so the form's entry precedes 'd'.
    // Strict mode's double rendering must not double either call.
    expect(calls).toEqual(['form changed', 'd']);
    expect(checked()).toEqual([
      ['m', false],
      ['w', false],
      ['d', true],
    ]);
    form.save();
    expect(onSaved).toHaveBeenCalledWith('d');
  });

  it('keeps showing the old choice when its owner does not rebuild', () => {
    const onChanged = vi.fn();
    render(<RadioButtonsFormField field={{ options, value: 'm' }} onChanged={onChanged} />);
    fireEvent.click(screen.getByLabelText('Frau'));
    expect(onChanged).toHaveBeenCalledWith('w');
    // `field.value` is still 'm', so React puts the checked state back after the click, although
    // `onChanged` already got 'w'.
    expect(checked()).toEqual([
      ['m', true],
      ['w', false],
      ['d', false],
    ]);
  });

  it('is disabled without onChanged', () => {
    render(<RadioButtonsFormField field={{ options, value: 'm' }} />);
    expect(screen.getAllByRole<HTMLInputElement>('radio').every((radio) => radio.disabled)).toBe(true);
  });

  it("shows the validator's text in place of the decoration's after validation", () => {
    const form = new FormState();
    render(
      <Form form={form}>
        <RadioButtonsFormField
          decoration={{ errorText: 'vom Server' }}
          field={{ options, value: null }}
          initialValue={null}
          onChanged={() => {}}
          validator={(value) => (value === null ? 'Bitte wählen' : null)}
        />
      </Form>,
    );
    expect(validate(form)).toBe(false);
    expect(screen.getByRole('alert').textContent).toBe('Bitte wählen');
    // The owner ignores the choice, so no row becomes checked, but the form field now holds 'm'.
    // The validator gets that instead of null and passes.
    fireEvent.click(screen.getByLabelText('Herr'));
    expect(validate(form)).toBe(true);
    expect(screen.getByRole('alert').textContent).toBe('vom Server');
  });
});
