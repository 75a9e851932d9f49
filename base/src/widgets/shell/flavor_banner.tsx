import type { ReactNode } from 'react';

/** The production flavour shows no banner: the child comes through unchanged. */
export function FlavorBanner({ child }: { child: ReactNode }): ReactNode {
  return child;
}
