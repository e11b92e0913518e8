/*
 * Checks that long text cannot push a dialog's buttons out of view. Each dialog is described by a
 * component, the test IDs of its fields and the captions of its buttons, and one shared test runs
 * over that table. It types 20 lines into every field, then checks that the fields sit in the
 * scrolling body and the buttons in a separate row. A new dialog with a field is covered by adding
 * an entry to the table.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { renderScreen } from '../../test/renderScreen';
import { SmsCodeDialog } from './accounts/SmsCodeDialog';
import { MassPushDialog } from './users/MassPushDialog';
import { FeedbackDialog } from './venue/FeedbackDialog';

jest.mock('../platform/alerts');

const close = () => undefined;
const TWENTY_LINES = Array.from({ length: 20 }, (_, line) => `строка ${line + 1}`).join('\n');

// Every dialog with a field: the fields typed into, and the buttons that must stay in view.
const dialogs = [
  {
    name: 'the feedback form',
    // Wrapped in a component without props, so that dialogs with different props can be rendered
    // the same way.
    Dialog: () => <FeedbackDialog visible onClose={close} type="bar" text="Ваш отзыв" onYes={close} />,
    fields: ['feedback-text'],
    buttons: ['ОТПРАВИТЬ', 'ОТМЕНА'],
  },
  {
    name: 'the mass push',
    Dialog: () => (
      <MassPushDialog
        visible
        onClose={close}
        users={[]}
        heading="Содержимое push уведомления"
        yesText="ОТПРАВИТЬ"
      />
    ),
    fields: ['push-title', 'push-text'],
    buttons: ['ОТПРАВИТЬ', 'ОТМЕНА'],
  },
  {
    name: 'the code dialog',
    Dialog: () => <SmsCodeDialog visible onClose={close} onAccept={close} />,
    fields: ['sms-code'],
    buttons: ['ОТМЕНА', 'ПРОВЕРИТЬ'],
  },
];

describe.each(dialogs)('$name with 20 lines typed', ({ Dialog, fields, buttons }) => {
  test('keeps its buttons in view below a body that scrolls, and its fields stop growing', async () => {
    await renderScreen(Dialog);
    // Queries bound to the body see only what is inside it, so finding a field here also proves
    // that it scrolls with the body.
    const body = within(screen.getByTestId('dialog-body'));
    for (const field of fields) {
      await fireEvent.changeText(screen.getByTestId(field), TWENTY_LINES);
      const input = body.getByTestId(field);
      expect(input.props.value).toBe(TWENTY_LINES);
      // Typed in landscape, the field stays in the dialog, not in Android's full-screen editor.
      expect(input.props.disableFullscreenUI).toBe(true);
      if (input.props.multiline === true) {
        // A phone's multi-line field grows with its text unless its height is fixed.
        const style = StyleSheet.flatten(input.props.style as StyleProp<TextStyle>);
        // A number rules out both a missing height and a percentage, which is a string.
        expect(typeof style.height).toBe('number');
      }
    }
    // Both halves matter: the button is in the fixed row, and no second one of that name is in the
    // scrolling body.
    const row = within(screen.getByTestId('dialog-buttons'));
    for (const caption of buttons) {
      expect(row.getByRole('button', { name: caption })).toBeTruthy();
      expect(body.queryByRole('button', { name: caption })).toBeNull();
    }
  });
});
