import { lazyDialog } from './lazyView';

/** The guest prompt of the home screen and the side menu, loaded when first shown. */
export const GuestPrompt = lazyDialog(() => import('./GuestPrompt').then((module) => module.GuestPrompt));
