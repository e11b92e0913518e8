import { fireEvent, render, screen } from '@testing-library/react-native';

import { DialogOpener } from '../../test/DialogOpener';

import { TicketQrDialog } from './TicketQrDialog';

describe('the ticket dialog', () => {
  async function open(props: Partial<React.ComponentProps<typeof TicketQrDialog>> = {}) {
    await render(
      <DialogOpener>
        {(dialog) => (
          <TicketQrDialog {...dialog} qrValue="42_7" code="K7P2QX" closeText="ЗАКРЫТЬ" {...props} />
        )}
      </DialogOpener>,
    );
    expect(screen.queryByTestId('ticket-qr-code')).toBeNull();
    await fireEvent.press(screen.getByText('открыть'));
  }

  test('shows the heading, the QR code and the code cut in the middle; the close button hides it', async () => {
    await open({ heading: 'Покажите этот QR-код официанту, чтобы получить бонус' });
    expect(screen.getByText('Покажите этот QR-код официанту, чтобы получить бонус')).toBeTruthy();
    expect(screen.getByTestId('ticket-qr-code')).toBeTruthy();
    expect(screen.getByText('K7P-2QX')).toBeTruthy();
    await fireEvent.press(screen.getByText('ЗАКРЫТЬ'));
    expect(screen.queryByTestId('ticket-qr-code')).toBeNull();
  });

  test('an empty code prints nothing, and the QR code is still drawn', async () => {
    await open({ code: '', small: true });
    expect(screen.getByTestId('ticket-qr-code')).toBeTruthy();
    expect(screen.queryByTestId('ticket-code')).toBeNull();
  });
});
