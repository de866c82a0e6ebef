export { GradientPageWrapper, type GradientPageWrapperProps } from './GradientPageWrapper';
