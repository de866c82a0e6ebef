// Browsers have Intl.PluralRules; the phones' engine may not (see pluralRules.native.ts).
export {};
