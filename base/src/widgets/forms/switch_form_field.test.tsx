/*
 * Drives the switch field through clicks on the switch, its row and the links in its HTML label,
 * and checks the shown position, the callbacks, navigation and error text. The position follows
 * the `value` prop, while the form field keeps the toggled value on its own. `setup` supplies a
 * form and a spy for link taps; tests that need a rebuilding owner or a form listener render their
 * own tree.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Form, FormState, type InputDecoration } from './form_field';
import { LinkTapProvider } from '../html/html_view';
import { SwitchFormField, type SwitchFormFieldProps } from './switch_form_field';

afterEach(cleanup);

function validate(form: FormState): boolean {
  let valid = false;
  act(() => {
    valid = form.validate();
  });
  return valid;
}

function setup(
  props: Partial<SwitchFormFieldProps> & { label?: string },
  wrap?: (node: ReactNode) => ReactNode,
) {
  const form = new FormState();
  const navigate = vi.fn();
  // The defaults come before the spread, so a test can replace them. `onChanged` has no default: a
  // test that leaves it out gets a disabled switch.
  const field = <SwitchFormField label="Newsletter" value={false} {...props} />;
  render(
    <StrictMode>
      <LinkTapProvider onLinkTap={navigate}>
        <Form form={form}>{wrap ? wrap(field) : field}</Form>
      </LinkTapProvider>
    </StrictMode>,
  );
  return { form, navigate, switchButton: () => screen.getByRole('switch') };
}

function Owner({ onChanged }: { onChanged: (value: boolean) => void }) {
  const [value, setValue] = useState(false);
  return (
    <SwitchFormField
      label="Newsletter"
      value={value}
      onChanged={(v) => {
        onChanged(v);
        setValue(v);
      }}
    />
  );
}

describe('SwitchFormField', () => {
  it('shows the value its owner passes back after a toggle, by the row or the switch, once per tap', () => {
    const onChanged = vi.fn();
    render(
      <StrictMode>
        <Owner onChanged={onChanged} />
      </StrictMode>,
    );
    const control = screen.getByRole('switch', { name: 'Newsletter' });
    // The button lies inside the clickable row. Its handler stops the event there; otherwise the
    // row would toggle too and the spy would record two calls for this tap.
    fireEvent.click(control);
    expect(control.getAttribute('aria-checked')).toBe('true');
    // This tap bubbles from the label text to the row. The owner has passed true back by now, so
    // the negation handed on is false.
    fireEvent.click(screen.getByText('Newsletter'));
    expect(control.getAttribute('aria-checked')).toBe('false');
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });

  it('without an owner that rebuilds it stays in its old position, while the form saves the new value', () => {
    const onChanged = vi.fn();
    const onSaved = vi.fn();
    const formChanged = vi.fn();
    const form = new FormState();
    render(
      <Form form={form} onChanged={formChanged}>
        <SwitchFormField label="AGB" value={false} onChanged={onChanged} onSaved={onSaved} />
      </Form>,
    );
    fireEvent.click(screen.getByRole('switch'));
    // `value` is still false, so the switch does not move. Its negation, true, went to the form
    // field before `onChanged`, and that is what `save` hands over.
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
    expect(onChanged).toHaveBeenCalledWith(true);
    expect(formChanged).toHaveBeenCalledTimes(1);
    form.save();
    expect(onSaved).toHaveBeenCalledWith(true);
  });

  it('cannot be toggled without onChanged, while its label links still navigate', () => {
    const { navigate, switchButton } = setup({ label: 'Ich akzeptiere die <a href="/agb/">AGB</a>' });
    expect((switchButton() as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByText(/Ich akzeptiere/));
    expect(switchButton().getAttribute('aria-checked')).toBe('false');
    // The tap reaches the provider's callback with the bare `href` as its one argument, whether or
    // not the switch is enabled.
    fireEvent.click(screen.getByText('AGB'));
    expect(navigate.mock.calls).toEqual([['/agb/']]);
  });

  it.each([
    ['a "#" target', '<a href="#agb">AGB</a>'],
    ['no target', '<a>AGB</a>'],
  ])('a label link with %s does nothing, and does not toggle', (_label, html) => {
    // With `onChanged` set, the row toggles on clicks that reach it, so an uncalled spy shows that
    // the link's click was kept from the row.
    const onChanged = vi.fn();
    const { navigate } = setup({ label: html, onChanged });
    fireEvent.click(screen.getByText('AGB'));
    expect(navigate).not.toHaveBeenCalled();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('styles its label: 15.75 px text and links in the link colour, underlined', () => {
    setup({ label: 'Text <a href="/x">Link</a>', linkColor: 'rgb(0, 0, 255)' });
    const link = screen.getByText('Link');
    expect(link.style.color).toBe('rgb(0, 0, 255)');
    expect(link.style.textDecoration).toBe('underline');
    // The size is a `calc` over a CSS variable, so the label follows the text scale; 1 is the
    // fallback where the variable is unset.
    expect((link.closest('.html-view') as HTMLElement).style.fontSize).toBe(
      'calc(15.75px * var(--text-scale, 1))',
    );
  });

  it("shows the validator's text after a failed validation, and the decoration's own once it passes", () => {
    const decoration: InputDecoration = { errorText: 'Serverfehler' };
    // Read by the validator when it is called, so flipping it changes the next validation without
    // a new render.
    let accepted = false;
    const { form } = setup({
      decoration,
      onChanged: () => {},
      validator: () => (accepted ? null : 'Bitte zustimmen'),
    });
    expect(screen.getByRole('alert').textContent).toBe('Serverfehler');
    expect(validate(form)).toBe(false);
    expect(screen.getByRole('alert').textContent).toBe('Bitte zustimmen');
    accepted = true;
    expect(validate(form)).toBe(true);
    expect(screen.getByRole('alert').textContent).toBe('Serverfehler');
  });

  it('validates only when the form asks', () => {
    const validator = vi.fn(() => 'Fehler');
    setup({ onChanged: () => {}, validator });
    fireEvent.click(screen.getByRole('switch'));
    // A toggle hands the value on through `didChange` but does not run the validator, so no alert
    // appears before the form validates.
    expect(validator).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
