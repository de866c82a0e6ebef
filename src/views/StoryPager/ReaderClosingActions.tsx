import { QuillmoorButton } from '../QuillmoorButton';

export interface ReaderClosingActionsProps {
  /** "Create Story": off to make a new one. */
  onCreate: () => void;
  /** "Back to Library": the reader is done. */
  onFinish: () => void;
}

/** What the closing page of a story being read (not one just written) offers. */
export function ReaderClosingActions({ onCreate, onFinish }: ReaderClosingActionsProps) {
  return (
    <>
      <QuillmoorButton text="Create Story" onPress={onCreate} />
      <QuillmoorButton text="Back to Library" buttonPalette="secondaryPalette" onPress={onFinish} />
    </>
  );
}
