import { useSyncExternalStore } from 'react';

// The browser's list, read directly: expo-localization's web form works out each language's number format
// and script as well (Intl's locale data, about 100 ms of the start at a phone's speed), and only the tags
// are needed.

function readTags(): string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages?.length > 0) return [...navigator.languages];
  return navigator.language ? [navigator.language] : [];
}

let tags: string[] = readTags();
let tagsKey = tags.join(',');

/** The browser's languages, most wanted first. */
export function deviceLanguageTags(): string[] {
  return [...tags];
}

function subscribe(onChange: () => void): () => void {
  const changed = () => {
    const next = readTags();
    if (next.join(',') === tagsKey) return;
    tags = next;
    tagsKey = next.join(',');
    onChange();
  };
  window.addEventListener('languagechange', changed);
  return () => window.removeEventListener('languagechange', changed);
}

const snapshot = (): readonly string[] => tags;

/** The browser's languages, most wanted first, drawn again when the browser's change. */
export function useDeviceLanguageTags(): readonly string[] {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
