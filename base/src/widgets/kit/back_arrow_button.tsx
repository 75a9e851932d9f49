import type { ReactNode } from 'react';
import { StandardIcon } from './standard_icon';

const style = {
  border: 'none',
  background: 'transparent',
  color: 'var(--primary-color)',
  padding: 12,
  cursor: 'pointer',
} as const;

/** The plain back arrow of pages without an app bar ("Zurück" to screen readers). */
export function BackArrowButton({ onBack }: { readonly onBack: () => void }): ReactNode {
  return (
    <button type="button" aria-label="Zurück" onClick={onBack} style={style}>
      <StandardIcon name="arrow_back" size={24} />
    </button>
  );
}
