import { emptyParts, type PostTypePartsTable } from '../posts/card/post-type-parts';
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

/** The post card's parts of each post type; the app hands them to the card (`POST_TYPE_PARTS_SOURCE`). */
export const POST_TYPE_PARTS: PostTypePartsTable = {
  Feedback: { ...emptyParts(), action: FeedbackPostActionComponent },
  Event: { ...emptyParts(), info: EventGoalInfoComponent, finePrint: EventPostMapComponent, action: EventPostActionComponent },
  Matching: { ...emptyParts(), action: MatchingPostActionComponent },
  Contest: { info: ContestGoalInfoComponent, infoAfterSecInfo: true, finePrint: ContestSecondaryInfoComponent, action: ContestPostActionComponent },
  Offering: { ...emptyParts(true), info: OfferingInfoComponent, finePrint: OfferingFinePrintComponent, action: OfferingActionComponent },
};
