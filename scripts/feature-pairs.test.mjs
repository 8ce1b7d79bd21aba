/*
 * Checks the functions behind the feature-pair lint on small hand-written graphs and lists, so
 * neither madge nor the source tree is needed. Importing the module runs no lint, because its main
 * starts only when that script is the one node was given. The tests follow the data: a path
 * becomes a feature, a graph becomes pairs, and pairs are compared with the allowed list.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { comparePairs, featureOf, mutualPairs } from './feature-pairs.mjs';

test('a file belongs to the feature of its first folder under app/, and core/, platform/ and the root to none', () => {
  const cases = [
    ['app/posts/card/post-card.component.ts', 'posts'],
    ['app/post-types/contest/contest-rules.ts', 'post-types'],
    ['app/core/keys.ts', null],
    ['app/platform/file-path.ts', null],
    ['app/app.config.ts', null],
    ['testing/user.ts', null],
  ];
  for (const [path, feature] of cases) assert.equal(featureOf(path), feature, path);
});

test('finds the features that import each other, whatever files carry the imports', () => {
  // a.ts gives posts>accounts and x.ts gives accounts>posts, so the pair forms from two different
  // files; posts>shell has no edge back.
  const graph = {
    'app/posts/a.ts': ['app/accounts/x.ts', 'app/core/keys.ts'],
    'app/posts/deep/b.ts': ['app/shell/y.ts'],
    'app/accounts/x.ts': ['app/posts/deep/b.ts'],
    'app/shell/y.ts': ['app/core/keys.ts'],
    // One way only, and a feature importing itself: no pair.
    'app/feeds/f.ts': ['app/posts/a.ts', 'app/feeds/g.ts'],
    'app/feeds/g.ts': [],
    'app/core/keys.ts': [],
  };
  assert.deepEqual(mutualPairs(graph), ['accounts <-> posts']);
});

test('a spec importing back does not make a pair', () => {
  const graph = { 'app/posts/a.ts': ['app/shell/y.ts'], 'app/shell/y.spec.ts': ['app/posts/a.ts'], 'app/shell/y.ts': [] };
  assert.deepEqual(mutualPairs(graph), []);
});

test('a pair off the list is new; a listed pair that no longer imports both ways is reported as untied', () => {
  assert.deepEqual(comparePairs(['accounts <-> posts', 'feeds <-> posts'], ['accounts <-> posts', 'community <-> shell']), {
    added: ['feeds <-> posts'],
    untied: ['community <-> shell'],
  });
});
