// The seeded hall as the app draws it (app/screens/booking/floorPlanGeometry.ts): on phones,
// tablets and the web, no place stands over another, over the bar or outside the hall.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  placeLayout,
  planMeasures,
  type PlaceLayout,
  type Size,
} from '../../app/screens/booking/floorPlanGeometry';
import { hallPlaces } from '../src/db/seed';

const windows: Size[] = [
  { width: 780, height: 360 },
  { width: 915, height: 412 },
  { width: 1280, height: 720 },
  { width: 1180, height: 820 },
  { width: 1366, height: 1024 },
];

const overlap = (a: PlaceLayout, b: PlaceLayout): boolean =>
  a.left < b.left + b.width &&
  b.left < a.left + a.width &&
  a.top < b.top + b.height &&
  b.top < a.top + a.height;

/** The bar counter with its stools, where the hall picture (scripts/artwork/plan.ts) draws it. */
function barOf(hall: Size): PlaceLayout {
  const unit = hall.width / 1000;
  const top = hall.height * 0.14 - 20 * unit;
  return { left: hall.width - 80 * unit, top, width: 80 * unit, height: hall.height * 0.7 + 20 * unit - top };
}

for (const window of windows) {
  test(`${window.width} × ${window.height}: places apart, clear of the bar, inside the hall`, () => {
    const measures = planMeasures(window);
    const bar = barOf(measures.hall);
    const laid = hallPlaces().map((place) => ({ id: place.id, box: placeLayout(place, measures) }));
    for (const [index, { id, box }] of laid.entries()) {
      assert.ok(!overlap(box, bar), `place ${id} stands over the bar`);
      assert.ok(
        box.left >= 0 &&
          box.top >= 0 &&
          box.left + box.width <= measures.hall.width &&
          box.top + box.height <= measures.hall.height,
        `place ${id} leaves the hall`,
      );
      for (const other of laid.slice(index + 1)) {
        assert.ok(!overlap(box, other.box), `places ${id} and ${other.id} overlap`);
      }
    }
  });
}
