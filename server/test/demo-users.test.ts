/*
 * Holds the text that demoUsersText builds against a running server, so that what is printed is
 * also what works. Small helpers cut the text into sections and split the log-in lines into
 * fields. The tests then send those printed values back: log-ins to /loginAjax, and community
 * cookies and hosts to /config.js. Each test builds its own server, so no sign-in carries over
 * from one to the next.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { demoUsersText } from '../demo-users';
import { XHR, server } from './helpers';

/** The indented lines under the heading that starts with `heading`. */
function section(text: string, heading: string): string[] {
  const lines = text.split('\n');
  const start = lines.findIndex((line) => line.startsWith(heading));
  // A blank line ends a section too, since it does not start with two spaces.
  const end = lines.findIndex((line, index) => index > start && !line.startsWith('  '));
  // findIndex gives -1 when the section runs to the end of the text; passed on to slice, that
  // would drop the last line, so undefined takes the rest.
  return lines.slice(start + 1, end < 0 ? undefined : end);
}

/** The e-mail, password and note of every log-in line. */
function logins(text: string) {
  return section(text, 'Demo log-ins')
    .map((line) => {
      // Columns are parted by two or more spaces, so a note keeps its single spaces: "a@b  pw  not
      // confirmed yet" gives the note "not confirmed yet". A line without a note gives ''.
      const [email, password, ...note] = line.trim().split(/\s{2,}/);
      return { email, password, note: note.join(' ') };
    });
}

async function logIn(app: FastifyInstance, email: string, password: string) {
  const res = await app.inject({
    method: 'POST',
    url: `/loginAjax?${new URLSearchParams({ email, rememberme: 'false', community: 'demo/riverside' })}`,
    headers: { ...XHR, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ password }).toString(),
  });
  // The raw body of a refusal is returned so that the caller can compare it with a code such as
  // AUTH_BLOCKED.
  return res.statusCode === 200 ? 'signed in' : res.body;
}

describe('the demo log-ins that npm start prints', () => {
  test('name the demo community and let each account log in as printed, or say why not', async () => {
    const text = demoUsersText('http://127.0.0.1:8100/', 'demo/riverside');
    assert.match(text.split('\n')[0], /^Demo community: http:\/\/127\.0\.0\.1:8100\/communities\/demo\/riverside$/);
    const printed = logins(text);
    // Without this an empty list would pass, as the loop below would check nothing.
    assert.ok(printed.some((login) => login.email === 'dana@riverside.example'));
    const app = await server();
    for (const { email, password, note } of printed) {
      const expected = /not confirmed/.test(note) ? 'AUTH_UNCONFIRMED' : /blocked/.test(note) ? 'AUTH_BLOCKED' : 'signed in';
      assert.equal(await logIn(app, email, password), expected, email);
    }
  });

  test('name every community with a way to reach it that presents it', async () => {
    const printed = section(demoUsersText('http://127.0.0.1:8100/', 'demo/riverside'), 'Communities');
    const app = await server();
    // Both sides are sorted because the order does not matter here, while a missing, extra or
    // doubled community still fails.
    assert.deepEqual(printed.map((line) => line.trim().split(/\s+/)[0]).sort(), app.store.communityPaths().sort());
    for (const line of printed) {
      const path = line.trim().split(/\s+/)[0];
      const cookie = /cookie (standin_community=\S+)/.exec(line)?.[1];
      const host = /host ([^,\s]+)/.exec(line)?.[1];
      assert.ok(cookie || /the default/.test(line), line);
      // Cookie and host are tried apart, so one cannot hide a failure of the other. A line with no
      // cookie is asked for without headers, which must give the default community.
      for (const headers of [cookie ? { cookie } : {}, host ? { host } : null]) {
        if (!headers) continue;
        const script = (await app.inject({ url: '/config.js', headers })).body;
        assert.match(script, new RegExp(`"communityUrl":"${path.replace('/', '\\/')}"`), `${line} ${JSON.stringify(headers)}`);
      }
    }
  });

  test('with a shared demo password, print that one, which is the one that works', async () => {
    const printed = logins(demoUsersText('http://127.0.0.1:8100', 'demo/riverside', 'together-2027'));
    assert.deepEqual([...new Set(printed.map((login) => login.password))], ['together-2027']);
    // The server needs the same password as the text, since the two are given it separately.
    const app = await server({ demoPassword: 'together-2027' });
    assert.equal(await logIn(app, printed[0].email, printed[0].password), 'signed in');
  });
});
