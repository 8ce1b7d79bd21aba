import { Injectable, signal } from '@angular/core';

/**
 * The number of conversations with unread messages, as the conversation
 * service last learned it; 0 until it has. The navigation bar reads it from
 * the first screen on, without waiting for the service's code, which loads
 * after the first screen and writes it.
 */
@Injectable({ providedIn: 'root' })
export class UnreadConversations {
  readonly amount = signal(0);
}
