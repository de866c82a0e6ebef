import type { IoniconName } from './Ionicons';
import type { Shade } from './theme';

/**
 * What the app's push button takes. src/views/QuillmoorButton draws it; parts below the views that need one
 * (the account chooser) are handed it and know it by these props.
 */
export interface PushButtonProps {
  text?: string;
  onPress?: () => void;
  disabled?: boolean;
  /** Working on what was asked (a file being made): a spinner takes the label's place and presses are refused. */
  busy?: boolean;
  /** Glyph of the Ionicons set shown before the label. */
  logo?: IoniconName;
  /** Label colour: a text containing "Palette" names a palette (shade 400), anything else is a colour value. */
  textColor?: string;
  /** Entry of the theme's colour table for the body: a palette takes `buttonPaletteNumber`, a single colour is used as is. */
  buttonPalette?: string;
  buttonPaletteNumber?: Shade;
  height?: number;
  marginTop?: number;
}
