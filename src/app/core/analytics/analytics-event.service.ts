import { DOCUMENT, inject, Injectable } from '@angular/core';
import { UserHolder } from '../user';
import { getVersionCode } from '../../platform/app-version-code';
import { MONITORING_AGENT } from '../../platform/monitoring-agent';
import { PLATFORM } from '../../platform/platform';
import { CommunityModelHolder } from '../community-model';
import { PELORA_GLOBALS } from '../pelora-globals';
import { currentTracker } from '../tracker';
import { phonePlatformOf } from '../links/open-in-app';

export type AnalyticsAttributes = Record<string, unknown>;

/** How often an event looks for the tracker while it waits. */
export const TRACKER_POLL_MS = 400;
/** How many times it looks before the event is dropped (on the following tick). */
export const TRACKER_POLL_TRIES = 8;

/**
 * Reports usage events as page actions of the monitoring agent. Every event
 * carries the default attributes (community, device, tracker identity,
 * versions, user type) and the global flags current when it was asked for.
 *
 * The tracker identity comes from the first enveloped response, so an event
 * asked for before that waits for it on its own timer and is dropped when
 * the tracker does not turn up in time. Callers never wait and never learn
 * whether an event went out.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsEventService {
  private readonly globals = inject(PELORA_GLOBALS);
  private readonly communityModel = inject(CommunityModelHolder);
  private readonly userHolder = inject(UserHolder);
  private readonly platform = inject(PLATFORM);
  private readonly agent = inject(MONITORING_AGENT);
  private readonly navigator = inject(DOCUMENT).defaultView?.navigator;

  private readonly globalFlags: AnalyticsAttributes = {};
  private bundleVersion: string | null = null;

  constructor() {
    if (this.platform.isApp) {
      void getVersionCode(this.platform).then((code) => (this.bundleVersion = code));
    }
  }

  /** Merges the flags into the global flags; a flag replaces one of the same name. */
  addGlobalFlags(flags?: AnalyticsAttributes | null): void {
    if (!flags) return;
    Object.assign(this.globalFlags, flags);
  }

  removeGlobalFlag(name: string): void {
    delete this.globalFlags[name];
  }

  /** A copy of the current global flags. */
  getGlobalFlags(): AnalyticsAttributes {
    return { ...this.globalFlags };
  }

  sendAnalyticsEvent(name: string, attributes?: AnalyticsAttributes | null): void {
    const merged: AnalyticsAttributes = { ...attributes, ...this.globalFlags };

    if (this.globals.appEnvironment === 'dev') {
      console.log(`${name}: ${JSON.stringify(merged)}`);
      return;
    }
    if (!this.communityModel.value) {
      console.log(`no community found for event: ${name}`);
      return;
    }
    if (currentTracker()) {
      this.dataSender(name, merged);
      return;
    }

    let tries = 0;
    const timer = setInterval(() => {
      if (tries === TRACKER_POLL_TRIES) {
        this.cancelInterval(timer);
        return;
      }
      tries++;
      if (currentTracker()) {
        this.cancelInterval(timer);
        this.dataSender(name, merged);
      }
    }, TRACKER_POLL_MS);
  }

  cancelInterval(timer: ReturnType<typeof setInterval>): void {
    clearInterval(timer);
  }

  /** Builds the attribute record at this moment and hands the event to the agent. */
  dataSender(name: string, merged: AnalyticsAttributes): void {
    const attributes = this.defaultData(merged);
    for (const [key, value] of Object.entries(merged)) {
      if (key !== 'user_type') attributes[key] = value;
    }
    console.log(name);
    try {
      this.agent.addPageAction(name, attributes);
    } catch (error) {
      // Analytics never fails the feature that reported the event.
      console.error('Monitoring agent failed', error);
    }
  }

  /** The default attributes; the merged record is read only for "user_type". */
  defaultData(merged: AnalyticsAttributes): AnalyticsAttributes {
    const { isApp, os } = this.platform;
    const tracker = currentTracker();
    const user = this.userHolder.value;
    const requestedType = merged['user_type'];

    const data: AnalyticsAttributes = {
      community_key: this.communityModel.value?.ufUrl,
      device: isApp ? 'mobile-app' : 'mobile',
      device_type: (isApp ? os : this.browserPhone()) === 'ios' ? 'ios' : 'android',
      anonymous: user ? 0 : 1,
      registered: tracker?.registered,
      subject: tracker?.subject,
      identifier: tracker?.identifier,
      version: this.globals.appVersion,
      user_type: !user ? null : requestedType != null && requestedType !== '' ? requestedType : user.type,
    };
    if (isApp && this.bundleVersion != null) data['bundle_version'] = this.bundleVersion;
    return data;
  }

  /** The phone a mobile browser runs on, read for each event; an iPad that calls itself a Mac counts as iOS. */
  private browserPhone(): string | null {
    const userAgent = this.navigator?.userAgent ?? '';
    if (/Macintosh/i.test(userAgent) && (this.navigator?.maxTouchPoints ?? 0) > 1) return 'ios';
    return phonePlatformOf(userAgent);
  }
}
