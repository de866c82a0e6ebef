export { RatioPicture, type RatioPictureProps } from './RatioPicture';
export { ResponsiveImage, type ResponsiveImageProps } from './ResponsiveImage';
export { useResponsiveRatio } from './useResponsiveRatio';
