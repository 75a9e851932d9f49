import { useId, type ReactNode } from 'react';
import { scaledPx } from '../../app_theme/theme_css';
import {
  InputDecorator,
  useFormField,
  type FormFieldSetter,
  type FormFieldValidator,
  type InputDecoration,
} from './form_field';
import { HtmlView, type HtmlStyles } from '../html/html_view';
import '../kit/base.css';

export interface SwitchFormFieldProps {
  readonly decoration?: InputDecoration;
  /** The switch's title as an HTML fragment (plain text is valid); its links are live. */
  readonly label: string;
  /** Absent: the switch cannot be toggled (its label's links still work). */
  readonly onChanged?: ((value: boolean) => void) | null;
  /** What the switch shows, and the field's initial value. */
  readonly value: boolean;
  /** Colour of the label's links (any CSS colour). */
  readonly linkColor?: string;
  readonly onSaved?: FormFieldSetter<boolean>;
  readonly validator?: FormFieldValidator<boolean>;
}

/**
 * A yes/no form field with an HTML label. It always shows `value` as last passed: a toggle goes to the
 * form field and then to `onChanged`, and the owner is expected to pass the new value back.
 */
export function SwitchFormField({
  decoration,
  label,
  onChanged,
  value,
  linkColor,
  onSaved,
  validator,
}: SwitchFormFieldProps): ReactNode {
  const field = useFormField({ initialValue: value, validator, onSaved });
  const titleId = useId();
  const enabled = typeof onChanged === 'function';
  const styles: HtmlStyles = {
    body: { margin: 0, padding: 0, fontSize: scaledPx(15.75) },
    a: { color: linkColor ?? 'var(--link-color)', textDecoration: 'underline' },
  };
  const toggle = (): void => {
    if (!onChanged) return;
    field.didChange(!value);
    onChanged(!value);
  };
  return (
    <InputDecorator decoration={decoration} fieldError={field.errorText}>
      <div
        className={enabled ? 'switch-row' : 'switch-row switch-row--disabled'}
        onClick={enabled ? toggle : undefined}
      >
        <div className="switch-row__title" id={titleId}>
          <HtmlView html={label} styles={styles} />
        </div>
        <button
          type="button"
          role="switch"
          className="switch"
          aria-checked={value}
          aria-labelledby={titleId}
          disabled={!enabled}
          onClick={(event) => {
            // The row toggles on its own click; this one must not count twice.
            event.stopPropagation();
            toggle();
          }}
        >
          <span className="switch__thumb" />
        </button>
      </div>
    </InputDecorator>
  );
}
