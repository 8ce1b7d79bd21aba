import { inject, Injectable, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, take } from 'rxjs';
import { CommunityModelHolder, type CommunityModel } from '../../core/community-model';
import { serverPath } from '../../core/http/server-path';
import { ServerApi } from '../../core/http/server-api';
import type { RouteData } from '../../core/router/route-data';
import { RouterPort } from '../../core/router/router-port';
import { RootScope } from '../../core/scope-events';
import { capitalizeFirstLetter } from '../../core/utils/text-utils';
import { isSectionType, SECTION_TYPES, type SearchPageType, type SearchQuery, type SearchResponse, type SectionType } from './search-records';
import './search-events';

/** The header label whose name is the general search's placeholder. */
export const MOBILE_PLACEHOLDER_INDEX = 6;

/**
 * The one search object that the header and the search page share. The
 * service keeps the section fields in step with the route; the page writes
 * `isTrendingAndRecent` and `innerPageMarker`.
 */
export class SearchObject {
  readonly placeHolderSearchText = signal('');
  /** The section's display name, shown as a removable tag; null on the general search. */
  readonly searchPageTag = signal<string | null>(null);
  readonly isInnerSearchPage = signal(false);
  readonly isTrendingAndRecent = signal(false);
  readonly searchPageType = signal<SearchPageType>('All');
  /** The limited section's next-page marker, as the server gave it. */
  innerPageMarker: unknown = null;
}

/** The general search's placeholder: the name of the community's header label 6, else empty. */
export function defaultSearchPlaceholder(model: Pick<CommunityModel, 'headerLabels'> | null | undefined): string {
  const labels = Array.isArray(model?.headerLabels) ? model.headerLabels : [];
  const label = labels.find((entry) => entry && String(entry.id) === String(MOBILE_PLACEHOLDER_INDEX));
  return typeof label?.name === 'string' ? label.name : '';
}

/**
 * Search: the shared search object, kept in step with the screen (a route
 * state's data may name in `searchFilter` the section that search opens
 * on), the sections' display names, and the one search request.
 *
 * Section names and the section placeholder come from the translation
 * tables as they arrive; a text that arrives after the section has changed
 * again is dropped, so a late text never shows on another section.
 */
@Injectable({ providedIn: 'root' })
export class SearchService {
  private readonly api = inject(ServerApi);
  private readonly translate = inject(TranslateService);
  private readonly community = inject(CommunityModelHolder);
  private readonly rootScope = inject(RootScope);
  private readonly object = new SearchObject();
  private readonly sectionNames = signal<Partial<Record<SectionType, string>>>({});
  /** Counts the filter changes, so that a late translation knows it is stale. */
  private turn = 0;

  constructor() {
    for (const type of SECTION_TYPES) {
      if (type === 'Idea_Offering') continue;
      this.translateOnce(`search.searchPages.${type}`, (name) => this.sectionNames.update((names) => ({ ...names, [type]: name })));
    }
    const router = inject(RouterPort);
    const data = router.currentState().data as RouteData | undefined;
    if (data && 'searchFilter' in data) this.setSearchFilter(data.searchFilter);
    router.onNavigation('success', (transition) => {
      const target = transition.to().data as RouteData | undefined;
      if (target && 'searchFilter' in target) this.setSearchFilter(target.searchFilter);
    });
  }

  /** The shared search object: the same instance on every call. */
  getSearchObject(): SearchObject {
    return this.object;
  }

  /**
   * Limits search to the section `filter`, or makes it general for "All",
   * null, a missing value or any text that is no section. Broadcasts
   * "search-tag-changed" first whenever `filter` differs from the current
   * type as given (so null differs from "All").
   */
  setSearchFilter(filter: unknown): void {
    const search = this.object;
    if (filter !== search.searchPageType()) this.rootScope.broadcast('search-tag-changed');
    const turn = ++this.turn;
    const current = () => turn === this.turn;
    if (filter === 'Idea_Offering') {
      search.searchPageType.set(filter);
      search.searchPageTag.set(capitalizeFirstLetter(this.offeringsPluralName()));
      search.isInnerSearchPage.set(true);
      this.translateOnce('search.search', (text) => current() && search.placeHolderSearchText.set(text));
      return;
    }
    if (isSectionType(filter)) {
      search.searchPageType.set(filter);
      search.isInnerSearchPage.set(true);
      this.translateOnce(`search.searchPages.${filter}`, (tag) => {
        if (!current()) return;
        search.searchPageTag.set(tag);
        this.translateOnce('search.search', (text) => current() && search.placeHolderSearchText.set(text));
      });
      return;
    }
    search.isInnerSearchPage.set(false);
    search.searchPageTag.set(null);
    search.searchPageType.set('All');
    search.innerPageMarker = null;
    search.placeHolderSearchText.set(defaultSearchPlaceholder(this.community.value));
  }

  /** A section's name on the general results; undefined for a type without one, or before the texts are there. */
  getSearchPageBySectionName(type: string): string | undefined {
    if (type === 'Idea_Offering') return this.offeringsPluralName() || undefined;
    return isSectionType(type) ? this.sectionNames()[type] : undefined;
  }

  /**
   * Sends the search request: a JSON post of `query` as given. Settles with
   * the answer's body; fails with the failed response. Reports nothing and
   * does not retry on its own.
   */
  search(query: SearchQuery): Promise<SearchResponse> {
    return firstValueFrom(this.api.postJson<SearchResponse>(serverPath`/api/search/v2/${this.api.communityKey()}`, query, { repeatable: true }));
  }

  private offeringsPluralName(): string {
    return this.community.value?.brandingSettings?.offeringKeyWordPlural ?? '';
  }

  private translateOnce(key: string, take_: (text: string) => void): void {
    this.translate
      .get(key)
      .pipe(take(1))
      .subscribe((text: unknown) => take_(typeof text === 'string' ? text : key));
  }
}
