// What `npm start` prints under the server's address: the fixture accounts
// one can log in with, and where the rest is described.
import { readFileSync } from 'node:fs';
import type { UserFixture } from './store';

/**
 * The demo community's address and the log-ins of the fixture accounts, one
 * line each: e-mail, password, and the account's standing in each community
 * (unconfirmed and blocked accounts say so). Accounts without a log-in are
 * left out. `demoPassword` replaces every password, as the server's setting
 * does.
 */
export function demoUsersText(baseUrl: string, community: string, demoPassword?: string): string {
  const users = JSON.parse(readFileSync(new URL('./fixtures/users.json', import.meta.url), 'utf8')) as UserFixture[];
  const rows = users.flatMap((user) => {
    if (!user.email || user.password === undefined) return [];
    const standing = Object.entries(user.memberships).map(
      ([path, { membership, filledQuestionnaire }]) => `${membership}${filledQuestionnaire ? '' : ' (questionnaire not answered)'} in ${path}`,
    );
    if (user.confirmed === false) standing.push('not confirmed: cannot log in');
    if (user.blocked) standing.push('blocked');
    return [[user.email, demoPassword || user.password, standing.join(', ')]];
  });
  const widths = [0, 1].map((column) => Math.max(...rows.map((row) => row[column].length)));
  return [
    `Demo community: ${baseUrl.replace(/\/$/, '')}/communities/${community}`,
    'Demo log-ins (e-mail, password; more about each account in server/README.md):',
    ...rows.map(([email, password, standing]) => `  ${email.padEnd(widths[0])}  ${password.padEnd(widths[1])}  ${standing}`),
  ].join('\n');
}
