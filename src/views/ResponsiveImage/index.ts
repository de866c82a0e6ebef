export { ResponsiveImage, type ResponsiveImageProps } from './ResponsiveImage';
export { useResponsiveRatio } from './useResponsiveRatio';
