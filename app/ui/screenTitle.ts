import { createContext } from 'react';

export const APP_NAME = 'Nocta Bar';

/**
 * The name of the screen in front for assistive technology; the navigator gives each route
 * its own, a screen outside it is called by the app's name.
 */
export const ScreenTitleContext = createContext(APP_NAME);
