// The club's colours and face, below every layer: the app's components and the platform
// layer's own drawing (the browser's dialogs, the scanner's aim, the map panel) take them from here.

/** The gold of every caption and frame. */
export const gold = '#edb46e';
export const black = '#000';

/** The app's face, as the fonts facility registers it; iOS knows it by `iosFontName`. */
export const fontName = 'romanus';
export const iosFontName = 'a_Romanus';
