import { useTranslation } from '../../i18n';
import { QuillmoorButton } from '../QuillmoorButton';

export interface ReaderClosingActionsProps {
  /** "Create Story": off to make a new one. */
  onCreate: () => void;
  /** "Back to Library": the reader is done. */
  onFinish: () => void;
}

/** What the closing page of a story being read (not one just written) offers. */
export function ReaderClosingActions({ onCreate, onFinish }: ReaderClosingActionsProps) {
  const { t } = useTranslation();
  return (
    <>
      <QuillmoorButton text={t('reader.createStory')} onPress={onCreate} />
      <QuillmoorButton text={t('reader.backToLibrary')} buttonPalette="secondaryPalette" onPress={onFinish} />
    </>
  );
}
