import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import { setUpPush } from './app/core/pushSetup';
import { Nocta } from './app/Nocta';

// Push is configured as the code loads, before the first screen is shown.
setUpPush();

AppRegistry.registerComponent('Nocta', () => Nocta);
// Expo's native shells start the component registered as "main"; on web this also mounts it.
registerRootComponent(Nocta);
