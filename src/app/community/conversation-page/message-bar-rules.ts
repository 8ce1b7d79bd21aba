import type { Conversation } from '../conversation-records';

/** What the message bar does for a conversation state. */
export interface BarRule {
  /** The notice above the bar (translation key; `userDisplayName` names the recipient), or null for none; undefined leaves it as it is. */
  notice: string | null | undefined;
  /** true: no text area and no Send button; undefined leaves it as it is. */
  pendingApproval: boolean | undefined;
  /** The text (translation key) an empty text area gets, or null. */
  defaultText: string | null;
}

export const PENDING_NOTICE = 'creation.messagePendingApproval';
export const CONNECT_NOTICE = 'creation.messageWantsToConnect';
export const DEFAULT_REQUEST = 'creation.messageDefaultConnectRequest';
export const DEFAULT_ACCEPT = 'creation.messageDefaultConnectApprove';

/**
 * The bar's rule for the conversation's state, as `member` (the signed-in
 * user name) sees it: a pending request, or a post's conversation that only
 * its creator answers, shows the pending notice and no input; an
 * invitation (or the creator's side of a post's conversation) names the
 * recipient and offers a text of acceptance; no connection yet offers a
 * request text; an open conversation shows neither notice nor default.
 */
export function barRule(conversation: Pick<Conversation, 'state' | 'context'>, member: string | undefined): BarRule {
  const waits: BarRule = { notice: PENDING_NOTICE, pendingApproval: true, defaultText: null };
  const invited: BarRule = { notice: CONNECT_NOTICE, pendingApproval: undefined, defaultText: DEFAULT_ACCEPT };
  switch (conversation.state) {
    case 'Pending':
      return waits;
    case 'OpenContext':
      return conversation.context?.creator === member ? invited : waits;
    case 'Invited':
      return invited;
    case 'None':
      return { notice: undefined, pendingApproval: undefined, defaultText: DEFAULT_REQUEST };
    default:
      return { notice: null, pendingApproval: false, defaultText: null };
  }
}
