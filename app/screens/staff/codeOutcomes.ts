import { failureJson, failureText, type RequestFailure } from '../../core/request';
import { alertBox } from '../../platform/alerts';
import { visitMessage, type CodeCheckResult } from './requests';

// What a checked code leads to, for both ways of redeeming one: the scanner and the side menu's
// typed code. Where the two differ, they differ on purpose; the differences are the table below.

export type CodeWay = 'scanner' | 'sideMenu';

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
  sideMenu: {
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
