// First: the style rules that later modules create are rewritten as they go in.
import './src/common/textScale';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { loadCommonChunkWithChunks } from './src/app/commonChunk';
import { assertSettings } from './src/common/settingsCheck';

// Before anything loads a chunk (Expo's loader is in place once 'expo' is imported).
loadCommonChunkWithChunks();

// Unusable settings stop the app here, before anything is drawn, with the setting's name.
assertSettings();

// Required after the check: creating the string table and the store is start-up's first work.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const AppRoot = require('./src/app/AppRoot').default;

export const APP_NAME = 'korvel';

AppRegistry.registerComponent(APP_NAME, () => AppRoot);
// Expo's own hosts (the web page, development clients) start the component registered as "main".
registerRootComponent(AppRoot);
