import { Ionicons } from './Ionicons';
import { registerCustomIconType } from './toolkit';

// The app draws Ionicons only. Registering the family under RNE's own type names keeps RNE from
// loading its other icon fonts (and from warning on every icon); `material` is RNE's default type.
registerCustomIconType('ionicon', Ionicons);
registerCustomIconType('material', Ionicons);
