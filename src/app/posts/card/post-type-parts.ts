import { InjectionToken, signal, type Signal, type Type } from '@angular/core';

/**
 * The parts of a post that depend on its type, placed by the post card in
 * fixed slots: the information under the title, the fine print inside the
 * read-more after the description, and the action. Each part gets the post
 * record (input `post`); the action also gets `isPostPreview`.
 *
 * An empty slot shows nothing; a type's components go into its entry.
 */
export interface PostTypeParts {
  /** Shown at once ("Event") or once the secondary information is in ("Contest", "Offering"). */
  info: Type<unknown> | null;
  /** Whether the information waits for the secondary information. */
  infoAfterSecInfo: boolean;
  finePrint: Type<unknown> | null;
  action: Type<unknown> | null;
}

/** The parts of each post type, by the type's name. */
export type PostTypePartsTable = Readonly<Record<string, PostTypeParts>>;

/**
 * Where the post card finds the parts of each type. The types build their
 * parts from the post widgets, so the card does not import them: the app
 * provides the table through `POST_TYPE_PARTS_SOURCE`, loaded with the screen
 * that shows a card.
 */
export interface PostTypePartsSource {
  /** The table once it is loaded; null before (the card's type slots stay empty). */
  readonly table: Signal<PostTypePartsTable | null>;
  /** Loads the table; one load for all callers, and a failed load may be asked for again. */
  load(): Promise<void>;
}

export const POST_TYPE_PARTS_SOURCE = new InjectionToken<PostTypePartsSource>('post type parts');

/** A source that loads the table the first time it is asked for. */
export function lazyPostTypeParts(loadTable: () => Promise<PostTypePartsTable>): PostTypePartsSource {
  const table = signal<PostTypePartsTable | null>(null);
  let loading: Promise<void> | null = null;
  const load = () =>
    (loading ??= loadTable().then(
      (loaded) => table.set(loaded),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  return { table: table.asReadonly(), load };
}

/** A type without parts; `infoAfterSecInfo` as the type has it. */
export function emptyParts(infoAfterSecInfo = false): PostTypeParts {
  return { info: null, infoAfterSecInfo, finePrint: null, action: null };
}

/** The parts of a type; a type the table lacks (or a table not loaded yet) has none. */
export function partsOfType(table: PostTypePartsTable | null, type: string | undefined): PostTypeParts {
  return (table && type && Object.hasOwn(table, type) ? table[type] : null) ?? emptyParts();
}
