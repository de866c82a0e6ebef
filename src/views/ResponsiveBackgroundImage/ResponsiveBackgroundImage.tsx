import { RatioPicture, type RatioPictureProps } from '../ResponsiveImage';

export const NARROW_RATIO = 5 / 6;
export const WIDE_RATIO = 24 / 35;

export type ResponsiveBackgroundImageProps = Omit<RatioPictureProps, 'narrowRatio' | 'wideRatio' | 'testID'>;

/** A full-width background picture, 5/6 on narrow windows and 24/35 (taller) from 600 wide, scaled to cover. */
export function ResponsiveBackgroundImage(props: ResponsiveBackgroundImageProps) {
  return (
    <RatioPicture {...props} narrowRatio={NARROW_RATIO} wideRatio={WIDE_RATIO} testID="responsive-background-image" />
  );
}
