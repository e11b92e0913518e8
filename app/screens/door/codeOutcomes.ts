import { AppConfig } from '../../core/AppConfig';
import { failureJson, failureText, type RequestFailure, type RequestResult } from '../../core/request';
import { isMonthPoster, type Event, type Id } from '../../core/types';
import { alertBox } from '../../platform/alerts';
import type { Booking, BookWriteOff, CodeCheckResult, CodeWay } from './requests';

// What a checked code leads to, for both ways of redeeming one: the scanner and the side menu's
// typed code. Where the two differ, they differ on purpose; the differences are the table below.

/** An alert box's title and message. */
export interface CodeAlert {
  title: string;
  message?: string;
}

interface WayTexts {
  /** The caption of the confirmation's yes button. */
  yesCaption: string;
  /** The confirmation's question for a bonus. */
  bonusQuestion: (bonusText: string) => string;
  /** The answer of `wasteBonuse` that says the bonus was used already. */
  alreadyUsed: string;
  /** What leads the error of a failed `wasteBonuse`. */
  failedWriteOffLead: string;
  /** How long after the previous dialog closed the visit, bonus and reason alerts come. */
  alertDelayMs: number;
}

/** Where the scanner and the side menu's typed code differ. */
export const wayTexts: Readonly<Record<CodeWay, WayTexts>> = {
  scanner: {
    yesCaption: 'СПИСАТЬ',
    bonusQuestion: (bonusText) => `Списать бонус "${bonusText}"?`,
    alreadyUsed: 'User already used his bonuse!',
    failedWriteOffLead: 'Ошибка сервера: ',
    alertDelayMs: 0,
  },
  codeEntry: {
    yesCaption: 'ДА',
    bonusQuestion: (bonusText) => `Списать бонус ${bonusText}?`,
    alreadyUsed: 'Used bonuse',
    failedWriteOffLead: 'Ошибка: ',
    alertDelayMs: 200,
  },
};

/** A code the service does not know, or an answer the way does not act on. */
export const WRONG_CODE_ALERT: CodeAlert = { title: 'Введён не верный код!' };

/** A bonus code whose offer is not among the scanner's bonuses. */
export const BONUS_NOT_FOUND_ALERT: CodeAlert = { title: 'Ошибка!', message: 'Бонус не найден!' };

/** A bonus write-off needs an event; before the events have loaded there is none. */
export const NO_EVENT_ALERT: CodeAlert = { title: 'Ошибка!', message: 'Нет текущего мероприятия' };

/** A check or a look-up that failed, or whose answer could not be read. */
export function checkFailureAlert(failure: RequestFailure): CodeAlert {
  return { title: 'Ошибка!', message: `err:${failureJson(failure)}` };
}

/**
 * Settles a check's answer the same way on both ways: a valid code closes the question or the
 * dialog it came from and is handed on; a failed check shows its alert. A valid code whose
 * answer is unreadable closes all the same.
 */
export function settleCheck(
  result: RequestResult<CodeCheckResult>,
  close: () => void,
  onChecked: (check: CodeCheckResult) => void,
): void {
  if (result.ok) {
    close();
    onChecked(result.value);
  } else if (result.failure.kind === 'status') {
    showAlert(WRONG_CODE_ALERT);
  } else {
    if (result.failure.kind === 'notJson') close();
    showAlert(checkFailureAlert(result.failure));
  }
}

/** What the staff member reads when a visit has been registered. */
function visitMessage(visit: { surname: string; name: string; age: string }): string {
  return `Пользователь зарегистрирован! ${visit.surname} ${visit.name}, возраст: ${visit.age}`;
}

/** A visit code's answer: a guest who came in already, or a visit just registered. */
export function visitAlert(visit: Extract<CodeCheckResult, { type: 'visit' }>): CodeAlert {
  return visit.visited
    ? { title: 'Внимание!', message: 'Данный пользователь уже входил в Нокта сегодня' }
    : { title: 'Успешно!', message: visitMessage(visit) };
}

/** How a bonus write-off went, by the answer's text. */
export function bonusOutcome(answer: string, way: CodeWay): Required<CodeAlert> {
  if (answer === 'OK') return { title: 'Успешно!', message: 'Бонус успешно списан' };
  if (answer === wayTexts[way].alreadyUsed) return { title: 'Ошибка!', message: 'Бонус не действителен!' };
  return { title: 'Ошибка!', message: 'Не верный бонус!' };
}

/** The plain alert of a bonus write-off that did not reach an answer. */
export function failedWriteOffText(failure: RequestFailure, way: CodeWay): string {
  return `${wayTexts[way].failedWriteOffLead}${failureText(failure)}`;
}

/** Shows an alert box of an outcome now. */
export function showAlert(alert: CodeAlert): void {
  if (alert.message === undefined) alertBox(alert.title);
  else alertBox(alert.title, alert.message);
}

/**
 * The event a bonus is written off against: the selected one, except the month poster while
 * more events are loaded, which stands for the second event. Null while none is selected.
 */
export function bonusEventId(selected: Event | null, events: readonly Event[]): Id | null {
  if (selected === null) return null;
  const second = events[1];
  if (isMonthPoster(selected) && events.length > 1 && second !== undefined) return second.id;
  return selected.id;
}

/** The confirmation's question for a booking. */
export function bookingQuestion(booking: Booking): string {
  const { event } = booking;
  return (
    `${booking.surname} ${booking.name}  имеет бронь на столик № ${event.tableId}` +
    ` на мероприятие "${event.name}" проходящее ${AppConfig.getDateString(event.date)}`
  );
}

export type WasteBookOutcome =
  | { kind: 'bill'; params: { userId: Id; eventId: Id; tableId: Id } }
  | { kind: 'alert'; title: string; message: string };

/** What follows an answer to `wasteBook`: the bill of a finished visit, or an alert box. */
export function wasteBookOutcome(writeOff: BookWriteOff, status: number): WasteBookOutcome {
  if (status !== 200) return { kind: 'alert', title: 'Произошла ошибка:', message: String(status) };
  if (writeOff.reason === AppConfig.bookCancelReasons.endVisit) {
    return {
      kind: 'bill',
      params: { userId: writeOff.userId, eventId: writeOff.eventId, tableId: writeOff.tableId },
    };
  }
  return { kind: 'alert', title: 'Успешно', message: 'Списано успешно!' };
}

/** Runs what follows a dialog the way does: at once on the scanner, a moment later in the side menu. */
export function afterDialog(way: CodeWay, action: () => void): void {
  const delayMs = wayTexts[way].alertDelayMs;
  if (delayMs === 0) action();
  else setTimeout(action, delayMs);
}

/** Shows an outcome's alert box the way shows it. */
export function showCodeAlert(way: CodeWay, alert: CodeAlert): void {
  afterDialog(way, () => showAlert(alert));
}
