import type { ReactNode } from 'react';
import { ThemeColor } from '../../app_theme/app_theme';
import { themeColorVar, toCssColor, type ColorLike } from '../../app_theme/theme_css';
import '../kit/base.css';

export interface SelectChipProps {
  /** Fill and border while selected. */
  readonly color: ColorLike;
  readonly selected: boolean;
  /** Gets the negation of `selected`; the chip changes only when its owner passes the new state. */
  readonly onTap: (selected: boolean) => void;
  readonly label: string;
}

export function SelectChip({ color, selected, onTap, label }: SelectChipProps): ReactNode {
  const css = toCssColor(color);
  return (
    <button
      type="button"
      className="select-chip text-small-body"
      aria-pressed={selected}
      style={{
        background: selected ? css : 'var(--background-color)',
        borderColor: selected ? css : `var(${themeColorVar(ThemeColor.CHIP_BORDER_COLOR)})`,
        color: selected ? '#ffffff' : 'var(--primary-color)',
      }}
      onClick={() => onTap(!selected)}
    >
      {label}
    </button>
  );
}
