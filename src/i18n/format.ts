import { currentLanguage } from './i18n';

/** A date as the current language writes it ("25 December 2026", "25 de diciembre de 2026"). */
export function formatDate(
  date: Date | number,
  options: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'long', day: 'numeric' },
): string {
  return new Intl.DateTimeFormat(currentLanguage(), options).format(date);
}

/** A number as the current language writes it ("1,234" in English, "1.234" in German). */
export function formatNumber(value: number, options?: Intl.NumberFormatOptions): string {
  return new Intl.NumberFormat(currentLanguage(), options).format(value);
}
