import { alertBox } from './alerts';

// A browser hands tel: links to whatever calls on this computer, if anything; ask first,
// the way a phone's dialler does.
export function dial(number: string): void {
  alertBox('Позвонить?', number, [
    { text: 'Отмена', style: 'cancel' },
    {
      text: 'Позвонить',
      onPress: () => {
        window.location.href = `tel:${number}`;
      },
    },
  ]);
}
