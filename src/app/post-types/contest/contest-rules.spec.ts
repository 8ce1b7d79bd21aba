/*
 * Checks the stage and time rules against a frozen clock, then the rules that depend on the
 * signed-in user. The first part feeds tables of challenge data to the plain functions, with times
 * placed just before, at and just after the current moment. The second part takes ContestRules
 * from the injector and switches the user between calls to the same instance.
 */
import { TestBed } from '@angular/core/testing';
import { setUser } from '../../../testing';
import { ContestData } from './contest-data';
import {
  awaitingAnnouncement,
  awaitingAnnouncementWithClock,
  ContestRules,
  hasVoting,
  submissionsOpen,
  votingEnded,
  waitingForVoting,
} from './contest-rules';

/**
 * Months count from 0 here, so this is noon on 1 January, in UTC and therefore the same on every
 * machine.
 */
const NOW = Date.UTC(2027, 0, 1, 12, 0, 0);
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

describe('challenge stage rules on the phone clock', () => {
  beforeEach(() => {
    // The rules take `Date.now()` as their default `now`, evaluated at each call, so faking the
    // clock reaches them without passing a time.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  // Restores the real clock, so that no later test runs on the frozen one.
  afterEach(() => vi.useRealTimers());

  type Row = [label: string, data: ContestData, expected: { hasVoting: boolean; waiting: boolean; ended: boolean; open: boolean }];
  // A voting start alone is enough for hasVoting, but the waiting and ended rules look at the end
  // only. An end equal to NOW gives false for both of them, since the comparisons are strict; one
  // millisecond earlier already counts as ended.
  const rows: Row[] = [
    ['no voting times at all', { contestStage: 'Voting', contestVotingStart: null, contestVotingEnd: null }, { hasVoting: false, waiting: false, ended: false, open: false }],
    ['only a voting start', { contestStage: 'Submission', contestVotingStart: NOW + DAY }, { hasVoting: true, waiting: false, ended: false, open: false }],
    ['"Voting", cannot vote, end tomorrow', { contestStage: 'Voting', contestVotingEnd: NOW + DAY }, { hasVoting: true, waiting: true, ended: false, open: false }],
    ['"Filtering", cannot vote, end tomorrow', { contestStage: 'Filtering', contestVotingEnd: NOW + DAY }, { hasVoting: true, waiting: false, ended: false, open: false }],
    ['"Submission", may vote, end tomorrow', { contestStage: 'Submission', canVote: true, contestVotingEnd: NOW + DAY, contestSubmissionEnd: NOW + 1 }, { hasVoting: true, waiting: false, ended: false, open: true }],
    ['voting end exactly now', { contestStage: 'Voting', contestVotingEnd: NOW }, { hasVoting: true, waiting: false, ended: false, open: false }],
    ['voting end a millisecond ago', { contestStage: 'Announcement', contestVotingEnd: NOW - 1 }, { hasVoting: true, waiting: false, ended: true, open: false }],
    ['submission end exactly now', { contestStage: 'Submission', contestSubmissionEnd: NOW }, { hasVoting: false, waiting: false, ended: false, open: false }],
    ['submission end ahead but another stage', { contestStage: 'Filtering', contestSubmissionEnd: NOW + DAY }, { hasVoting: false, waiting: false, ended: false, open: false }],
  ];

  it.each(rows)('%s', (_label, data, expected) => {
    expect({
      hasVoting: hasVoting(data),
      waiting: waitingForVoting(data),
      ended: votingEnded(data),
      open: submissionsOpen(data),
    }).toEqual(expected);
  });

  // With the end at NOW + 1000, the challenge is waiting at NOW, neither waiting nor ended at
  // exactly NOW + 1000, and ended at NOW + 1001.
  it('follows the clock: the same data answers differently once the time has passed', () => {
    const data: ContestData = { contestStage: 'Voting', contestVotingEnd: NOW + 1000 };
    expect([waitingForVoting(data), votingEnded(data)]).toEqual([true, false]);
    vi.setSystemTime(NOW + 1000);
    expect([waitingForVoting(data), votingEnded(data)]).toEqual([false, false]);
    vi.setSystemTime(NOW + 1001);
    expect([waitingForVoting(data), votingEnded(data)]).toEqual([false, true]);
  });

  type AnnouncementRow = [label: string, data: ContestData, expiration: number | undefined, withClock: boolean, without: boolean];
  const announced: ContestData = { contestStage: 'Announcement', contestVotingEnd: NOW - DAY };
  // The two announcement rules are never true together, because the second requires the first to
  // be false. An announcement time of NOW - 1 is no longer ahead, so the clock variant fails and
  // the plain one holds. Announced winners or another stage make both false.
  const announcementRows: AnnouncementRow[] = [
    ['votes over, announcement ahead', announced, NOW + DAY, true, false],
    ['announcement time already past', announced, NOW - 1, false, true],
    ['no voting end (challenge without voting)', { contestStage: 'Announcement' }, NOW + DAY, false, true],
    ['winners announced', { ...announced, contestAnnounced: true }, NOW + DAY, false, false],
    ['another stage', { ...announced, contestStage: 'Voting' }, NOW + DAY, false, false],
    ['no announcement time', announced, undefined, false, true],
  ];

  it.each(announcementRows)('awaiting the announcement: %s', (_label, data, expiration, withClock, without) => {
    expect([awaitingAnnouncementWithClock(data, expiration), awaitingAnnouncement(data, expiration)]).toEqual([withClock, without]);
  });
});

describe('ContestRules', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('tells the creator by user name, and nobody when signed out or without an owner', () => {
    const rules = TestBed.inject(ContestRules);
    const post = { owner: { userName: 'tal' } };
    setUser({ userName: 'tal' });
    // An empty user name matches nobody, and a post without an owner has no creator, so only the
    // first answer is true.
    expect([rules.isCreator(post), rules.isCreator({}), rules.isOwnProfile({ userName: '' }), rules.isOwnProfile(null)]).toEqual([true, false, false, false]);
    setUser({ userName: 'dana' });
    expect(rules.isCreator(post)).toBe(false);
    // The same `rules` object must now answer false, which shows that it keeps no user from the
    // earlier calls.
    setUser(null);
    expect([rules.isCreator(post), rules.isOwnProfile({ userName: 'tal' })]).toEqual([false, false]);
  });
});
