import type { AppUpdateHostComponent } from './types';

export type { AppUpdateHostComponent, AppUpdateHostProps } from './types';

/** The phones are updated through their stores: there is nothing to wait for here. */
export const AppUpdateHost: AppUpdateHostComponent = () => null;
