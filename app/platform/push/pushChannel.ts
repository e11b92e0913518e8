import { gold } from '../../palette';

/**
 * The Android channel the club's messages arrive in, as the phone's settings list it. The app
 * creates it at start, and the build names it Firebase's default (app.config.ts), so a message
 * that the system shows while the app is away lands there too, not in a library's own
 * "Miscellaneous". The icon's colour is the app's gold.
 */
export const pushChannel = { id: 'club', name: 'Сообщения клуба', colour: gold } as const;
