// Every built screen and dialog at phone sizes: no text may be wider than its box, and none
// may be cut above or below by a frame once the system's largest text size has enlarged it.
// Each place is a screen of the tour (pages/tour.ts), reached from the home screen of a fresh
// page, in the states listed for it here.
import assert from 'node:assert/strict';
import sharp from 'sharp';

import { MAXIMUM_SYSTEM_SCALE, MINIMUM_SCALE } from '../app/platform/textFit/textScale';
import { type Page, test } from './fixtures';
import { exactText, waitForText } from './screen';
import { homeScreen } from './pages/home';
import { registrationForm } from './pages/registration';
import { openSideMenu } from './pages/sideMenu';
import { type AtStops, TourGuide, type TourVisit, tourVisits } from './tourGuide';

// In landscape the lower part of a form is scrolled to: it need only be shown, not in view.
async function seen(page: Page, text: string): Promise<void> {
  await exactText(page, text).first().waitFor({ state: 'visible' });
}

// The albums' dates are drawn one line to a band, shrunk when wider than it. The service would
// date the seeded albums by their age, so the walk would measure other dates on other days and
// pass or fail by the calendar: it dates them on purpose instead. The widest texts (a two-digit
// day of the longest months), the widest that are never shrunk (a one-digit day of "ЯНВАРЯ")
// and the narrowest, drawn at full size and so the tallest in its band. The year is long past,
// so each stays an evening of the past whenever the walk runs.
const albumDates = ['2025-09-30', '2025-11-30', '2025-12-31', '2025-09-28', '2025-01-01', '2025-05-01'].map(
  (day) => new Date(`${day}T22:00:00`),
);
test.use({ club: { albumDates } });

const sizes = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 844, height: 390 },
];

/** A state of a screen to measure. */
interface State {
  name: string;
  /** From the screen as the tour opens it to the state; none: the screen as it opens. */
  go?: (page: Page) => Promise<void>;
  /** Buttons drawn at the size their screen gives them, by testID. */
  sized?: Record<string, { width: number; height: number }>;
  /** Buttons, by caption, that can be scrolled to and pressed at their middle. */
  reachable?: string[];
}

// The states each screen is measured in, by visitor; a screen of the tour not named here is
// measured as it opens, as its row's visitor.
const states: AtStops<State[]> = {
  Main: {
    guest: [
      { name: 'home' },
      { name: 'side menu', go: (page) => openSideMenu(page) },
      {
        name: 'guest prompt',
        go: async (page) => {
          await homeScreen.order(page).click();
          await page.getByTestId('guest-prompt').waitFor({ state: 'visible' });
        },
      },
    ],
    admin: [
      {
        name: 'event form with a picked cover',
        go: async (page) => {
          const bullets = page.locator('[data-testid^="page-bullet-"]');
          await page.getByTestId(`page-bullet-${(await bullets.count()) - 1}`).click();
          await page.getByTestId('creation-slide').waitFor({ state: 'visible' });
          const cover = await sharp({ create: { width: 60, height: 90, channels: 3, background: '#edb46e' } })
            .png()
            .toBuffer();
          const [chooser] = await Promise.all([
            page.waitForEvent('filechooser'),
            exactText(page, 'ВЫБРАТЬ ОБЛОЖКУ').click(),
          ]);
          await chooser.setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: cover });
          await page.getByTestId('cover-preview').waitFor({ state: 'visible' });
        },
        reachable: ['ДОБАВИТЬ СОБЫТИЕ', 'ВЫБРАТЬ ОБЛОЖКУ'],
      },
      // The menu keeps where it was scrolled to for "ВХОД": its top is scrolled back to.
      { name: 'side menu of an administrator', go: (page) => openSideMenu(page) },
    ],
  },
  EventDetail: {
    guest: [
      {
        name: 'event detail and the alert box',
        go: async (page) => {
          await (await homeScreen.shown(page)).click();
          await page.getByTestId('alert-box').waitFor({ state: 'visible' });
        },
      },
    ],
  },
  PastEvents: { guest: [{ name: 'past evenings' }] },
  Book: {
    user: [
      {
        name: 'booking of a guest and the ticket dialog',
        go: async (page) => {
          await (await waitForText(page, 'QR ВХОД')).click();
          await page.getByTestId('ticket-qr').waitFor({ state: 'visible' });
        },
        sized: { 'ticket-close': { width: 140, height: 35 } },
      },
    ],
    manager: [
      {
        name: 'booking of staff',
        go: (page) =>
          page
            .getByTestId('floor-plan')
            .waitFor({ state: 'visible' })
            .catch(() => undefined),
      },
    ],
  },
  BookStats: { manager: [{ name: 'booking statistics' }] },
  Login: { guest: [{ name: 'sign-in' }] },
  Register: {
    guest: [
      {
        name: 'registration',
        go: async (page) => {
          // The longest month's name. The picker offers nothing later than today moved to 1999,
          // so a day of 1998 can be picked on any day of the year (a day of late 1999 could not
          // in January).
          await registrationForm.openBirthday(page);
          await registrationForm.pickBirthday(page, '1998-09-30');
          await seen(page, '30 Сентября 1998');
          await page.getByTestId('register-consent').click();
          await seen(page, 'РЕГИСТРАЦИЯ');
        },
        sized: { 'register-submit': { width: 180, height: 36 } },
      },
      {
        name: 'registration steps and the SMS dialog',
        go: async (page) => {
          await registrationForm.fill(page);
          await registrationForm.submit(page);
          await seen(page, 'Введите код из SMS');
        },
      },
      { name: 'the date picker', go: (page) => registrationForm.openBirthday(page) },
    ],
  },
  Contacts: {
    guest: [
      {
        name: 'contacts and the feedback form',
        go: async (page) => {
          await (await waitForText(page, 'ОТЗЫВ')).click();
          await page.waitForTimeout(300);
        },
      },
    ],
  },
  Menu: {
    guest: [
      {
        name: 'menu gallery',
        go: (page) => page.getByTestId('menu-carousel').waitFor({ state: 'visible' }),
      },
    ],
  },
  Bonuses: { user: [{ name: 'bonuses of a guest' }] },
  BonusesManagerStat: { admin: [{ name: "a staff member's bonus statistics" }] },
  BonusesEditor: { admin: [{ name: 'bonus editor' }] },
  Settings: {
    user: [
      {
        name: 'the account deletion question',
        go: async (page) => {
          await exactText(page, 'УДАЛИТЬ АККАУНТ').click();
          await page.getByTestId('delete-account-dialog').waitFor({ state: 'visible' });
        },
        reachable: ['УДАЛИТЬ', 'ОТМЕНА'],
      },
    ],
    admin: [
      {
        name: 'profile',
        go: (page) => page.getByTestId('profile-push').waitFor({ state: 'visible' }),
        reachable: ['УДАЛИТЬ АККАУНТ'],
      },
    ],
  },
  Users: { admin: [{ name: 'users of an administrator' }] },
};

interface Place extends State {
  visit: TourVisit<State[]>;
}

/** Every place of the walk: the tour's screens, each in the states it is measured in. */
const places: Place[] = tourVisits('textFit', states).flatMap((visit) =>
  (visit.extra ?? [{ name: `the screen ${visit.screen}` }]).map((state) => ({ ...state, visit })),
);

/**
 * The texts and fields on the page that do not fit, by one of two measures:
 * - `width`: content wider than its box, or running into a button picture's ornaments;
 * - `height`: a one-line text or a field whose letters stand out of a box around it, above or
 *   below, as a fixed frame cuts them. The letters' ink is placed on the line by the face's
 *   metrics; read once as drawn and once with the text enlarged, only what the enlarged text
 *   adds is a fault.
 */
function textFaults(page: Page, measure: 'width' | 'height'): Promise<string[]> {
  return page.evaluate((by) => {
    const found: string[] = [];
    const canvas = document.createElement('canvas').getContext('2d');
    if (canvas === null) return found;
    const glyphsOf = (style: CSSStyleDeclaration, text: string) => {
      canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      return canvas.measureText(text);
    };
    /** The ink's top and bottom of one line of `text` in a line box from `top` of `height`. */
    const ink = (style: CSSStyleDeclaration, text: string, top: number, height: number) => {
      const glyphs = glyphsOf(style, text);
      const face = glyphs.fontBoundingBoxAscent + glyphs.fontBoundingBoxDescent;
      const baseline = top + (height - face) / 2 + glyphs.fontBoundingBoxAscent;
      return {
        top: baseline - glyphs.actualBoundingBoxAscent,
        bottom: baseline + glyphs.actualBoundingBoxDescent,
      };
    };

    const fieldFault = (field: HTMLInputElement, text: string, style: CSSStyleDeclaration) => {
      if (by === 'width') {
        const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        return glyphsOf(style, text).width > room + 1 ? `field "${text}"` : null;
      }
      const top = field.getBoundingClientRect().top + field.clientTop + parseFloat(style.paddingTop);
      const room = field.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
      const letters = ink(style, text, top, room);
      return letters.top < top - 1 || letters.bottom > top + room + 1 ? `field "${text}" is cut` : null;
    };

    const widthFaults = (element: HTMLElement, text: string, box: DOMRect, content: DOMRect) => {
      const faults: string[] = [];
      if (element.scrollWidth > element.clientWidth + 1) faults.push(`"${text}" is cut`);
      if (content.width > box.width + 1) faults.push(`"${text}" is wider than its box`);
      // On the button picture, a caption's room is between the side ornaments, which end
      // 7.2% of the stretched picture's width in from each edge.
      const button = element.closest('[role="button"]');
      const picture = Array.from(button?.querySelectorAll('*') ?? []).find((node) =>
        getComputedStyle(node).backgroundImage.includes('button_back'),
      );
      if (picture !== undefined) {
        const edges = picture.getBoundingClientRect();
        const inset = edges.width * 0.072;
        if (content.left < edges.left + inset - 0.5 || content.right > edges.right - inset + 0.5) {
          faults.push(`"${text}" runs into the button's ornaments`);
        }
      }
      return faults;
    };

    const heightFault = (element: HTMLElement, text: string, style: CSSStyleDeclaration, range: Range) => {
      const lines = range.getClientRects();
      if (lines.length !== 1) return null;
      const letters = ink(style, text, lines[0].top, lines[0].height);
      // Its own box and the frames up to three levels out; what a person scrolls to is not cut.
      const frameName = (frame: HTMLElement, level: number) => {
        const testId = frame.getAttribute('data-testid');
        const what = level === 0 ? 'its own box' : `the frame ${level} level${level > 1 ? 's' : ''} out`;
        return testId === null ? what : `${what} (${testId})`;
      };
      let frame: HTMLElement | null = element;
      for (let level = 0; level < 4 && frame !== null; level += 1, frame = frame.parentElement) {
        if (['auto', 'scroll'].includes(getComputedStyle(frame).overflowY)) return null;
        const edges = frame.getBoundingClientRect();
        const over = Math.max(edges.top - letters.top, letters.bottom - edges.bottom);
        if (over > 1) {
          const side = letters.top < edges.top - 1 ? 'top' : 'bottom';
          return `"${text}" is cut at its ${side} by ${frameName(frame, level)}, ${over.toFixed(1)} px of its letters out`;
        }
      }
      return null;
    };

    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      if (element instanceof HTMLInputElement) {
        const text = element.value !== '' ? element.value : element.placeholder;
        if (text === '' || element.type === 'password') continue;
        const fault = fieldFault(element, text, style);
        if (fault !== null) found.push(fault);
        continue;
      }
      const ownText = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      if (ownText === '') continue;
      const range = document.createRange();
      range.selectNodeContents(element);
      if (by === 'width') {
        found.push(...widthFaults(element, ownText, box, range.getBoundingClientRect()));
      } else {
        const fault = heightFault(element, ownText, style, range);
        if (fault !== null) found.push(fault);
      }
    }
    return found;
  }, measure);
}

/**
 * Every text drawn as the system's largest text size would draw it: the app lets the system
 * enlarge its text up to MAXIMUM_SYSTEM_SCALE, which the browser has no setting for.
 */
async function enlargeText(page: Page, scale: number): Promise<void> {
  await page.evaluate((factor) => {
    const elements = Array.from(document.querySelectorAll<HTMLElement>('body *'));
    // Read every size before any is set, so that none is enlarged twice through inheritance.
    const sizes = elements.map((element) => {
      const style = getComputedStyle(element);
      return { fontSize: parseFloat(style.fontSize), lineHeight: style.lineHeight };
    });
    elements.forEach((element, index) => {
      const { fontSize, lineHeight } = sizes[index];
      element.style.fontSize = `${fontSize * factor}px`;
      if (lineHeight !== 'normal') element.style.lineHeight = `${parseFloat(lineHeight) * factor}px`;
    });
  }, scale);
  await page.evaluate(
    () => new Promise((settled) => requestAnimationFrame(() => requestAnimationFrame(settled))),
  );
}

/**
 * What the system's largest text size does to the page's texts across, which the measures
 * above do not see: a word broken inside itself onto two lines, and a line cut short. The
 * measure of width runs at the drawn size, and the one of height lets a text wrap onto a line
 * more. A caption that shrinks to its box (marked with its size, `data-fit-size`) is first
 * shrunk as a phone shrinks it, down to MINIMUM_SCALE; one that does not fit even then is cut.
 */
function enlargedWidthFaults(page: Page): Promise<string[]> {
  return page.evaluate((minimumScale) => {
    const found: string[] = [];
    const canvas = document.createElement('canvas').getContext('2d');
    if (canvas === null) return found;
    const elements = Array.from(document.querySelectorAll<HTMLElement>('body *')).filter((element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
    });
    for (const caption of elements.filter((element) => element.dataset.fitSize !== undefined)) {
      const range = document.createRange();
      range.selectNodeContents(caption);
      const needed = range.getBoundingClientRect().width;
      const room = caption.getBoundingClientRect().width;
      if (needed <= room || needed === 0) continue;
      const size = parseFloat(getComputedStyle(caption).fontSize);
      caption.style.fontSize = `${size * Math.max(minimumScale, room / needed)}px`;
    }
    for (const element of elements) {
      const text = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      if (text === '') continue;
      const style = getComputedStyle(element);
      if (element.scrollWidth > element.clientWidth + 1) {
        found.push(`"${text}" is cut`);
        continue;
      }
      // The side menu's small link is drawn on a picture with a star 10% in from each end.
      const link = element.closest('[role="link"]');
      const stars = Array.from(link?.querySelectorAll('*') ?? []).find((node) =>
        getComputedStyle(node).backgroundImage.includes('devs_back'),
      );
      if (stars !== undefined) {
        const range = document.createRange();
        range.selectNodeContents(element);
        const content = range.getBoundingClientRect();
        const edges = stars.getBoundingClientRect();
        const inset = edges.width * 0.1;
        if (content.left < edges.left + inset - 0.5 || content.right > edges.right - inset + 0.5) {
          found.push(`"${text}" runs into the stars of its picture`);
        }
      }
      if (style.whiteSpace === 'nowrap' || style.whiteSpace === 'pre') continue;
      canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room = element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const broken = text.split(/\s+/).find((word) => canvas.measureText(word).width > room + 1);
      if (broken !== undefined) found.push(`"${broken}" breaks inside the word`);
    }
    return found;
  }, MINIMUM_SCALE);
}

/** Of the buttons captioned `captions`, those that cannot be scrolled to and pressed in their middle. */
async function unreachableButtons(page: Page, captions: readonly string[]): Promise<string[]> {
  const faults: string[] = [];
  for (const caption of captions) {
    const button = page.getByRole('button', { name: caption, exact: true }).first();
    // As far as a person scrolls: to the middle of what scrolls, if it scrolls that far.
    await button.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await page.waitForTimeout(200);
    const pressable = await button.evaluate((element) => {
      // A box that does not scroll for a person (a carousel's height) must not have been scrolled.
      for (let around = element.parentElement; around !== null; around = around.parentElement) {
        if (getComputedStyle(around).overflowY === 'hidden' && around.scrollTop !== 0) return false;
      }
      const box = element.getBoundingClientRect();
      const x = box.left + box.width / 2;
      // The middle and the points halfway to the top and bottom edges.
      return [0.25, 0.5, 0.75].every((share) => {
        const hit = document.elementFromPoint(x, box.top + box.height * share);
        return hit !== null && element.contains(hit);
      });
    });
    if (!pressable) faults.push(`"${caption}" cannot be pressed`);
  }
  return faults;
}

test.describe.configure({ timeout: 600_000 });

for (const size of sizes) {
  test.describe(() => {
    test.use({ viewport: size });

    test(`every text fits at ${size.width}×${size.height}`, async ({ scenario: run }) => {
      const { page, openApp } = run;
      const faults: string[] = [];
      for (const place of places) {
        // Each place starts from a guest's fresh page: no sign-in saved by the place before.
        await openApp();
        await page.evaluate(() => localStorage.clear());
        await openApp();
        await page
          .locator('[data-testid^="event-slide-"]')
          .first()
          .waitFor({ state: 'visible', timeout: 20_000 });
        await new TourGuide(page, run).visit(place.visit.screen, place.visit.as);
        // What the screen loads comes in, the drawer slides and the dialogs fade in: measure
        // what stands still.
        await page.waitForTimeout(500);
        await place.go?.(page);
        await page.waitForTimeout(600);
        for (const text of await textFaults(page, 'width')) faults.push(`${place.name}: ${text}`);
        for (const fault of await unreachableButtons(page, place.reachable ?? [])) {
          faults.push(`${place.name}: ${fault}`);
        }
        for (const [testId, expected] of Object.entries(place.sized ?? {})) {
          const box = await page.getByTestId(testId).boundingBox();
          const drawn =
            box === null ? null : { width: Math.round(box.width), height: Math.round(box.height) };
          if (JSON.stringify(drawn) !== JSON.stringify(expected)) {
            faults.push(`${place.name}: ${testId} drawn at ${JSON.stringify(drawn)}`);
          }
        }
        const asDrawn = new Set(await textFaults(page, 'height'));
        await enlargeText(page, MAXIMUM_SYSTEM_SCALE);
        for (const text of await textFaults(page, 'height')) {
          if (!asDrawn.has(text))
            faults.push(`${place.name}, text enlarged ${MAXIMUM_SYSTEM_SCALE} times: ${text}`);
        }
        for (const text of await enlargedWidthFaults(page)) {
          faults.push(`${place.name}, text enlarged ${MAXIMUM_SYSTEM_SCALE} times: ${text}`);
        }
      }
      assert.deepEqual(faults, []);
    });
  });
}
