import type { Type } from '@angular/core';
import { FeedbackPostActionComponent } from './discussion/feedback-post-action.component';
import { EventGoalInfoComponent } from './event/event-goal-info.component';
import { EventPostActionComponent } from './event/event-post-action.component';
import { EventPostMapComponent } from './event/event-post-map.component';
import { MatchingPostActionComponent } from './matching/matching-post-action.component';
import { OfferingActionComponent } from './offering/offering-action.component';
import { OfferingFinePrintComponent } from './offering/offering-fine-print.component';
import { OfferingInfoComponent } from './offering/offering-info.component';
import { ContestGoalInfoComponent } from './contest/contest-goal-info.component';
import { ContestPostActionComponent } from './contest/contest-post-action.component';
import { ContestSecondaryInfoComponent } from './contest/contest-secondary-info.component';

/**
 * The parts of a post that depend on its type, placed by the post card in
 * fixed slots: the information under the title, the fine print inside the
 * read-more after the description, and the action. Each part gets the post
 * record (input `post`); the action also gets `isPostPreview`.
 *
 * An empty slot shows nothing; a type's components go into its entry.
 */
export interface PostTypeParts {
  /** Shown at once ("Event") or once the secondary information is in ("Contest", "Offering"). */
  info: Type<unknown> | null;
  /** Whether the information waits for the secondary information. */
  infoAfterSecInfo: boolean;
  finePrint: Type<unknown> | null;
  action: Type<unknown> | null;
}

const empty = (infoAfterSecInfo = false): PostTypeParts => ({ info: null, infoAfterSecInfo, finePrint: null, action: null });

export const POST_TYPE_PARTS: Record<string, PostTypeParts> = {
  Feedback: { ...empty(), action: FeedbackPostActionComponent },
  Event: { ...empty(), info: EventGoalInfoComponent, finePrint: EventPostMapComponent, action: EventPostActionComponent },
  Matching: { ...empty(), action: MatchingPostActionComponent },
  Contest: { info: ContestGoalInfoComponent, infoAfterSecInfo: true, finePrint: ContestSecondaryInfoComponent, action: ContestPostActionComponent },
  Offering: { ...empty(true), info: OfferingInfoComponent, finePrint: OfferingFinePrintComponent, action: OfferingActionComponent },
};

/** The parts of a type; a type outside the five has none. */
export function postTypeParts(type: string | undefined): PostTypeParts {
  return (type && Object.hasOwn(POST_TYPE_PARTS, type) ? POST_TYPE_PARTS[type] : null) ?? empty();
}
