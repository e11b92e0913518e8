import type { DialogProps } from './DialogFrame';
import { ConfirmDialog } from './ConfirmDialog';

export const GUEST_PROMPT_TEXT =
  'Эта функция доступна только для зарегистрированных пользователей! Войти или зарегистрироваться?';

interface Props extends DialogProps {
  /** Goes to the sign-in; runs once the prompt is hidden. */
  onSignIn: () => void;
}

/** The question put to a guest who asks for something only signed-in users have. */
export function GuestPrompt({ visible, onClose, onSignIn }: Props) {
  return (
    <ConfirmDialog
      visible={visible}
      onClose={onClose}
      text={GUEST_PROMPT_TEXT}
      onYes={onSignIn}
      testID="guest-prompt"
    />
  );
}
