// The header of every screen: its one button reads "МЕНЮ" (opens the side menu) or "НАЗАД".
export const headerCaptions = {
  menu: 'МЕНЮ',
  back: 'НАЗАД',
} as const;
