import { useState, type ReactNode } from 'react';
import { useBrightness } from '../../app_theme/theme_css';

/** The text-size factors, smallest first. */
export const TEXT_SIZE_FACTORS: readonly number[] = [0.0, 0.1, 0.2];
/** The icon size of each factor's button. */
const ICON_SIZES: readonly number[] = [24, 30, 36];

/** The selection flags for a start value: that factor when it is one exactly, else the smallest. */
export function initialSelection(value: number | null | undefined): boolean[] {
  const index = value === null || value === undefined ? -1 : TEXT_SIZE_FACTORS.indexOf(value);
  return TEXT_SIZE_FACTORS.map((_, i) => i === (index < 0 ? 0 : index));
}

/** The format-size icon. */
export function FormatSizeIcon({ size, color }: { size: number; color?: string }): ReactNode {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color ?? 'currentColor'}
      aria-hidden
      data-icon="format_size"
    >
      <path d="M9 4v3h5v12h3V7h5V4zM3 12h3v7h3v-7h3V9H3z" />
    </svg>
  );
}

/** The state of the toggle: the factors and one selection flag per factor. */
export class TextSizeToggleState {
  readonly factors = TEXT_SIZE_FACTORS;
  isSelected: boolean[];

  constructor(value: number | null | undefined) {
    this.isSelected = initialSelection(value);
  }

  /** Button `index` pressed: only it is selected now; the factor is handed on also when it was selected. */
  press(index: number, onChanged: (factor: number) => void): void {
    this.isSelected = this.factors.map((_, i) => i === index);
    onChanged(this.factors[index]);
  }
}

export interface TextSizeToggleProps {
  readonly selectedColor: string;
  readonly onChanged: (factor: number) => void;
  /** The factor selected at start; read only when the toggle is first built. */
  readonly value?: number | null;
}

/** Three buttons for the text-size factors 0.0, 0.1 and 0.2. */
export function TextSizeToggle({ selectedColor, onChanged, value }: TextSizeToggleProps): ReactNode {
  const [state] = useState(() => new TextSizeToggleState(value));
  const [selected, setSelected] = useState(state.isSelected);
  const dark = useBrightness() === 'dark';
  const selectedFill = dark ? 'var(--theme-player-divider-color)' : 'var(--background-color)';
  return (
    <div className="textsize-toggle" role="group" aria-label="Schriftgröße">
      {state.factors.map((factor, i) => (
        <button
          key={factor}
          type="button"
          className="textsize-toggle__button"
          aria-pressed={selected[i]}
          aria-label={`Schriftgröße ${i + 1}`}
          style={{ background: selected[i] ? selectedFill : 'transparent' }}
          onClick={() => {
            state.press(i, onChanged);
            setSelected(state.isSelected);
          }}
        >
          <FormatSizeIcon size={ICON_SIZES[i]} color={selected[i] ? selectedColor : 'var(--primary-color)'} />
        </button>
      ))}
    </div>
  );
}
