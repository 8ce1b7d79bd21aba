import { lazyPostTypeParts } from './posts/card/post-type-parts';

/**
 * The post card's parts of each post type, kept off the start: the post page
 * (the screen that shows a card) loads them with itself, and `app.config.ts`
 * hands them to the card. A failed load leaves the type slots empty; the card
 * asks for them again.
 */
export const postTypeParts = lazyPostTypeParts(() => import('./post-types/post-type-parts').then((m) => m.POST_TYPE_PARTS));
