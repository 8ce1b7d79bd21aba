// The terms of use, at the address the app links to ("/terms" on the
// platform's base path): a plain page in the language of the community the
// site presents, naming that community.
import type { FastifyInstance } from 'fastify';
import { siteCommunity } from '../context';
import { OPEN_TO_BLOCKED } from '../session';
import { escapeHtml } from './provider-page';

export const TERMS_PATH = '/terms';

/**
 * The policy blocks everything but inline styles, which the page's own style element needs; a
 * script, image or outside stylesheet added to termsPage would not load.
 */
const PAGE_HEADERS = {
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
  'referrer-policy': 'no-referrer',
  'cache-control': 'no-cache',
};

const TEXTS = {
  en: {
    title: 'Terms Of Use',
    // The argument is ready HTML and termsPage inserts the result unescaped, so wording added here
    // must be valid markup; title and points are escaped later and stay plain text.
    intro: (community: string) => `These terms apply to your use of ${community} and of the Pelora app.`,
    points: [
      'Post only what you have the right to share, and be kind to the other members.',
      'The community admins may hide or remove posts and restrict accounts that break these terms.',
      'Offers and deals are given by the businesses that post them, under their own fine print.',
      'You may close your account at any time from the account settings.',
    ],
  },
  he: {
    title: 'תנאי שימוש',
    // The Hebrew preposition is a prefix joined directly to the name, so no space belongs before
    // the placeholder.
    intro: (community: string) => `התנאים האלה חלים על השימוש שלך ב${community} ובאפליקציית Pelora.`,
    points: [
      'פרסמו רק תוכן שמותר לכם לשתף, והתייחסו בכבוד לחברי הקהילה.',
      'מנהלי הקהילה רשאים להסתיר או להסיר פוסטים ולהגביל חשבונות שמפרים את התנאים.',
      'הטבות ומבצעים ניתנים על ידי העסקים שמפרסמים אותם, לפי התנאים שלהם.',
      'אפשר לסגור את החשבון בכל עת מהגדרות החשבון.',
    ],
  },
} as const;

export function termsPage(language: 'en' | 'he', communityName: string): string {
  const text = TEXTS[language];
  const dir = language === 'he' ? 'rtl' : 'ltr';
  // Escaping comes before wrapping, or the bdi element itself would show as text. That element
  // isolates the name's direction, so a Latin name does not disturb the order of the Hebrew
  // sentence.
  const name = `<bdi>${escapeHtml(communityName)}</bdi>`;
  return (
    `<!doctype html><html lang="${language}" dir="${dir}"><head><meta charset="utf-8">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(text.title)}</title>` +
    '<style>body{font-family:sans-serif;margin:2rem auto;max-inline-size:40rem;padding:0 1rem;line-height:1.5;color:#1b1b1b}</style></head>' +
    `<body><h1>${escapeHtml(text.title)}</h1><p>${text.intro(name)}</p>` +
    `<ol>${text.points.map((point) => `<li>${escapeHtml(point)}</li>`).join('')}</ol></body></html>`
  );
}

export async function termsRoutes(app: FastifyInstance): Promise<void> {
  // OPEN_TO_BLOCKED makes the preHandler hook of installSessions skip its check, so a blocked
  // account can still read the terms.
  app.get(TERMS_PATH, OPEN_TO_BLOCKED, async (request, reply) => {
    const community = app.store.community(siteCommunity(request))!;
    const name = typeof community.model.name === 'string' ? community.model.name : community.path;
    // The HTML content type also makes the onSend hook pass the page through without the JSON
    // envelope.
    return reply.type('text/html; charset=utf-8').headers(PAGE_HEADERS).send(termsPage(community.language, name));
  });
}
