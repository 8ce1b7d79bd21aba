// What other features use of a challenge's entries: the entry as the
// submission page shows it, and the challenge's own data.
export { ContestSubmissionItemComponent } from './contest/contest-submission-item.component';
export { contestDataOf } from './contest/contest-data';
export type { ContestData, ContestQuestion, SubmissionRecord } from './contest/contest-data';
