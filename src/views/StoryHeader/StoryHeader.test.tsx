import { ThemeProvider } from '@rneui/themed';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { palettes } from '../../app/palettes';
import { darkTheme, theme } from '../../app/theme';
import { StoryHeader } from './StoryHeader';

const colors = theme.lightColors!;
// The icon font loads asynchronously; let it settle inside act.
async function renderThemed(ui: ReactElement) {
  const view = render(<ThemeProvider theme={theme}>{ui}</ThemeProvider>);
  await act(async () => {});
  return view;
}
const barColour = () => StyleSheet.flatten(screen.getByTestId('story-header').props.style).backgroundColor;

describe('StoryHeader', () => {
  it.each([
    ['the brave mouse', 'THE BRAVE MOUSE'],
    ['Die Straße', 'DIE STRASSE'],
    ['istanbul', 'ISTANBUL'],
  ])('shows %p as %p', async (name, shown) => {
    await renderThemed(<StoryHeader storyName={name} headerText="Your Story" />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('Your Story')).toBeTruthy();
  });

  it('upper-cases the same way under a Turkish locale', async () => {
    const spy = jest.spyOn(String.prototype, 'toLocaleUpperCase').mockImplementation(function (this: string) {
      return this.replace(/i/g, 'İ').toUpperCase();
    });
    await renderThemed(<StoryHeader storyName="istanbul" />);
    expect(screen.getByText('ISTANBUL')).toBeTruthy();
    spy.mockRestore();
  });

  it.each([
    ['primaryPalette', palettes.primaryPalette[400]],
    ['redPalette', palettes.redPalette[400]],
    ['white', 'white'],
    ['quinery', 'quinery'],
    ['primarypalette', 'primarypalette'],
  ])('backgroundColor %p fills the bar with %p', async (backgroundColor, fill) => {
    await renderThemed(<StoryHeader storyName="x" backgroundColor={backgroundColor} />);
    expect(barColour()).toBe(fill);
  });

  it('in the night look the default bar is the dark surface and a palette icon its light tone', async () => {
    const dark = darkTheme.darkColors!;
    render(
      <ThemeProvider theme={darkTheme}>
        <StoryHeader storyName="Sleepy Dragon" headerText="Shared Story" />
      </ThemeProvider>,
    );
    await act(async () => {});
    expect(barColour()).toBe(dark.surface);
    expect(screen.UNSAFE_getByProps({ name: 'chevron-back' }).props.color).toBe(dark.paletteText?.primaryPalette);
    expect(StyleSheet.flatten(screen.getByText('SLEEPY DRAGON').props.style).color).toBe(dark.grey2);
  });

  it('defaults: white bar, primaryPalette 400 icon, grey3 header line, grey2 name', async () => {
    await renderThemed(<StoryHeader storyName="Sleepy Dragon" headerText="Shared Story" />);
    expect(barColour()).toBe('white');
    expect(screen.UNSAFE_getByProps({ name: 'chevron-back' }).props).toMatchObject({
      color: palettes.primaryPalette[400],
      size: 48,
    });
    expect(StyleSheet.flatten(screen.getByText('Shared Story').props.style).color).toBe(colors.grey3);
    expect(StyleSheet.flatten(screen.getByText('SLEEPY DRAGON').props.style).color).toBe(colors.grey2);
  });

  it('the Story screen colours: all white on primaryPalette 400', async () => {
    await renderThemed(
      <StoryHeader
        storyName="Space"
        headerText="New Story"
        backgroundColor="primaryPalette"
        iconColor="white"
        subTextColor="white"
        textColor="white"
      />,
    );
    expect(barColour()).toBe(palettes.primaryPalette[400]);
    expect(screen.UNSAFE_getByProps({ name: 'chevron-back' }).props.color).toBe('white');
    expect(StyleSheet.flatten(screen.getByText('New Story').props.style).color).toBe(colors.white);
    expect(StyleSheet.flatten(screen.getByText('SPACE').props.style).color).toBe(colors.white);
  });

  it('has an icon-only close control labelled "Close" that runs closeOnPress', async () => {
    const closeOnPress = jest.fn();
    await renderThemed(<StoryHeader storyName="x" closeOnPress={closeOnPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(closeOnPress).toHaveBeenCalledTimes(1);
  });
});
