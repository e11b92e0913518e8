/** The height of the header's logo in points, and so the size its square picture is drawn at. */
export const HEADER_LOGO_SIZE = 40;
