import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
} from 'react';

import { useDeviceLanguageTags } from './deviceLanguages';
import { currentLanguage, i18n } from './i18n';
import {
  defaultLanguageStore,
  type LanguageChoice,
  type LanguageStore,
  loadLanguageChoice,
  storeLanguageChoice,
} from './languageChoice';
import { type Language, pickLanguage } from './languages';

export interface LanguageValue {
  /** As chosen in Settings ("system" by default). */
  choice: LanguageChoice;
  /** The language shown now: the choice, or the device's first language the app is written in. */
  language: Language;
  chooseLanguage: (choice: LanguageChoice) => void;
}

export const LanguageContext = createContext<LanguageValue | null>(null);

export function useLanguage(): LanguageValue {
  const value = useContext(LanguageContext);
  if (value === null) throw new Error('useLanguage must be used inside LanguageProvider');
  return value;
}

/** The language to show for a choice, given the device's languages (most wanted first). */
export function resolveLanguage(choice: LanguageChoice, deviceTags: readonly (string | null)[]): Language {
  return choice === 'system' ? pickLanguage(deviceTags) : choice;
}

export interface LanguageProviderProps {
  children: ReactNode;
  store?: LanguageStore;
  /**
   * Draw nothing until the stored choice is read (the app: a French choice on an English phone never flashes
   * English); otherwise draw at once in the device's language and switch once it is read.
   */
  holdUntilRead?: boolean;
  /** A choice already known (the test kit's), in place of reading the store. */
  initialChoice?: LanguageChoice;
}

/** The language the user chose (kept on the device), or the device's own while none is chosen. */
export function LanguageProvider({
  children,
  store = defaultLanguageStore,
  holdUntilRead = true,
  initialChoice,
}: LanguageProviderProps) {
  const deviceTags = useDeviceLanguageTags();
  const [choice, setChoice] = useState<LanguageChoice | null>(initialChoice ?? null);
  const known = initialChoice !== undefined;

  useEffect(() => {
    if (known) return;
    let current = true;
    void loadLanguageChoice(store).then((stored) => {
      // A choice made while the read was under way wins over the stored one.
      if (current) setChoice((made) => made ?? stored);
    });
    return () => {
      current = false;
    };
  }, [store, known]);

  const chooseLanguage = useCallback(
    (next: LanguageChoice) => {
      setChoice(next);
      void storeLanguageChoice(next, store);
    },
    [store],
  );

  const language = resolveLanguage(choice ?? 'system', deviceTags);
  // Switched before the frame is painted, so the new choice never shows a frame in the old language.
  useLayoutEffect(() => {
    if (currentLanguage() !== language) void i18n.changeLanguage(language);
  }, [language]);

  const value = useMemo<LanguageValue>(
    () => ({ choice: choice ?? 'system', language, chooseLanguage }),
    [choice, language, chooseLanguage],
  );
  if (holdUntilRead && choice === null) return null;
  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}
