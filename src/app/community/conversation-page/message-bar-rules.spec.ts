/*
 * Checks two pure functions against tables: barRule, which maps a conversation state to what the
 * message bar shows, and messageTime, which formats a timestamp.
 */
import { barRule, CONNECT_NOTICE, DEFAULT_ACCEPT, DEFAULT_REQUEST, PENDING_NOTICE } from './message-bar-rules';
import { messageTime } from './message-time';

describe('the message bar by conversation state', () => {
  // The creator decides only for 'OpenContext': noa's post makes dana wait, while dana's own post
  // offers her the acceptance text.
  it.each([
    ['Pending', undefined, { notice: PENDING_NOTICE, pendingApproval: true, defaultText: null }],
    ['OpenContext', 'noa', { notice: PENDING_NOTICE, pendingApproval: true, defaultText: null }],
    ['OpenContext', 'dana', { notice: CONNECT_NOTICE, pendingApproval: undefined, defaultText: DEFAULT_ACCEPT }],
    ['Invited', undefined, { notice: CONNECT_NOTICE, pendingApproval: undefined, defaultText: DEFAULT_ACCEPT }],
    ['None', undefined, { notice: undefined, pendingApproval: undefined, defaultText: DEFAULT_REQUEST }],
    ['Open', undefined, { notice: null, pendingApproval: false, defaultText: null }],
  ])('%s (post by %s), seen by dana', (state, creator, rule) => {
    // toEqual treats an undefined property like a missing one but keeps null distinct, so "no
    // notice" and "leave it as it is" are still told apart.
    expect(barRule({ state, context: creator ? { contextKey: 'g1', creator } : undefined }, 'dana')).toEqual(rule);
  });
});

describe('message times', () => {
  // Passing a fixed now keeps the results independent of the real clock. Months count from 0, so
  // it is 10 January, and the rows with month 2 fall on another day, in March.
  const now = new Date(2027, 0, 10, 18, 0);
  it.each([
    ['an afternoon time of today, on the 24-hour clock', new Date(2027, 0, 10, 13, 5).getTime(), 'en', '13:05'],
    ['an earlier day with its date', new Date(2027, 2, 3, 9, 5).getTime(), 'en', 'Mar 3, 09:05'],
    ['an earlier day in Hebrew', new Date(2027, 2, 3, 21, 5).getTime(), 'he', '3 במרץ, 21:05'],
    ['no time', undefined, 'en', ''],
    ['an unreadable time', 'soon', 'en', ''],
  ])('%s', (_name, createdAt, language, text) => {
    expect(messageTime(createdAt, language, now).replace(/\u200f|\u202f/g, ' ').replace(/ +/g, ' ')).toBe(text);
  });
});
