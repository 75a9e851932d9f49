import { useId, type ReactNode } from 'react';
import type { JsonValue } from '../../utils/json';
import {
  InputDecorator,
  useFormField,
  type FormFieldSetter,
  type FormFieldValidator,
  type InputDecoration,
} from './form_field';
import '../kit/base.css';

/** What the radio buttons read of a form-field record: its options in order and the chosen value. */
export interface RadioFieldData {
  /** Option value to option label, in the order shown. */
  readonly options: ReadonlyMap<string, string | null> | null;
  readonly value?: JsonValue | null;
}

export interface RadioButtonsFormFieldProps {
  readonly decoration?: InputDecoration;
  readonly field: RadioFieldData;
  /** Absent: the rows cannot be chosen. */
  readonly onChanged?: ((value: string) => void) | null;
  readonly onSaved?: FormFieldSetter<string | null>;
  readonly validator?: FormFieldValidator<string | null>;
  readonly initialValue?: string | null;
}

/**
 * A choice among named options, one radio row per option. The chosen row is the one whose value equals
 * `field.value` as last passed; the owner stores a choice there and rebuilds.
 */
export function RadioButtonsFormField({
  decoration,
  field,
  onChanged,
  onSaved,
  validator,
  initialValue = null,
}: RadioButtonsFormFieldProps): ReactNode {
  const state = useFormField<string | null>({ initialValue, validator, onSaved });
  const group = useId();
  const enabled = typeof onChanged === 'function';
  const choose = (key: string): void => {
    if (!onChanged) return;
    state.didChange(key);
    onChanged(key);
  };
  return (
    <InputDecorator decoration={decoration} fieldError={state.errorText}>
      <div className="radio-column" role="radiogroup">
        {[...(field.options ?? new Map<string, string | null>())].map(([key, label]) => (
          <label key={key} className={enabled ? 'radio-row' : 'radio-row radio-row--disabled'}>
            <input
              type="radio"
              name={group}
              value={key}
              checked={field.value === key}
              disabled={!enabled}
              onChange={() => choose(key)}
            />
            <span className="radio-row__title">{label ?? ''}</span>
          </label>
        ))}
      </div>
    </InputDecorator>
  );
}
