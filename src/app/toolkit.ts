// The parts of the UI toolkit that the first screens draw (the loading view, the sign-in and the
// local account chooser) and the theme store. On the phone they come from the toolkit's index; the
// browser's build takes each from its own file (see toolkit.web.ts).
export type { Colors } from '@rneui/themed';
export { Button, createTheme, registerCustomIconType, Text, ThemeProvider, useTheme } from '@rneui/themed';
