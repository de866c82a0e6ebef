import type { AccountChooserHostComponent } from './types';

/** Vendor builds sign in through the SDKs' own account pickers: there is no local chooser to host. */
export const AccountChooserHost: AccountChooserHostComponent = () => null;

export type { AccountChooserHostProps, AccountRequest, CheckAccount, ChooseAccount, ChooserProvider } from './types';
