import type { TextInputProps } from 'react-native';

/** What a field's props say so that the system offers the code of an arriving SMS. */
export type OneTimeCodeFill = Pick<TextInputProps, 'autoComplete' | 'textContentType'>;

/** Android's autofill hint and iOS's content type for a code sent by SMS. */
export const oneTimeCodeFill: OneTimeCodeFill = {
  autoComplete: 'sms-otp',
  textContentType: 'oneTimeCode',
};
