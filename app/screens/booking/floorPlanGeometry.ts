import { sameId, type Id } from '../../core/types';
import type { Place, Reservation } from './requests';

export interface Size {
  width: number;
  height: number;
}

export type PlaceState = 'Free' | 'Booked' | 'My';

/** Which picture group of the catalogue a place is drawn from. */
export type PlacePictureGroup = 'table' | 'leftSofa' | 'rightSofa';

/** The plan's measures for one window, fixed for the life of the app. */
export interface PlanMeasures {
  /** The window's long side, L. */
  long: number;
  /** The window's short side, S. */
  short: number;
  hall: Size;
  hallPicture: 'mapBack' | 'mapBackSmall';
  table: Size;
  sofa: Size;
}

interface SizeClass {
  table: number;
  sofaHeight: number;
  heightFactor: number;
  hallPicture: PlanMeasures['hallPicture'];
}

function sizeClass(long: number): SizeClass {
  if (long > 800) return { table: 55, sofaHeight: 60, heightFactor: 1.2, hallPicture: 'mapBack' };
  if (long >= 400) return { table: 35, sofaHeight: 40, heightFactor: 1, hallPicture: 'mapBackSmall' };
  return { table: 30, sofaHeight: 35, heightFactor: 0.9, hallPicture: 'mapBackSmall' };
}

/** The plan is drawn for landscape, so it is measured by the window's long and short sides. */
export function planMeasures(window: Size): PlanMeasures {
  const long = Math.max(window.width, window.height);
  const short = Math.min(window.width, window.height);
  const size = sizeClass(long);
  return {
    long,
    short,
    hall: { width: long, height: 0.4045 * long * size.heightFactor },
    hallPicture: size.hallPicture,
    table: { width: size.table, height: size.table },
    // A sofa is always five points wider than high.
    sofa: { width: size.sofaHeight + 5, height: size.sofaHeight },
  };
}

export interface PlaceLayout {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Where a place stands inside the hall picture; deliberately not clamped to it. */
export function placeLayout(place: Place, measures: PlanMeasures): PlaceLayout {
  const size = place.type === 'square' ? measures.table : measures.sofa;
  return {
    left: place.x * measures.long * 1.12 - 30,
    top: (place.y * measures.short) / 1.5,
    width: size.width,
    height: size.height,
  };
}

/** A box in plan points, where the hall picture's top-left corner is 0, 0. */
export interface PlanBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The box that holds the hall picture and every place: places may stand beyond the picture. */
export function planExtent(places: readonly Place[], measures: PlanMeasures): PlanBox {
  let left = 0;
  let top = 0;
  let right = measures.hall.width;
  let bottom = measures.hall.height;
  for (const place of places) {
    const box = placeLayout(place, measures);
    left = Math.min(left, box.left);
    top = Math.min(top, box.top);
    right = Math.max(right, box.left + box.width);
    bottom = Math.max(bottom, box.top + box.height);
  }
  return { left, top, width: right - left, height: bottom - top };
}

/**
 * How much the plan is shrunk to fit a width: a window that cannot turn to landscape (a
 * browser held upright) would otherwise cut off the right of the hall. Never enlarged.
 */
export function fitScale(extent: PlanBox, availableWidth: number): number {
  return availableWidth > 0 && availableWidth < extent.width ? availableWidth / extent.width : 1;
}

/** The `tableId` of an entrance ticket. */
const ENTRANCE_TICKET = 0;

/** Only the first reservation of a place decides its state; entrance tickets match no place. */
export function placeState(
  place: Place,
  reservations: readonly Reservation[],
  userId: Id | null | undefined,
): PlaceState {
  const reservation = reservations.find(
    (candidate) => !sameId(candidate.tableId, ENTRANCE_TICKET) && sameId(candidate.tableId, place.id),
  );
  if (!reservation) return 'Free';
  return sameId(reservation.userId, userId) ? 'My' : 'Booked';
}

/** The picture group and state a place is drawn with; unknown kinds look like a booked table. */
export function placePicture(
  type: string,
  state: PlaceState,
): { group: PlacePictureGroup; state: PlaceState } {
  if (type === 'square') return { group: 'table', state };
  if (type === 'leftSofa') return { group: 'leftSofa', state };
  if (type === 'rightSofa') return { group: 'rightSofa', state };
  return { group: 'table', state: 'Booked' };
}

const placeKinds: Record<PlacePictureGroup, string> = {
  table: 'Столик',
  leftSofa: 'Диван',
  rightSofa: 'Диван',
};

const stateWords: Record<PlaceState, string> = {
  Free: 'свободен',
  Booked: 'занят',
  My: 'ваша бронь',
};

/**
 * What a place is called for assistive technology: "Столик 3, ваша бронь". It is read from the
 * picture's group and state, so it says what the picture shows, an unknown kind included.
 */
export function placeName(id: Id, look: { group: PlacePictureGroup; state: PlaceState }): string {
  return `${placeKinds[look.group]} ${String(id)}, ${stateWords[look.state]}`;
}
