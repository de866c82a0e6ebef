// The chooser is drawn the same way on the phone and in the browser. A phone build made with
// QUILLMOOR_IDENTITY=vendor bundles `index.vendor.tsx` instead: the SDKs bring their own pickers.
export { AccountChooserHost } from './AccountChooserHost';
export { chooseAccount, NoAccountChooserError, setAccountChooser } from './chooser';
export type { AccountChooserHostProps, AccountRequest, CheckAccount, ChooseAccount, ChooserProvider } from './types';
