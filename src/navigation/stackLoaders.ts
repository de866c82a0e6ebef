// The stacks behind the sign-in, loaded when first needed (the web build puts each in its own file),
// so that the first screen comes up fast. A module that both of these stacks import but the first
// screens do not goes into a common file that the browser loads together with the first bundle: the
// consent stack therefore takes its toolkit parts from src/app/toolkit, as the first screens do.
export const loadConsentNavigator = () => import('./ConsentNavigator').then((m) => ({ default: m.ConsentNavigator }));
export const loadMainNavigator = () => import('./MainNavigator').then((m) => ({ default: m.MainNavigator }));
