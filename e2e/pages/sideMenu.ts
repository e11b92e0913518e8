// The side menu: the captions of its items, as a person reads them (see sideMenuItem in
// ../screen.ts and chooseMenuItem in ../userActions.ts).
export const menuItems = {
  home: 'ГЛАВНАЯ',
  bookings: 'БРОНИ',
  barMenu: 'МЕНЮ',
  bonuses: 'БОНУСЫ',
  contacts: 'КОНТАКТЫ',
  signIn: 'ВХОД',
  signOut: 'ВЫХОД',
  settings: 'НАСТРОЙКИ',
  enterCode: 'ВВЕСТИ КОД',
  users: 'ПОЛЬЗОВАТЕЛИ',
} as const;
