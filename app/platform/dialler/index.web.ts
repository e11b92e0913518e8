import { alertBox } from '../alerts';

// A browser hands tel: links to whatever calls on this computer, if anything; ask first,
// the way a phone's dialler does. Settles when the question is answered.
export function dial(number: string): Promise<void> {
  return new Promise((resolve) => {
    alertBox('Позвонить?', number, [
      { text: 'Отмена', style: 'cancel', onPress: () => resolve() },
      {
        text: 'Позвонить',
        onPress: () => {
          window.location.href = `tel:${number}`;
          resolve();
        },
      },
    ]);
  });
}
