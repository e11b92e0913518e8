/*
 * Drives the offers editor as an administrator would, by row and caption, and judges it mainly by
 * the body of the updateNewBonuses request. openEditor builds the fake service, renders the screen
 * and waits for the first offer; the helpers then press, type and flip switches, and saveList
 * presses the footer's button and returns the bonuses last sent. A successful save leaves the
 * screen, so tests that save repeatedly give a refusing answer. Two tests render the screen
 * directly because they need a list that arrives late or has other contents.
 */
import { ScrollView } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakeService, type FakeAnswer, type FakeService, type Handler } from '../../../test/fakeService';
import { storeWith } from '../../../test/renderScreen';
import { AppConfig } from '../../core/AppConfig';
import { SetAuth } from '../../core/AppStore';
import { plainAlert } from '../../platform/alerts';
import { pickPicture } from '../../platform/photoLibrary';
import { uploadPicture } from '../../platform/pictures';
import { BonusesEditor } from './BonusesEditor';
import { openedRoute, renderWithRoutes } from '../../../test/testRoutes';

// The modules that touch the device are replaced, so alerts, the gallery and the file transfer are
// plain mock functions, and the screen's own logic around them runs for real.
jest.mock('../../platform/alerts');
jest.mock('../../platform/photoLibrary/imagePicker');
jest.mock('../../platform/pictures/fileTransfer');

// The club's offers as the service lists them; the second carries a field the app does not read.
const offers = [
  {
    id: 1,
    bonuseId: 1,
    text: 'Коктейль в подарок',
    image: '11',
    forRegistration: true,
    forDay: false,
    forBill: false,
  },
  {
    id: 2,
    bonuseId: 2,
    text: 'Кальян за полцены',
    image: '12',
    forRegistration: false,
    forDay: true,
    forBill: true,
    note: 'летнее',
  },
  { id: 3, bonuseId: 3, text: 'Десерт', image: '', forRegistration: false, forDay: false, forBill: true },
];

/**
 * Holds the service of the current test. It must be assigned before saveList is called, since that
 * helper reads the requests from here.
 */
let service: FakeService;
// A refused save keeps the editor open, so one test can send the list more than once.
const refusedSave: Handler = { status: 500, json: { error: 'later' } };

async function openEditor(save: Handler = { status: 200, json: { ok: true } }) {
  service = fakeService({ getNewBonuses: { json: { bonuses: offers } }, updateNewBonuses: save });
  await renderWithRoutes('BonusesEditor', BonusesEditor, storeWith(SetAuth('admin', 'tok', 1)), [
    'Home',
    'Bonuses',
  ]);
  await screen.findByText('Коктейль в подарок');
}

/**
 * The index is the row's place in the whole list, deleted rows included, because the testIDs are
 * built from that place.
 */
const row = (index: number) => within(screen.getByTestId(`editor-row-${index}`));
const press = (index: number, caption: string) => fireEvent.press(row(index).getByText(caption));
const typeText = (index: number, text: string) =>
  fireEvent.changeText(screen.getByTestId(`editor-row-${index}-input`), text);
/**
 * A switch's testID has no row number, which works because one row at most is being edited at a
 * time.
 */
const flip = (flag: string, on: boolean) =>
  fireEvent(screen.getByTestId(`editor-${flag}`), 'valueChange', on);
/**
 * Gives the values in the fixed order registration, day, bill; [false, true, true] means day and
 * bill are on.
 */
const switchesShown = () =>
  ['forRegistration', 'forDay', 'forBill'].map((flag) => screen.getByTestId(`editor-${flag}`).props.value);

/** Presses the footer's "СОХРАНИТЬ" and gives the bonuses of the request it sent. */
async function saveList(): Promise<unknown> {
  // The footer's button comes after the edited row's one.
  const [footerSave] = screen.getAllByText('СОХРАНИТЬ').reverse();
  // getAllByText throws when nothing matches, so this condition is there for the type of the
  // destructured element.
  if (footerSave) await fireEvent.press(footerSave);
  // Lets the request and the handling of its answer finish before the sent body is read.
  await act(async () => undefined);
  // This is the latest request of the whole test, not necessarily one made by this press: if the
  // press sent nothing, the earlier body comes back, or undefined when there was none.
  return service.sentTo('updateNewBonuses').at(-1)?.body.bonuses;
}

beforeEach(() => {
  jest.mocked(plainAlert).mockClear();
  // The picker and the upload get their answers inside the tests, so they are reset fully and not
  // just cleared of calls.
  jest.mocked(pickPicture).mockReset();
  jest.mocked(uploadPicture).mockReset();
});

test('an administrator asks for every offer and sees each with "ИЗМЕНИТЬ" and "УДАЛИТЬ"', async () => {
  await openEditor();
  // An empty query means no id was sent, so the request is not limited to one user's bonuses.
  expect(service.sentTo('getNewBonuses')[0]?.query.toString()).toBe('');
  for (const [index, offer] of offers.entries()) {
    expect(row(index).getByText(offer.text)).toBeTruthy();
    expect(row(index).getByText('ИЗМЕНИТЬ')).toBeTruthy();
    expect(row(index).getByText('УДАЛИТЬ')).toBeTruthy();
  }
  expect(screen.getByTestId('editor-row-0-picture-image').props.source).toEqual({
    uri: `${AppConfig.connectionString}11.jpg`,
  });
  // The third offer has an empty image, for which no picture element may be drawn.
  expect(screen.queryByTestId('editor-row-2-picture-image')).toBeNull();
});

test('with no change the request carries the token and an empty list, with no headers', async () => {
  await openEditor();
  // Rows without a mark are left out, so three untouched offers give an empty list and not three
  // records.
  expect(await saveList()).toEqual([]);
  const [sent] = service.sentTo('updateNewBonuses');
  expect(sent?.method).toBe('POST');
  expect(sent?.fields).toEqual(['token', 'bonuses']);
  expect(sent?.body.token).toBe('tok');
  expect(sent?.headers).toEqual({});
});

test('a saved row is sent whole, with its new text and switches, the fields it was read with and "isModified"', async () => {
  await openEditor();
  await press(1, 'ИЗМЕНИТЬ');
  expect(screen.getByTestId('editor-row-1-input').props.value).toBe('Кальян за полцены');
  expect(switchesShown()).toEqual([false, true, true]);
  await typeText(1, 'Кальян бесплатно');
  await flip('forRegistration', true);
  await flip('forDay', false);
  await press(1, 'СОХРАНИТЬ');
  expect(row(1).getByText('Кальян бесплатно')).toBeTruthy();
  // Spreading offers[1] brings in `note` as well, which proves that a field unknown to the app
  // survives the edit and the save.
  expect(await saveList()).toEqual([
    {
      ...offers[1],
      text: 'Кальян бесплатно',
      forRegistration: true,
      forDay: false,
      isModified: true,
    },
  ]);
});

test('"ДОБАВИТЬ" scrolls the list to the added row once it has grown, and only then', async () => {
  await openEditor();
  const list = screen.getByTestId('editor-list');
  // Spied on the prototype because the test has no hold on the instance inside the editor; the
  // stub also avoids a real scroll.
  const scrolled = jest.spyOn(ScrollView.prototype, 'scrollToEnd').mockImplementation(() => undefined);
  // No layout runs in the test, so growth of the content is reported by hand. This first report
  // comes before any row was added and must not scroll.
  await fireEvent(list, 'contentSizeChange', 390, 600);
  expect(scrolled).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByText('ДОБАВИТЬ'));
  await fireEvent(list, 'contentSizeChange', 390, 760);
  expect(scrolled).toHaveBeenCalledTimes(1);
  // Other growth (an edited row) leaves the list where it is.
  await fireEvent(list, 'contentSizeChange', 390, 900);
  expect(scrolled).toHaveBeenCalledTimes(1);
  // The prototype is shared by the tests that follow, so the original method is put back.
  scrolled.mockRestore();
});

test('a record added and then deleted is sent with both "isNew" and "isDeleted"', async () => {
  await openEditor();
  await fireEvent.press(screen.getByText('ДОБАВИТЬ'));
  // The three loaded offers hold places 0 to 2, so the added row is at 3.
  expect(row(3).getByText('ИЗМЕНИТЬ')).toBeTruthy();
  await press(3, 'УДАЛИТЬ');
  expect(screen.queryByTestId('editor-row-3')).toBeNull();
  // The record has no id or bonuseId, since it was made on the screen. It is still sent after
  // deletion, and the two marks together tell its story.
  expect(await saveList()).toEqual([
    {
      isNew: true,
      text: '',
      image: '',
      forDay: false,
      forRegistration: false,
      forBill: false,
      isDeleted: true,
    },
  ]);
});

test('the footer\'s "СОХРАНИТЬ" during an edit leaves the unsaved text and switches out', async () => {
  await openEditor(refusedSave);
  // Row 0 was saved once before; row 2 never was.
  await press(0, 'ИЗМЕНИТЬ');
  await typeText(0, 'Два коктейля');
  await press(0, 'СОХРАНИТЬ');
  await press(0, 'ИЗМЕНИТЬ');
  await typeText(0, 'Три коктейля');
  await flip('forBill', true);
  // The saved text goes out, not the typed one: "Два коктейля" stays although the input shows "Три
  // коктейля", and forBill keeps its false from offers[0].
  expect(await saveList()).toEqual([{ ...offers[0], text: 'Два коктейля', isModified: true }]);

  await press(0, 'ОТМЕНА');
  await press(2, 'ИЗМЕНИТЬ');
  await typeText(2, 'Два десерта');
  // Row 2 has been typed into but not saved, so it has no mark and is missing from the request
  // altogether.
  expect(await saveList()).toEqual([{ ...offers[0], text: 'Два коктейля', isModified: true }]);
});

test('"ИЗМЕНИТЬ" on a second row drops the first row\'s edit and takes the second row\'s values', async () => {
  await openEditor();
  await press(0, 'ИЗМЕНИТЬ');
  await typeText(0, 'не сохранено');
  await flip('forDay', true);
  await press(1, 'ИЗМЕНИТЬ');
  // Row 0 is back to its stored text, so the first edit was discarded and not saved silently on
  // the way.
  expect(row(0).getByText('Коктейль в подарок')).toBeTruthy();
  expect(screen.queryByTestId('editor-row-0-input')).toBeNull();
  expect(screen.getByTestId('editor-row-1-input').props.value).toBe('Кальян за полцены');
  expect(switchesShown()).toEqual([false, true, true]);
});

test('rows keep their places in the whole list when one before them is deleted', async () => {
  await openEditor();
  await press(1, 'ИЗМЕНИТЬ');
  await typeText(1, 'Кальян бесплатно');
  await press(0, 'УДАЛИТЬ');
  // Deleting row 0 while row 1 is being edited must not shift the edit: the deleted record stays
  // in the list and is just not drawn, so index 1 still means the same offer.
  await press(1, 'СОХРАНИТЬ');
  await press(2, 'ИЗМЕНИТЬ');
  await typeText(2, 'Два десерта');
  await press(2, 'СОХРАНИТЬ');
  expect(await saveList()).toEqual([
    { ...offers[0], isDeleted: true },
    { ...offers[1], text: 'Кальян бесплатно', isModified: true },
    { ...offers[2], text: 'Два десерта', isModified: true },
  ]);
});

describe('a picture', () => {
  // An Error makes the upload reject, as a lost connection does; a Response makes it resolve,
  // whatever its status.
  const uploaded = (answer: Response | Error) =>
    answer instanceof Error
      ? jest.mocked(uploadPicture).mockRejectedValue(answer)
      : jest.mocked(uploadPicture).mockResolvedValue(answer);

  test('is uploaded as "photo" named "test.png" of type "image/jpeg", and stays with the record after "ОТМЕНА" without a mark', async () => {
    jest.mocked(pickPicture).mockResolvedValue('file:///gallery/cocktail.png');
    uploaded(new Response(JSON.stringify({ bonuseImageId: 99 })));
    await openEditor(refusedSave);
    await press(0, 'ИЗМЕНИТЬ');
    // During the edit the frame holds the "ЗАГРУЗИТЬ" button in place of the picture, even though
    // offer 0 has image '11'.
    expect(screen.queryByTestId('editor-row-0-picture-image')).toBeNull();
    await press(0, 'ЗАГРУЗИТЬ');
    await act(async () => undefined);
    expect(uploadPicture).toHaveBeenCalledWith(
      `${AppConfig.connectionString}uploadNewBonuseImage`,
      'file:///gallery/cocktail.png',
      { field: 'photo', fileName: 'test.png', type: 'image/jpeg' },
    );
    // "ОТМЕНА" drops the text and switches but not the picture, because the upload wrote image 99
    // to the list and not to the edit.
    await press(0, 'ОТМЕНА');
    expect(screen.getByTestId('editor-row-0-picture-image').props.source).toEqual({
      uri: `${AppConfig.connectionString}99.jpg`,
    });
    // A new picture alone sets no mark, so the record is not sent.
    expect(await saveList()).toEqual([]);

    await press(0, 'УДАЛИТЬ');
    // Once the row is deleted it is sent whole, and the image goes along as the number 99 from the
    // upload's answer.
    expect(await saveList()).toEqual([{ ...offers[0], image: 99, isDeleted: true }]);
  });

  test('is not uploaded when the gallery is closed without a pick', async () => {
    jest.mocked(pickPicture).mockResolvedValue(null);
    await openEditor();
    await press(0, 'ИЗМЕНИТЬ');
    await press(0, 'ЗАГРУЗИТЬ');
    await act(async () => undefined);
    expect(uploadPicture).not.toHaveBeenCalled();
  });

  test.each([
    ['no connection', new TypeError('Network request failed')],
    ['an answer that is not JSON', new Response('<html>', { status: 500 })],
    ['an answer without the id', new Response(JSON.stringify({ error: 'too big' }), { status: 400 })],
  ])('whose upload ends in %s leaves the former picture, silently', async (_, answer) => {
    jest.mocked(pickPicture).mockResolvedValue('file:///gallery/cocktail.png');
    uploaded(answer);
    await openEditor();
    await press(0, 'ИЗМЕНИТЬ');
    await press(0, 'ЗАГРУЗИТЬ');
    await act(async () => undefined);
    // The edit is closed first because the picture is not drawn while its row is being edited.
    await press(0, 'ОТМЕНА');
    expect(screen.getByTestId('editor-row-0-picture-image').props.source).toEqual({
      uri: `${AppConfig.connectionString}11.jpg`,
    });
    expect(plainAlert).not.toHaveBeenCalled();
  });
});

describe('saving the list', () => {
  test('succeeds with "Успешно!" and goes home', async () => {
    await openEditor();
    await press(2, 'УДАЛИТЬ');
    await saveList();
    expect(plainAlert).toHaveBeenCalledWith('Успешно!');
    expect((await openedRoute()).name).toBe('Home');
  });

  test.each<[string, Handler, string]>([
    ['a status other than 200', { status: 403, text: 'forbidden' }, 'Ошибка: 403'],
    ['no connection', 'network', 'Ошибка: {"name":"TypeError","message":"Network request failed"}'],
  ])(
    'that ends in %s shows it and keeps the list with its marks for another try',
    async (_, answer, message) => {
      await openEditor(answer);
      await press(2, 'УДАЛИТЬ');
      const first = await saveList();
      expect(plainAlert).toHaveBeenCalledWith(message);
      expect(screen.queryByTestId('opened-route')).toBeNull();
      // The second save must send the same body, which shows that a failure neither clears the
      // marks nor drops the record.
      expect(await saveList()).toEqual(first);
      expect(first).toEqual([{ ...offers[2], isDeleted: true }]);
    },
  );

  test('is sent once while an earlier press waits for its answer, so new offers are not created twice', async () => {
    let answer: (reply: { status: number }) => void = () => undefined;
    // The handler returns a promise whose resolver is kept in `answer`, so the save stays in
    // progress until the test replies.
    await openEditor(() => new Promise((resolve) => (answer = resolve)));
    await fireEvent.press(screen.getByText('ДОБАВИТЬ'));
    await saveList();
    await saveList();
    expect(service.sentTo('updateNewBonuses')).toHaveLength(1);
    // A 500 ends the first save without leaving the editor, so the next press can show that saving
    // is possible again.
    await act(async () => answer({ status: 500 }));
    await saveList();
    expect(service.sentTo('updateNewBonuses')).toHaveLength(2);
  });
});

test('"НАЗАД" goes back to the bonuses without saving', async () => {
  await openEditor();
  await press(2, 'УДАЛИТЬ');
  await fireEvent.press(screen.getByText('НАЗАД'));
  expect((await openedRoute()).name).toBe('Bonuses');
  // The deletion was made on the screen's list alone, so leaving sends nothing to the service.
  expect(service.sentTo('updateNewBonuses')).toHaveLength(0);
});

test('"ДОБАВИТЬ" and "ИЗМЕНИТЬ" before the list has come change no offer of the club', async () => {
  let answer: (handler: FakeAnswer) => void = () => undefined;
  service = fakeService({
    // Holds back the list itself, so the buttons can be pressed before it arrives.
    getNewBonuses: () => new Promise<FakeAnswer>((resolve) => (answer = resolve)),
    updateNewBonuses: { status: 200, json: { ok: true } },
  });
  await renderWithRoutes('BonusesEditor', BonusesEditor, storeWith(SetAuth('admin', 'tok', 1)), [
    'Home',
    'Bonuses',
  ]);
  await fireEvent.press(screen.getByText('ДОБАВИТЬ'));
  // Each row outside an edit has an "ИЗМЕНИТЬ" button, so its absence shows that the early
  // "ДОБАВИТЬ" added no row.
  expect(screen.queryByText('ИЗМЕНИТЬ')).toBeNull();
  await act(async () => answer({ json: { bonuses: offers } }));
  await screen.findByText('Коктейль в подарок');
  // Now the new row comes after the club's offers, and its edit stays on it.
  await fireEvent.press(screen.getByText('ДОБАВИТЬ'));
  // Index 3 follows the three loaded offers; had the early press counted, the new row would not be
  // alone after them.
  await press(3, 'ИЗМЕНИТЬ');
  await typeText(3, 'Новый бонус');
  await press(3, 'СОХРАНИТЬ');
  expect(await saveList()).toEqual([
    {
      isNew: true,
      text: 'Новый бонус',
      image: '',
      forDay: false,
      forRegistration: false,
      forBill: false,
      isModified: true,
    },
  ]);
});

test('flags go back in the form they came in; an untouched field is not added', async () => {
  // The flags arrive as the number 1, the string '0' and the string 'true', and the record has no
  // image field.
  service = fakeService({
    getNewBonuses: {
      json: {
        bonuses: [{ id: 5, bonuseId: 5, text: 'Шот', forRegistration: 1, forDay: '0', forBill: 'true' }],
      },
    },
    updateNewBonuses: { status: 200, json: { ok: true } },
  });
  await renderWithRoutes('BonusesEditor', BonusesEditor, storeWith(SetAuth('admin', 'tok', 1)), [
    'Home',
    'Bonuses',
  ]);
  await screen.findByText('Шот');
  await press(0, 'ИЗМЕНИТЬ');
  await flip('forDay', true);
  await press(0, 'СОХРАНИТЬ');
  // Just forDay was flipped, from '0' to '1', still a string. The other two keep their own forms,
  // and no image key appears.
  expect(await saveList()).toEqual([
    { id: 5, bonuseId: 5, text: 'Шот', forRegistration: 1, forDay: '1', forBill: 'true', isModified: true },
  ]);
});
