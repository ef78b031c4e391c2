// First, before the rest of the code is run: the web build sends the home page's requests from here.
import './src/earlyStart';

import { registerRootComponent } from 'expo';

import { main } from './src/main';

main(registerRootComponent);
