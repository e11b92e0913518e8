// The photo albums of the club's VK community, as the VK stand-in serves them. VK is an
// outside service, so these live in code rather than in the club's database.
export const vkCommunityId = 190000001;

export interface VkPhoto {
  id: number;
  /** The widths VK holds for this photo; the app takes the widest of 1280, 807, 604. */
  widths: readonly (604 | 807 | 1280)[];
}

export interface VkAlbum {
  id: number;
  title: string;
  /** Days before the service started. */
  daysAgo: number;
  photos: readonly VkPhoto[];
}

const photos = (first: number, widths: readonly (readonly (604 | 807 | 1280)[])[]): VkPhoto[] =>
  widths.map((w, index) => ({ id: first + index, widths: w }));

const full = [604, 807, 1280] as const;

export const vkAlbums: readonly VkAlbum[] = [
  {
    id: 250001,
    title: 'Джазовая пятница',
    daysAgo: 3,
    photos: photos(456239001, [full, full, [604], [604, 807], full]),
  },
  {
    id: 250002,
    title: 'Вечеринка в белом',
    daysAgo: 7,
    photos: photos(456239101, [full, full, full, [604]]),
  },
  { id: 250003, title: 'Караоке-ночь', daysAgo: 10, photos: photos(456239201, [full, [604, 807], full]) },
  {
    id: 250004,
    title: 'День рождения клуба',
    daysAgo: 14,
    photos: photos(456239301, [full, full, full, full, full, full]),
  },
  { id: 250005, title: 'Закрытая вечеринка', daysAgo: 21, photos: photos(456239401, [full, full]) },
  { id: 250006, title: 'Латино-суббота', daysAgo: 28, photos: photos(456239501, [full, [604], full]) },
];

/** The albums the club lets the app show, and photos hidden inside them. */
export const censuredAlbums: readonly { id: number; photos: number[] }[] = [
  { id: 250001, photos: [456239002] },
  { id: 250003, photos: [] },
  { id: 250004, photos: [456239306] },
  { id: 250006, photos: [] },
];
