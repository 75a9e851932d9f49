let defaultLocale = 'de_DE';

/** The process's default locale, in the "de_DE" form; Intl gets it as a BCP 47 tag. */
export function setDefaultLocale(locale: string): void {
  defaultLocale = locale;
  if (typeof document !== 'undefined') document.documentElement.lang = intlLocale();
}

export function getDefaultLocale(): string {
  return defaultLocale;
}

/** The default locale as Intl and HTML want it ("de-DE"). */
export function intlLocale(): string {
  return defaultLocale.replace('_', '-');
}
