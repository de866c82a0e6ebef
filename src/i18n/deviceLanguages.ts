import { getLocales, useLocales } from 'expo-localization';
import { useMemo } from 'react';

/** The device's languages, most wanted first. */
export function deviceLanguageTags(): string[] {
  try {
    return getLocales().map((locale) => locale.languageTag);
  } catch {
    return [];
  }
}

/** The device's languages, most wanted first, drawn again when the device's change. */
export function useDeviceLanguageTags(): readonly string[] {
  const locales = useLocales();
  return useMemo(() => locales.map((locale) => locale.languageTag), [locales]);
}
