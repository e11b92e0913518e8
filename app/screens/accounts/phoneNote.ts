/** Under the phone field of the registration and of the SMS step. */
export const PHONE_NOTE = 'Внимание! На указанный телефон придёт SMS с кодом';
