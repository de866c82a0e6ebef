export { WizardBackground, type WizardBackgroundProps } from './WizardBackground';
