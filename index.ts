/*
 * Hands the shell's App to Expo as the root component to mount at startup.
 */
import { registerRootComponent } from 'expo';

import App from './src/shell/App';

registerRootComponent(App);
