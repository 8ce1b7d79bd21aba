/*
 * Checks the badge size class on both sides of its limits, 10 and 100.
 */
import { unreadBadgeClass } from './community-layout.component';

describe('unread badge size', () => {
  it.each([
    [1, ''],
    [9, ''],
    [10, 'two-digits'],
    [99, 'two-digits'],
    [100, 'three-digits'],
    [250, 'three-digits'],
  ])('%i unread', (count, className) => {
    expect(unreadBadgeClass(count)).toBe(className);
  });
});
