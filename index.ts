import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import { setUpPush } from './app/core/pushSetup';
import { Nocta } from './app/Nocta';
import { keepLeftToRight } from './app/platform/layoutDirection';
import { completeAuthRedirect } from './app/platform/signIn/redirect';
import { startEventsEarly } from './app/screens/events/startupEvents';

keepLeftToRight();
// A start inside the sign-in popup returns the provider's answer to the app that opened it.
completeAuthRedirect();
// Push is configured as the code loads, before the first screen is shown.
setUpPush();
// The events are on their way while the screen stays black waiting for the font.
startEventsEarly();

AppRegistry.registerComponent('Nocta', () => Nocta);
// Expo's native shells start the component registered as "main"; on web this also mounts it.
registerRootComponent(Nocta);
