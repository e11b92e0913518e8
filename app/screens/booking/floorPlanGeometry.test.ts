/*
 * Checks the arithmetic that lays out the hall plan and the rules that choose a place's picture,
 * without rendering anything. A window is first turned into measures, which then feed the layout
 * of single places and the box around them all, so the expected numbers trace that whole chain.
 * Fitting to a width is tested on a plain box. The state of a place comes from the reservations,
 * and the picture from the place's type and that state.
 */
import {
  fitScale,
  placeLayout,
  placePicture,
  placeState,
  planExtent,
  planMeasures,
} from './floorPlanGeometry';
import type { Place, Reservation } from './requests';

/**
 * A table numbered 7, which the reservations below refer to; overrides are spread last and win.
 */
const place = (over: Partial<Place> = {}): Place => ({ id: 7, type: 'square', x: 0.5, y: 0.3, ...over });

describe('plan measures', () => {
  // 1280 is over 800, so the height is 0.4045 × 1280 × 1.2 = 621.312. The place stands at 0.5 ×
  // 1280 × 1.12 − 30 = 686.8 from the left and 0.3 × 720 ÷ 1.5 = 144 from the top.
  test('a 1280 × 720 window takes the large class and the large hall picture', () => {
    const measures = planMeasures({ width: 1280, height: 720 });
    expect(measures.hallPicture).toBe('mapBack');
    expect(measures.hall.width).toBe(1280);
    expect(measures.hall.height).toBeCloseTo(621.312, 6);
    expect(measures.table).toEqual({ width: 55, height: 55 });
    expect(measures.sofa).toEqual({ width: 65, height: 60 });
    const layout = placeLayout(place(), measures);
    expect(layout.left).toBeCloseTo(686.8, 6);
    expect(layout.top).toBeCloseTo(144, 6);
  });

  // Here the height factor is 1, so the hall is 0.4045 × 640 = 258.88 high.
  test('a 640 × 360 window takes the middle class and the small hall picture', () => {
    const measures = planMeasures({ width: 640, height: 360 });
    expect(measures.hallPicture).toBe('mapBackSmall');
    expect(measures.hall.height).toBeCloseTo(258.88, 6);
    expect(measures.table).toEqual({ width: 35, height: 35 });
    expect(measures.sofa).toEqual({ width: 45, height: 40 });
  });

  // Only the larger and the smaller side enter the measures, so swapping width and height changes
  // nothing.
  test('a portrait window is measured by its long and short sides like the same window turned', () => {
    expect(planMeasures({ width: 720, height: 1280 })).toEqual(planMeasures({ width: 1280, height: 720 }));
  });

  // The rows sit on the class limits: 800 still belongs to the middle class, and so does 400,
  // while 399 falls into the smallest. The height of 300 stays the short side throughout.
  test.each([
    [801, 55, 'mapBack'],
    [800, 35, 'mapBackSmall'],
    [400, 35, 'mapBackSmall'],
    [399, 30, 'mapBackSmall'],
  ])('a long side of %i gives tables of %i and the hall %s', (long, table, hall) => {
    const measures = planMeasures({ width: long, height: 300 });
    expect(measures.table.width).toBe(table);
    expect(measures.hallPicture).toBe(hall);
    expect(measures.sofa.width - measures.sofa.height).toBe(5);
  });

  test('places are not clamped to the hall: x 0 stands 30 points left of its edge', () => {
    const measures = planMeasures({ width: 1280, height: 720 });
    expect(placeLayout(place({ x: 0, y: 0 }), measures)).toMatchObject({ left: -30, top: 0 });
    // y 2 gives 2 × 720 ÷ 1.5 = 960, well below a hall 621.312 high.
    expect(placeLayout(place({ x: 1, y: 2 }), measures).top).toBeGreaterThan(measures.hall.height);
  });

  // Only the type "square" counts as a table; an unknown or empty type falls through to the sofa
  // size.
  test('every kind but a table takes the sofa size', () => {
    const measures = planMeasures({ width: 1280, height: 720 });
    for (const type of ['leftSofa', 'rightSofa', 'bar', '']) {
      expect(placeLayout(place({ type }), measures)).toMatchObject({ width: 65, height: 60 });
    }
  });
});

describe('state of a place', () => {
  const me = 42;
  // The first reservation found for the place decides, so the two rows with both guests differ
  // only in order and give opposite states. Ids match across text and number, and a reservation
  // without a user still occupies the place.
  test.each<[string, Reservation[], string]>([
    ['nobody has it', [], 'Free'],
    ['another guest has it', [{ tableId: 7, userId: 5 }], 'Booked'],
    ['the user has it', [{ tableId: 7, userId: 42 }], 'My'],
    ['the user has it, ids as text', [{ tableId: '7', userId: '42' }], 'My'],
    ['a reservation that names nobody', [{ tableId: 7, userId: null }], 'Booked'],
    [
      'another guest first, the user second',
      [
        { tableId: 7, userId: 5 },
        { tableId: 7, userId: 42 },
      ],
      'Booked',
    ],
    [
      'the user first, another guest second',
      [
        { tableId: 7, userId: 42 },
        { tableId: 7, userId: 5 },
      ],
      'My',
    ],
    ['only other places are reserved', [{ tableId: 8, userId: 42 }], 'Free'],
  ])('%s', (_case, reservations, expected) => {
    expect(placeState(place(), reservations, me)).toBe(expected);
  });

  // Tickets are skipped before ids are compared. Otherwise place 0 would match the first ticket
  // and be drawn as the user's own. The ticket is recognised with its table as the text "0" too.
  test('an entrance ticket (table 0) marks no place, not even one numbered 0', () => {
    const tickets: Reservation[] = [
      { tableId: 0, userId: 42 },
      { tableId: '0', userId: 5 },
    ];
    expect(placeState(place({ id: 0 }), tickets, me)).toBe('Free');
  });

  // The reservation still counts without a signed-in user; it just cannot be matched to anyone, so
  // the place is booked rather than free.
  test('with nobody signed in no place is the user’s own', () => {
    expect(placeState(place(), [{ tableId: 7, userId: 42 }], undefined)).toBe('Booked');
  });
});

// For an unknown type such as "bar" the state passed in is dropped, and the place looks booked
// even when it is free or the user's own.
describe('picture of a place', () => {
  test.each([
    ['square', 'My', { group: 'table', state: 'My' }],
    ['leftSofa', 'Free', { group: 'leftSofa', state: 'Free' }],
    ['rightSofa', 'Booked', { group: 'rightSofa', state: 'Booked' }],
    ['bar', 'Free', { group: 'table', state: 'Booked' }],
    ['bar', 'My', { group: 'table', state: 'Booked' }],
  ] as const)('%s in state %s', (type, state, expected) => {
    expect(placePicture(type, state)).toEqual(expected);
  });
});

describe('fitting the plan to a window that cannot turn', () => {
  // A phone-sized browser window held upright: the plan is drawn for its long side.
  const upright = planMeasures({ width: 390, height: 844 });

  // The box starts as the hall picture and only grows. The sofa at 0.82 ends at about 810, inside
  // 844, so nothing changes; a place at x 0 moves the left edge to −30 and the width becomes 844 +
  // 30 = 874.
  test.each<[string, Place[], { left: number; width: number }]>([
    ['no places: the hall picture alone', [], { left: 0, width: 844 }],
    [
      'places inside the picture',
      [place({ x: 0.5 }), place({ x: 0.82, type: 'rightSofa' })],
      { left: 0, width: 844 },
    ],
    // 0.95 × 844 × 1.12 − 30 + 55 = 923.016.
    ['a table beyond the right edge', [place({ x: 0.95 })], { left: 0, width: 923.016 }],
    ['a place at x 0, 30 points left of the picture', [place({ x: 0 })], { left: -30, width: 874 }],
  ])('%s', (_, places, expected) => {
    const extent = planExtent(places, upright);
    expect(extent.left).toBeCloseTo(expected.left, 6);
    expect(extent.width).toBeCloseTo(expected.width, 3);
    expect(extent.top).toBe(0);
  });

  test('a place below the picture makes the box taller', () => {
    const extent = planExtent([place({ y: 1.7 })], upright);
    // 1.7 × 390 ÷ 1.5 + 55 = 497, more than the picture's 0.4045 × 844 × 1.2.
    expect(extent.height).toBeCloseTo(497, 6);
  });

  // The scale is the available width over the plan's width, about 0.462 for 390 and 844, and stops
  // at 1. A width of 0 also gives 1, because a scale of 0 would make the plan vanish.
  test.each([
    ['a window narrower than the plan shrinks it to the width', 390, 844, 390 / 844],
    ['a window as wide as the plan leaves it', 844, 844, 1],
    ['a wider window never enlarges it', 1280, 844, 1],
    ['a width not yet known leaves it', 0, 844, 1],
  ])('%s', (_, available, planWidth, scale) => {
    expect(fitScale({ left: 0, top: 0, width: planWidth, height: 300 }, available)).toBeCloseTo(scale, 9);
  });
});
