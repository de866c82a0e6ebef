import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { type ChoiceStore, defaultChoiceStore } from '../app/appearance';
import {
  DEFAULT_READING,
  loadReadingChoices,
  type ReadingChoices,
  type ReadingSpeed,
  storeReadingChoices,
} from './readingSettings';

export interface ReadingSettingsValue extends ReadingChoices {
  chooseVoice: (voice: string | null) => void;
  chooseSpeed: (speed: ReadingSpeed) => void;
}

export const ReadingSettingsContext = createContext<ReadingSettingsValue | null>(null);

/** The reading voice and speed; outside the store (a view drawn alone) the defaults, fixed. */
export function useReadingSettings(): ReadingSettingsValue {
  return useContext(ReadingSettingsContext) ?? FIXED_DEFAULTS;
}

const FIXED_DEFAULTS: ReadingSettingsValue = { ...DEFAULT_READING, chooseVoice: () => {}, chooseSpeed: () => {} };

export interface ReadingSettingsProviderProps {
  children: ReactNode;
  store?: ChoiceStore;
}

/** Holds the reading voice and speed chosen in Settings, kept on the device. */
export function ReadingSettingsProvider({ children, store = defaultChoiceStore }: ReadingSettingsProviderProps) {
  const [choices, setChoices] = useState<ReadingChoices>(DEFAULT_READING);
  const touched = useRef(false);

  useEffect(() => {
    let current = true;
    void loadReadingChoices(store).then((stored) => {
      // A choice made while the read was under way wins.
      // Nothing to change when the defaults are what is kept.
      const same = stored.voice === DEFAULT_READING.voice && stored.speed === DEFAULT_READING.speed;
      if (current && !touched.current && !same) setChoices(stored);
    });
    return () => {
      current = false;
    };
  }, [store]);

  const choose = useCallback(
    (change: Partial<ReadingChoices>) => {
      touched.current = true;
      setChoices((previous) => {
        const next = { ...previous, ...change };
        void storeReadingChoices(next, store);
        return next;
      });
    },
    [store],
  );

  const value = useMemo<ReadingSettingsValue>(
    () => ({
      ...choices,
      chooseVoice: (voice) => choose({ voice }),
      chooseSpeed: (speed) => choose({ speed }),
    }),
    [choices, choose],
  );

  return <ReadingSettingsContext.Provider value={value}>{children}</ReadingSettingsContext.Provider>;
}
