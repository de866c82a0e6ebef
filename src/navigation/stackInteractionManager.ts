/**
 * Takes the place of @react-navigation/stack's own `views/InteractionManager` module in the browser
 * build (see metro.config.js). That module reads InteractionManager off `import * as ReactNative`,
 * which puts every export of react-native-web (lists, switches, pickers, ...) into the first bundle;
 * a named import takes only InteractionManager.
 */
import { InteractionManager } from 'react-native';

export { InteractionManager };
