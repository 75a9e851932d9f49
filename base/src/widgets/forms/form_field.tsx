import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import '../kit/base.css';
import { ChangeSignal } from '../../utils/change_signal';

export type FormFieldValidator<T> = (value: T) => string | null | undefined;
export type FormFieldSetter<T> = (value: T) => void;

/** One field of a form: its current value and the error text of the last validation. */
export class FormFieldState<T> {
  private _value: T;
  private _errorText: string | null = null;
  private readonly _signal = new ChangeSignal();
  private _validator: FormFieldValidator<T> | undefined;
  private _onSaved: FormFieldSetter<T> | undefined;
  form: FormState | null = null;

  constructor(readonly initialValue: T) {
    this._value = initialValue;
  }

  /** The owner's latest validator and save callback. */
  setCallbacks(validator: FormFieldValidator<T> | undefined, onSaved: FormFieldSetter<T> | undefined): void {
    this._validator = validator;
    this._onSaved = onSaved;
  }

  get value(): T {
    return this._value;
  }

  get errorText(): string | null {
    return this._errorText;
  }

  /** A change by the user: the new current value; the form counts as changed. */
  didChange(value: T): void {
    this._value = value;
    this._notify();
    this.form?.fieldDidChange();
  }

  /** Runs the validator on the current value; true when it gave no error text. */
  validate(): boolean {
    this._errorText = this._validator?.(this._value) ?? null;
    this._notify();
    return this._errorText === null;
  }

  save(): void {
    this._onSaved?.(this._value);
  }

  reset(): void {
    this._value = this.initialValue;
    this._errorText = null;
    this._notify();
  }

  subscribe = this._signal.subscribe;

  getVersion = this._signal.getVersion;

  private _notify(): void {
    this._signal.notify();
  }
}

/** What a form needs of its fields, whatever their value type. */
interface RegisteredField {
  form: FormState | null;
  validate(): boolean;
  save(): void;
  reset(): void;
}

/**
 * A form: the fields below register with it; it validates and saves them all on request. Fields never
 * validate on their own.
 */
export class FormState {
  private readonly _fields = new Set<RegisteredField>();
  private _onChanged: (() => void) | undefined;

  /** Called after every user change of one of its fields. */
  setOnChanged(onChanged: (() => void) | undefined): void {
    this._onChanged = onChanged;
  }

  register(field: RegisteredField): () => void {
    this._fields.add(field);
    field.form = this;
    return () => {
      this._fields.delete(field);
      if (field.form === this) field.form = null;
    };
  }

  /** Validates every field (all of them, not only up to the first error); true when all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of this._fields) valid = field.validate() && valid;
    return valid;
  }

  /** Hands every field's current value to its save callback. */
  save(): void {
    for (const field of this._fields) field.save();
  }

  reset(): void {
    for (const field of this._fields) field.reset();
  }

  fieldDidChange(): void {
    this._onChanged?.();
  }
}

const FormContext = createContext<FormState | null>(null);

/** Places a form above its fields. */
export function Form({
  form,
  onChanged,
  children,
}: {
  form: FormState;
  onChanged?: () => void;
  children?: ReactNode;
}): ReactNode {
  useEffect(() => {
    form.setOnChanged(onChanged);
  }, [form, onChanged]);
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

export interface FormFieldOptions<T> {
  readonly initialValue: T;
  readonly validator?: FormFieldValidator<T>;
  readonly onSaved?: FormFieldSetter<T>;
}

/** The state of a form field, made once per mount and registered with the enclosing form, if any. */
export function useFormField<T>({
  initialValue,
  validator,
  onSaved,
}: FormFieldOptions<T>): FormFieldState<T> {
  const [field] = useState(() => new FormFieldState<T>(initialValue));
  const form = useContext(FormContext);
  useLayoutEffect(() => {
    field.setCallbacks(validator, onSaved);
  });
  useLayoutEffect(() => (form ? form.register(field) : undefined), [form, field]);
  useSyncExternalStore(field.subscribe, field.getVersion);
  return field;
}

/** What is drawn around a form field: its label, hint and error text as the owner sets them. */
export interface InputDecoration {
  readonly labelText?: string;
  readonly hintText?: string;
  readonly helperText?: string;
  readonly errorText?: string | null;
  readonly errorMaxLines?: number;
}

/**
 * The decoration around a field. The error text of the field's last validation, when it has one,
 * stands in place of the decoration's own.
 */
export function InputDecorator({
  decoration = {},
  fieldError,
  children,
}: {
  decoration?: InputDecoration;
  fieldError: string | null;
  children?: ReactNode;
}): ReactNode {
  const error = fieldError ?? decoration.errorText ?? null;
  const below = error ?? decoration.helperText ?? null;
  return (
    <div className={error === null ? 'input-decorator' : 'input-decorator input-decorator--error'}>
      {decoration.labelText && (
        <div className="input-decorator__label text-small-body">{decoration.labelText}</div>
      )}
      {decoration.hintText && (
        <div className="input-decorator__hint text-small-body">{decoration.hintText}</div>
      )}
      <div className="input-decorator__field">{children}</div>
      {below !== null && (
        <div
          className={
            error === null
              ? 'input-decorator__helper text-small-body'
              : 'input-decorator__error text-small-body'
          }
          role={error === null ? undefined : 'alert'}
          style={decoration.errorMaxLines ? { WebkitLineClamp: decoration.errorMaxLines } : undefined}
        >
          {below}
        </div>
      )}
    </div>
  );
}
