// The member-facing side pages: the community's managers (about us), the
// leaderboard contest's table, and the offerings a member claimed or created.
import type { FastifyInstance } from 'fastify';
import { type CommunityParams, knownCommunity, requestOrigin } from '../context';
import { currentUser, requireUser } from '../session';
import { memberRecord, memberRecords } from './members';
import { memberOfferingViews } from './posts';

/**
 * One contest as it is stored: nothing sorts the rows later, so a new row must be inserted at the
 * place its score earns.
 */
interface Board {
  /** User names with their shares, best first. */
  rows: [string, number][];
  /**
   * Stored by hand, not derived from the rows: demo/riverside has 37 here while its scores add up
   * to 119.
   */
  totalPosterior: number;
  /**
   * Plain text with newline characters for line breaks, unlike termsText, which holds HTML
   * paragraphs; both are sent unchanged.
   */
  descriptionText: string;
  termsText: string;
}

/** The leaderboard contest of each community that has one. */
export const BOARDS: Record<string, Board> = {
  'demo/riverside': {
    rows: [
      ['dana', 42],
      ['yossi', 35],
      ['river-bakery', 21],
      ['neighbour-01', 12],
      ['neighbour-02', 9],
    ],
    totalPosterior: 37,
    descriptionText: 'Share the posts of Riverside Makers with your friends: every share that brings a visitor counts.\nThe three members with the most shares at the end of the month win a workshop voucher.\nShares are counted once a day.',
    termsText: '<p>The contest runs until the last day of the month.</p><p>Read the <a href="https://riverside.example/contest-terms">full terms</a>.</p>',
  },
  'brisel/brisel-hall': {
    rows: [
      ['noa', 18],
      ['yossi', 7],
    ],
    totalPosterior: 4,
    descriptionText: 'שתפו את הפוסטים של בריזל הול עם חברים.\nמי שישתף הכי הרבה עד סוף החודש יזכה בכרטיס להופעה.',
    termsText: '<p>התחרות נמשכת עד סוף החודש.</p>',
  },
  'demo/harbor-guild': {
    rows: [
      ['dana.levi', 27],
      ["o'neil", 19],
      ['harbor-coop', 11],
      ['anne-marie', 4],
    ],
    totalPosterior: 6,
    descriptionText: "Share the guild's offers with other boat owners: every share that brings a visitor counts.\nThe top three at the end of the season win a free month of winter berth.",
    termsText: '<p>The contest runs until the last day of the season.</p><p>Members of the guild committee cannot win.</p>',
  },
};

export async function sidePageRoutes(app: FastifyInstance): Promise<void> {
  const store = app.store;

  // The community's administrators, its creator included.
  app.get<{ Params: CommunityParams }>('/api/communities/:group/:name/communityManagers', async (request) => {
    const community = knownCommunity(app, request.params);
    // Signing in is optional here: without a signed-in user the viewer is null and the list is
    // still answered.
    const viewer = currentUser(request, community)?.userName ?? null;
    // Standing is looked up per community, so an administrator elsewhere is not listed; a user
    // without any standing here drops out through the optional chaining.
    const admins = [...store.users()].filter((user) => store.standing(user.userName, community)?.membership === 'Admin').map((user) => user.userName);
    return { users: memberRecords(store, admins, community, viewer) };
  });

  app.get<{ Params: CommunityParams }>('/api/:group/:name/leaderboard/table', async (request) => {
    const community = knownCommunity(app, request.params);
    const board = BOARDS[community];
    const viewer = currentUser(request, community)?.userName ?? null;
    // A known community without a contest gets the same fields, empty, instead of an error, so the
    // caller reads one shape in both cases.
    if (!board) return { topScores: [], totalPosterior: 0, descriptionText: '', termsText: '', shareUrl: `${requestOrigin(request)}/communities/${community}` };
    return {
      topScores: board.rows.flatMap(([userName, score], index) => {
        const profile = memberRecord(store, userName, community, viewer);
        // The position comes from the stored row's index, and rows without a profile are dropped
        // without renumbering. If yossi had no record in demo/riverside, the positions would run
        // 1, 3, 4, 5.
        return profile ? [{ position: index + 1, profile, score }] : [];
      }),
      totalPosterior: board.totalPosterior,
      descriptionText: board.descriptionText,
      termsText: board.termsText,
      shareUrl: `${requestOrigin(request)}/communities/${community}`,
    };
  });

  // The offerings side page's two lists: one page each, no marker.
  for (const [path, which] of [
    ['myOfferings', 'claimed'],
    ['createdOfferings', 'created'],
  ] as const) {
    // Each turn of the loop has its own path and which, so the myOfferings handler still asks for
    // 'claimed' when it runs later.
    app.get<{ Params: CommunityParams }>(`/api/communities/:group/:name/${path}`, async (request) => {
      const community = knownCommunity(app, request.params);
      // Unlike the two routes above, these lists need a signed-in user; requireUser throws before
      // any offering is read.
      const user = requireUser(request, community);
      return { offerings: memberOfferingViews(request, community, user.userName, which).map((item) => ({ item })) };
    });
  }
}
