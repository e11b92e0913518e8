/** The alert box that tells how a bonus write-off went, by the answer's text. */
export function bonusOutcome(answer: string, alreadyUsed: string): { title: string; message: string } {
  if (answer === 'OK') return { title: 'Успешно!', message: 'Бонус успешно списан' };
  if (answer === alreadyUsed) return { title: 'Ошибка!', message: 'Бонус не действителен!' };
  return { title: 'Ошибка!', message: 'Не верный бонус!' };
}

/** A bonus write-off needs an event; before the events have loaded there is none. */
export const NO_EVENT_ALERT = { title: 'Ошибка!', message: 'Нет текущего мероприятия' } as const;
