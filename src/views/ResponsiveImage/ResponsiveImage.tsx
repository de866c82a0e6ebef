import { RatioPicture, type RatioPictureProps } from './RatioPicture';

export const NARROW_RATIO = 5 / 6;
export const WIDE_RATIO = 7 / 6;

export type ResponsiveImageProps = Omit<RatioPictureProps, 'narrowRatio' | 'wideRatio' | 'testID'>;

/** A full-width picture, 5/6 on narrow windows and 7/6 from 600 wide, scaled to cover. */
export function ResponsiveImage(props: ResponsiveImageProps) {
  return <RatioPicture {...props} narrowRatio={NARROW_RATIO} wideRatio={WIDE_RATIO} testID="responsive-image" />;
}
