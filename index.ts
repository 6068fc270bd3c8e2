/*
 * Runs the two side-effect imports, then registers `App` as the root component.
 */
import { registerRootComponent } from 'expo';

import './app/backgroundTasks';
import './app/webAlert';
import App from './app/App';

registerRootComponent(App);
