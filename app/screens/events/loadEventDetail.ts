import { shippedPicturesForFirstView } from '../../platform/pictures';
import { featureBadges } from './featureBadges';

const badgePictures = featureBadges.map((badge) => badge.picture);
let badgesAsked = false;

/** Fetches the detail's badge pictures ahead, once: a detail opened later has them at hand. */
export function prefetchEventDetailPictures(): void {
  if (badgesAsked) return;
  badgesAsked = true;
  void shippedPicturesForFirstView(badgePictures);
}

/**
 * The event detail's code, fetched together with its badges' pictures: the poster is in
 * already (the feed showed it), so the screen is built once both are in and draws the badges
 * with the poster, instead of growing empty frames while their pictures arrive.
 */
export async function loadEventDetail() {
  const [module] = await Promise.all([import('./EventDetail'), shippedPicturesForFirstView(badgePictures)]);
  return module.EventDetail;
}
