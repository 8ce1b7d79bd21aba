// What `npm start` prints under the server's address: the fixture accounts
// one can log in with, and where the rest is described.
import { readFileSync } from 'node:fs';
import type { CommunityFixture, UserFixture } from './store';

const LANGUAGES = { en: 'English', he: 'Hebrew' } as const;

/**
 * How to reach each fixture community from a browser: the default one as it
 * is, another by the `standin_community` cookie (or by starting the server
 * with COMMUNITY=<path>), and one with host names of its own under those.
 */
function communityRows(community: string): string[][] {
  const communities = JSON.parse(readFileSync(new URL('./fixtures/communities.json', import.meta.url), 'utf8')) as CommunityFixture[];
  return communities.map((fixture) => {
    const { name, type } = fixture.model as { name: string; type: string };
    const reach = fixture.path === community ? ['the default'] : [`cookie standin_community=${encodeURIComponent(fixture.path)} or COMMUNITY=${fixture.path}`];
    if (fixture.customHosts?.length) reach.push(`host ${fixture.customHosts.join(', ')}`);
    return [fixture.path, `${name} (${type}, ${LANGUAGES[fixture.language]}): ${reach.join('; ')}`];
  });
}

/** Rows of two columns, the first padded to the widest. */
function table(rows: string[][]): string[] {
  const width = Math.max(...rows.map((row) => row[0].length));
  return rows.map(([first, ...rest]) => `  ${[first.padEnd(width), ...rest].join('  ')}`);
}

/**
 * The demo community's address, the fixture communities and how to reach
 * each, and the log-ins of the fixture accounts, one line each: e-mail,
 * password, the account's standing in each community and the accounts it
 * switches to (unconfirmed and blocked accounts say so). Accounts without a log-in are left out.
 * `demoPassword` replaces every password, as the server's setting does.
 */
export function demoUsersText(baseUrl: string, community: string, demoPassword?: string): string {
  const users = JSON.parse(readFileSync(new URL('./fixtures/users.json', import.meta.url), 'utf8')) as UserFixture[];
  const rows = users.flatMap((user) => {
    if (!user.email || user.password === undefined) return [];
    const standing = Object.entries(user.memberships).map(
      ([path, { membership, filledQuestionnaire }]) => `${membership}${filledQuestionnaire ? '' : ' (questionnaire not answered)'} in ${path}`,
    );
    if (user.accounts.length > 0) standing.push(`switches to ${user.accounts.join(', ')}`);
    if (user.confirmed === false) standing.push('not confirmed: cannot log in');
    if (user.blocked) standing.push('blocked');
    return [[user.email, demoPassword || user.password, standing.join(', ')]];
  });
  const widths = [0, 1].map((column) => Math.max(...rows.map((row) => row[column].length)));
  return [
    `Demo community: ${baseUrl.replace(/\/$/, '')}/communities/${community}`,
    'Communities (a host name of its own has to lead to this server, e.g. through /etc/hosts):',
    ...table(communityRows(community)),
    'Demo log-ins (e-mail, password; more about each account in server/README.md):',
    ...rows.map(([email, password, standing]) => `  ${email.padEnd(widths[0])}  ${password.padEnd(widths[1])}  ${standing}`),
  ].join('\n');
}
