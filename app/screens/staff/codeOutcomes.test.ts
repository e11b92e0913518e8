/*
 * Pins down where the two ways of redeeming a code differ, and which alert each makes of the same
 * write-off answer. The first table pairs a reader function with the value expected per way, so
 * one test body covers plain fields, a question builder and a failure text. The second table runs
 * each answer through `bonusOutcome` once per way.
 */
import { bonusOutcome, failedWriteOffText, wayTexts, type CodeWay } from './codeOutcomes';

// The points where the scanner and the side menu's typed code differ on purpose, one row each:
// the point, then what the scanner does and what the side menu does.
const differences: ReadonlyArray<
  [point: string, read: (way: CodeWay) => unknown, scanner: unknown, sideMenu: unknown]
> = [
  ['yes caption of the confirmation', (way) => wayTexts[way].yesCaption, 'СПИСАТЬ', 'ДА'],
  [
    'bonus question',
    (way) => wayTexts[way].bonusQuestion('Кальян'),
    'Списать бонус "Кальян"?',
    'Списать бонус Кальян?',
  ],
  [
    '"already used" word in the wasteBonuse answer',
    (way) => wayTexts[way].alreadyUsed,
    'User already used his bonuse!',
    'Used bonuse',
  ],
  [
    'failed wasteBonuse',
    (way) => failedWriteOffText({ kind: 'noConnection', error: new TypeError('Failed to fetch') }, way),
    'Ошибка сервера: Failed to fetch',
    'Ошибка: Failed to fetch',
  ],
  [
    'visit, bonus and reason alerts, in ms after the previous dialog closed',
    (way) => wayTexts[way].alertDelayMs,
    0,
    200,
  ],
];

test.each(differences)(
  '%s: the scanner and the side menu each their own',
  (_point, read, scanner, sideMenu) => {
    expect(read('scanner')).toEqual(scanner);
    expect(read('sideMenu')).toEqual(sideMenu);
  },
);

/**
 * Shares its title with `wrong`, so only the message tells the two apart.
 */
const used = { title: 'Ошибка!', message: 'Бонус не действителен!' };
const wrong = { title: 'Ошибка!', message: 'Не верный бонус!' };
const done = { title: 'Успешно!', message: 'Бонус успешно списан' };

// The "already used" words are not interchangeable: 'Used bonuse' gives `used` for the side menu,
// but on the scanner it matches neither comparison and falls through to `wrong`.
test.each([
  ['OK', done, done],
  ['User already used his bonuse!', used, wrong],
  ['Used bonuse', wrong, used],
  ['Something else', wrong, wrong],
  ['', wrong, wrong],
])('the write-off answer %j: scanner %j, side menu %j', (answer, scanner, sideMenu) => {
  expect(bonusOutcome(answer, 'scanner')).toEqual(scanner);
  expect(bonusOutcome(answer, 'sideMenu')).toEqual(sideMenu);
});
