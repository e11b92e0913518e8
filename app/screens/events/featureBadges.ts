import { ImageCatalogue } from '../../ui/ImageCatalogue';

/** The event detail's feature badges, top to bottom. */
export const featureBadges = [
  { name: 'featureSurprise', picture: ImageCatalogue.featureSurprise },
  { name: 'featureBike', picture: ImageCatalogue.featureBike },
  { name: 'featureKostume', picture: ImageCatalogue.featureKostume },
] as const;
