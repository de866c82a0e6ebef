export { PressableCardWithText, type PressableCardWithTextProps } from './PressableCardWithText';
