// The home screen as the navigator shows it. On the phones it is the screen itself; in the
// browser the light shell may have drawn it before the navigator was in (homeScreen.web.tsx).
export { Main as HomeScreen } from '../screens/events/Main';
