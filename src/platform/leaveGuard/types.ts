/**
 * While `active` is true, leaving the app's page (a reload, a closed tab, a typed address) asks the
 * person first. Screens holding something that exists nowhere else (a story not yet saved) turn it on.
 */
export type UseLeaveGuard = (active: boolean) => void;
