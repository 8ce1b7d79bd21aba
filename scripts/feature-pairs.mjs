// Features of src/app that import each other both ways. `npm run lint` fails
// on a pair that is not in UNTIE_LIST below; the feature order in the README
// says which way each import is to point.
import { pathToFileURL } from 'node:url';

export const FEATURES = ['shell', 'components', 'accounts', 'posts', 'post-types', 'feeds', 'creation', 'community'];

/**
 * Pairs allowed, for a while, to import each other both ways: each is to be
 * untied by moving what the lower feature needs from the higher one down (or
 * handing it in through a token), and its entry goes once it is. None is left;
 * a new pair is untied rather than listed.
 */
export const UNTIE_LIST = [];

/** The feature of a path under app/ ("app/posts/card/x.ts" is posts), or null outside the features. */
export function featureOf(path) {
  const [top, feature] = path.split('/');
  return top === 'app' && FEATURES.includes(feature) ? feature : null;
}

/**
 * The unordered pairs of features that import each other, as "a <-> b" with
 * the two names in alphabetical order, sorted. `graph` maps each file to the
 * files it imports (madge's form); specs do not count.
 */
export function mutualPairs(graph) {
  const edges = new Set();
  for (const [file, imports] of Object.entries(graph)) {
    if (file.endsWith('.spec.ts')) continue;
    const from = featureOf(file);
    if (!from) continue;
    for (const imported of imports) {
      const to = featureOf(imported);
      if (to && to !== from) edges.add(`${from}>${to}`);
    }
  }
  const pairs = new Set();
  for (const edge of edges) {
    const [a, b] = edge.split('>');
    if (edges.has(`${b}>${a}`)) pairs.add([a, b].sort().join(' <-> '));
  }
  return [...pairs].sort();
}

/** The pairs found that the list does not allow, and the listed pairs that are untied already. */
export function comparePairs(found, allowed) {
  return { added: found.filter((pair) => !allowed.includes(pair)), untied: allowed.filter((pair) => !found.includes(pair)) };
}

async function main() {
  const { default: madge } = await import('madge');
  const result = await madge('src', { fileExtensions: ['ts'], tsConfig: 'tsconfig.json' });
  const { added, untied } = comparePairs(mutualPairs(result.obj()), UNTIE_LIST);
  for (const pair of untied) console.warn(`Untied: ${pair} no longer imports both ways; take it off UNTIE_LIST in scripts/feature-pairs.mjs.`);
  if (added.length) {
    console.error(`Features that now import each other both ways: ${added.join(', ')}. Point the import down the feature order of the README (move the shared piece to the lower feature or core/).`);
    process.exit(1);
  }
  console.log(`Feature pairs: no new mutual imports (${UNTIE_LIST.length} listed to untie).`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
