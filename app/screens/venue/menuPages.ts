import { ImageCatalogue, type Picture } from '../../ui/ImageCatalogue';

/** One menu of the club: its pictures, the pixel size they share and how they fill their box. */
export interface MenuPage {
  /** What the page is called, for screen readers. */
  name: string;
  pictures: readonly Picture[];
  pixelWidth: number;
  pixelHeight: number;
  /** The food menu is shown whole; the others fill their box exactly. */
  fitting: 'contain' | 'stretch';
}

export const menuPages: readonly MenuPage[] = [
  { name: 'Кухня', pictures: ImageCatalogue.mfood, pixelWidth: 1240, pixelHeight: 1754, fitting: 'contain' },
  { name: 'Бар', pictures: ImageCatalogue.mbar, pixelWidth: 496, pixelHeight: 1052, fitting: 'stretch' },
  { name: 'Шоты', pictures: ImageCatalogue.mshot, pixelWidth: 1528, pixelHeight: 2160, fitting: 'stretch' },
  { name: 'Банкет', pictures: ImageCatalogue.mbank, pixelWidth: 988, pixelHeight: 1404, fitting: 'stretch' },
];

/** A picture of the page as wide as the window keeps the page's proportions. */
export function pictureHeight(page: MenuPage, windowWidth: number): number {
  return (windowWidth * page.pixelHeight) / page.pixelWidth;
}
