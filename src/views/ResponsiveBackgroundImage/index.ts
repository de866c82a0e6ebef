export { ResponsiveBackgroundImage, type ResponsiveBackgroundImageProps } from './ResponsiveBackgroundImage';
