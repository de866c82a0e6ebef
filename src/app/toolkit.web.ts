// The same parts as toolkit.ts, each taken from its own file of the toolkit: its index brings in
// all thirty-odd components and the react-native-web parts they need, which would otherwise sit in
// the browser's first bundle although only the screens loaded on demand use them. These are the
// very modules the index re-exports (each file's default export is the themed component; its named
// export is the bare one), so the theme store is the one the other screens see.
import ThemedButton from '@rneui/themed/dist/Button';
import { createTheme, registerCustomIconType, ThemeProvider, useTheme } from '@rneui/themed/dist/config';
import ThemedText from '@rneui/themed/dist/Text';

export { ThemedButton as Button, createTheme, registerCustomIconType, ThemedText as Text, ThemeProvider, useTheme };
export type { Colors } from '@rneui/themed';
