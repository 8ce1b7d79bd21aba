import { SUPPORTED_LANGUAGES, wholeTable } from '../app/core/i18n/translation-setup';

// Every test starts with the whole tables at hand, as a screen loaded on demand finds them in the app: a test module
// that provides the translations has its texts in the same turn.
await Promise.all(SUPPORTED_LANGUAGES.map((language) => wholeTable(language)));
