import { inject, Injectable } from '@angular/core';
import type { RawParams } from '@uirouter/core';
import { CommunityModelHolder } from '../../core/community-model';
import { AppNavigation } from '../../core/router/app-navigation';
import { PreviousState, StateRecord } from '../../core/router/previous-state';
import { RouterPort } from '../../core/router/router-port';
import type { RouteData } from '../../core/router/route-data';
import { STATE, type StateName } from '../../core/router/state-names';
import { ViewHistory } from '../../core/router/view-history';

export interface BackContext {
  /** The current state: its name, parameters and page data. */
  current: { name: string; params: RawParams; data?: RouteData | null };
  /** The state left last, unless the record was cleared. */
  previous: StateRecord | null;
  /** Whether the view history has a view behind the current one. */
  hasViewBehind: boolean;
  communityUfUrl: string;
}

export type BackAction =
  /** Back through the view history. */
  | { kind: 'history' }
  /** The state's fixed target; the previous-state record is cleared once it is reached. */
  | { kind: 'forced'; state: StateName; params: RawParams }
  /** The community feed, as the root of the view history. */
  | { kind: 'feed'; params: RawParams };

/** Where a tap on the back button leads. */
export function backAction({ current, previous, hasViewBehind, communityUfUrl }: BackContext): BackAction {
  const forced = current.data?.forceBackButtonState;
  if (forced?.state && !(forced.onlyIfFirstState === true && previous)) {
    if (previous?.name === forced.state && hasViewBehind) return { kind: 'history' };
    const params: RawParams = forced.useUfUrl === true ? { ufUrl: current.params['ufUrl'] } : {};
    return { kind: 'forced', state: forced.state, params };
  }
  if (previous && hasViewBehind) return { kind: 'history' };
  return { kind: 'feed', params: { ufUrl: communityUfUrl } };
}

/** Whether the back text shows: only for a visitor in a mobile browser, on a state that has one. */
export function backTextFor(isApp: boolean, signedIn: boolean, data: RouteData | null | undefined): string | null {
  if (isApp || signedIn || !data?.backText) return null;
  return data.backText;
}

/**
 * Runs the back button's navigation, for a tap on the button and for the
 * hardware back button alike.
 */
@Injectable({ providedIn: 'root' })
export class BackNavigation {
  private readonly router = inject(RouterPort);
  private readonly navigation = inject(AppNavigation);
  private readonly previousState = inject(PreviousState);
  private readonly history = inject(ViewHistory);
  private readonly community = inject(CommunityModelHolder);
  /** The state left last, unless the back button has cleared that record since. */
  previous(): StateRecord | null {
    return this.previousState.get();
  }

  context(): BackContext {
    const current = this.router.currentState();
    return {
      current: { name: current.name ?? '', params: this.router.currentParams(), data: current.data as RouteData | undefined },
      previous: this.previous(),
      hasViewBehind: this.history.hasViewBehind(),
      communityUfUrl: this.community.value?.ufUrl ?? '',
    };
  }

  /** The address the back button's link shows: the previous page, else the feed; none before the router has started. */
  previousHref(): string | null {
    const previous = this.previous();
    try {
      if (previous) return this.router.href(previous.name, previous.params, { inherit: false });
      return this.router.href(STATE.feed, { ufUrl: this.community.value?.ufUrl });
    } catch {
      return null;
    }
  }

  async goBack(): Promise<void> {
    const action = backAction(this.context());
    this.history.nextIsBack();
    switch (action.kind) {
      case 'history':
        await this.history.goBack();
        return;
      case 'forced':
        await this.navigation.go(action.state, action.params);
        if (this.router.currentName() === action.state) this.previousState.clear();
        return;
      case 'feed':
        this.history.nextIsRoot();
        await this.navigation.go(STATE.feed, action.params);
        return;
    }
  }
}
