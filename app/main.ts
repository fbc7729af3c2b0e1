// Start-up, in order: polyfills, modules, auth client, navigators, registration.
import './polyfills';

import { registerRootComponent } from 'expo';

import { App } from './App';
import { configureAuth } from './configureAuth';
import { createNavigators } from './navigation/navigators';

configureAuth();
createNavigators();
registerRootComponent(App);
