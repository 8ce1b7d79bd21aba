// What other features use of an offering's terms: the fine print block,
// which the offering form shows with its own values.
export { OfferingFinePrintComponent } from './offering/offering-fine-print.component';
export type { OfferingTermsCreationData } from './offering/offering-fine-print.component';
