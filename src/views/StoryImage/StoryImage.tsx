import { Image, StyleSheet } from 'react-native';

import { useColorSchemeOfTheme } from '../../app/theme';
import { useTranslation } from '../../i18n';
import { getAppWindow } from '../../platform/appWindow';
import { isWide } from '../breakpoints';

/** Aspect ratios (width / height): the first for windows under 600 wide, the second from 600 up. */
export type RatioPair = readonly [narrow: number, wide: number];

export const DEFAULT_STORY_RATIO: RatioPair = [6 / 7, 7 / 6];

export interface StoryImageProps {
  imageUrl?: string | null;
  ratio?: RatioPair;
}

/**
 * The picture of one story page, as wide as its container, its ratio chosen by the window width read at
 * each draw. Without a URL it draws nothing and takes no room. In the night look it is slightly dimmed.
 */
export function StoryImage({ imageUrl, ratio = DEFAULT_STORY_RATIO }: StoryImageProps) {
  const dark = useColorSchemeOfTheme() === 'dark';
  const { t } = useTranslation();
  if (!imageUrl) return null;
  const aspectRatio = isWide(getAppWindow().width) ? ratio[1] : ratio[0];
  return (
    <Image
      source={{ uri: imageUrl }}
      style={[styles.picture, { aspectRatio }, dark ? styles.dimmed : null]}
      resizeMode="cover"
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('reader.image')}
    />
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%' },
  // At night a picture is drawn a little less bright over the dark page.
  dimmed: { opacity: 0.85 },
});
