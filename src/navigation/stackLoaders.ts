// The stacks behind the sign-in, loaded when first needed (the web build puts each in its own file),
// so that the first screen comes up fast.
export const loadConsentNavigator = () => import('./ConsentNavigator').then((m) => ({ default: m.ConsentNavigator }));
export const loadMainNavigator = () => import('./MainNavigator').then((m) => ({ default: m.MainNavigator }));
