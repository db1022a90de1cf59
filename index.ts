/*
 * Registers the background push handler before mounting App as root component.
 */
import { registerRootComponent } from 'expo';

import { registerBackgroundPushHandler } from './src/platform/push';
import App from './src/app/App';

registerBackgroundPushHandler();
registerRootComponent(App);
