import { I18nManager } from 'react-native';

/**
 * The app's texts are Russian only, so it is never mirrored, whatever the phone's language.
 * React Native keeps the choice for the next start; the native projects themselves declare no
 * right-to-left support, so the first start is not mirrored either.
 */
export function keepLeftToRight(): void {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
}
