// What comes after the sign-in, loaded when first needed (the web build puts it in a file of its own), so
// that the first screen comes up fast: the server-state cache, the consent, the kept stories, the reading
// settings and the consent and main stacks, all in one file. One file, because the web build puts a module
// that two files loaded on demand both import into a common file that the browser loads together with the
// first bundle: the stacks and the stores around them share most of what they import.
export const loadSessionNavigator = () => import('./SessionNavigator').then((m) => ({ default: m.SessionNavigator }));
