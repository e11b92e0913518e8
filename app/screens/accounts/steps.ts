import type { Picture } from '../../ui/ImageCatalogue';
import { ImageCatalogue } from '../../ui/ImageCatalogue';
import type { RestTypes } from '../../core/types';

/** The headline of a step: three steps left on step 0, two on step 1, one on step 2. */
export function getStepsText(step: number): string {
  return step === 2
    ? '1 шаг до получения бесплатного коктейля!'
    : `${3 - step} шага до получения бесплатного коктейля!`;
}

export interface Choice {
  picture: Picture;
  counter: keyof RestTypes;
  testID: string;
}

/** The two rows of two pictures of each choosing step, and the evening each one counts for. */
export const choices: Record<1 | 2, readonly [readonly [Choice, Choice], readonly [Choice, Choice]]> = {
  1: [
    [
      { picture: ImageCatalogue.rest1[0], counter: 'sat', testID: 'rest-1-upper-left' },
      { picture: ImageCatalogue.rest1[1], counter: 'els', testID: 'rest-1-upper-right' },
    ],
    [
      { picture: ImageCatalogue.rest2[0], counter: 'fri', testID: 'rest-1-lower-left' },
      { picture: ImageCatalogue.rest2[1], counter: 'fri', testID: 'rest-1-lower-right' },
    ],
  ],
  2: [
    [
      { picture: ImageCatalogue.rest3[0], counter: 'sat', testID: 'rest-2-upper-left' },
      { picture: ImageCatalogue.rest3[1], counter: 'fri', testID: 'rest-2-upper-right' },
    ],
    [
      { picture: ImageCatalogue.rest4[0], counter: 'sat', testID: 'rest-2-lower-left' },
      { picture: ImageCatalogue.rest4[1], counter: 'els', testID: 'rest-2-lower-right' },
    ],
  ],
};

export function countChoice(restTypes: RestTypes, counter: keyof RestTypes): RestTypes {
  return { ...restTypes, [counter]: restTypes[counter] + 1 };
}
