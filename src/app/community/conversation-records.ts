import type { MemberProfile } from '../core/user';

/** A member as a conversation names them. */
export interface ConversationMember extends MemberProfile {
  /** What the signed-in member blocked this member from ("Comment" blocks the conversation). */
  userBlockedFrom?: string[];
}

export interface Message {
  /** Unique within its conversation: equal ids are the same message. */
  id: string | number;
  text: string;
  author?: { userName?: string } | null;
  /** As the server gives it; handed to the date library unchanged. */
  createdAt?: number | string;
}

export interface MessageList {
  /** Oldest first. */
  comments: Message[];
  marker?: unknown;
  totalCounter?: unknown;
}

/**
 * A conversation's state: "None" (not connected yet), "Invited" (the other
 * member asked to connect), "Pending" (the signed-in member's request
 * waits), "OpenContext" (about a post, answered by the post's creator);
 * any other value is an open conversation.
 */
export type ConversationState = 'None' | 'Invited' | 'Pending' | 'OpenContext' | (string & {});

export interface ConversationContext {
  /** Empty or absent without a context. */
  contextKey?: string;
  /** The post's address, lower case. */
  ufurl?: string;
  /** The user name of the post's creator. */
  creator?: string;
}

/** One conversation as loaded; the merge of later updates changes it in place. */
export interface Conversation {
  recipient: ConversationMember;
  messages: MessageList;
  /** The server's opaque position of what was read, decoded; sent back as JSON text. */
  readMarker: unknown;
  read: boolean;
  state: ConversationState;
  context?: ConversationContext;
}

/** What a poll or a send answers. */
export interface ConversationUpdate {
  recipient?: { userName?: string };
  /** A poll may carry none. */
  messages?: { comments?: Message[] };
  readMarker?: unknown;
  state?: ConversationState;
}

/** A row of the conversation list. */
export interface LobbyEntry {
  recipient: ConversationMember;
  contextKey?: string;
  read: boolean;
  lastUpdate?: number | string;
  lastMessage?: string;
}

/** The conversation list the lobby shows; `initialized` once a list answer was applied since the last clear. */
export interface ConversationList {
  initialized: boolean;
  marker: string | null;
  conversations: LobbyEntry[] | null;
}

/** What is sent: the text, to whom, about which post, in which state. */
export interface SendParams {
  message: string;
  recipient: string;
  contextKey?: string;
  contextUfUrl?: string;
  conversationState: ConversationState;
}
