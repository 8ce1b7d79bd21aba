import type { Provider } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { App } from './app/app';
import { appConfig } from './app/app.config';
import { APP_VERSION } from './app/core/app-version';
import { readPageConfiguration, withoutTrailingSlashes } from './app/core/configuration';
import { dropOwnerlessValues } from './app/core/session/member-values';
import { opensOnFeed } from './app/core/startup/opens-on-feed';
import { FEED_PAGE_SIZE } from './app/feeds/feed.service';
import { moveLegacySessionSecrets, SECRET_SESSION_KEYS } from './app/core/session/session-store';
import { HotCodeUpdate, noHotCodeUpdate } from './app/platform/hot-code-update';
import { createKeyValueStore } from './app/platform/key-value-store';
import { detectPlatform } from './app/platform/platform';
import { createSecureStore } from './app/platform/secure-store';

async function start(): Promise<void> {
  const { community, global } = readPageConfiguration();
  // The platform test comes before anything else: it decides addresses, storage and plugins.
  const platform = await detectPlatform();
  // Only the app loads the update mechanism's code; without it the app starts without updates.
  const loadingUpdates: Promise<HotCodeUpdate> = platform.isApp
    ? import('./app/platform/live-update').then(
        (loaded) => loaded.createHotCodeUpdate(platform),
        (error: unknown) => {
          console.error('The update mechanism did not load', error);
          return noHotCodeUpdate;
        },
      )
    : Promise.resolve(noHotCodeUpdate);
  // Inside the app the server calls go through the phone's HTTP layer (no preflights); without it, through the web view.
  const loadingNativeHttp = platform.isApp ? import('./app/platform/native-http').catch(() => null) : Promise.resolve(null);
  // The app's own first calls come with it (a browser's early calls are in the start page).
  const loadingEarlyCalls = platform.isApp ? import('./app/core/startup/in-app-early-calls').catch(() => null) : Promise.resolve(null);
  const store = await createKeyValueStore(platform);
  dropOwnerlessValues(store);
  const secureStore = createSecureStore(platform.isApp);
  if (platform.isApp) {
    await secureStore.load(SECRET_SESSION_KEYS);
    moveLegacySessionSecrets(store, secureStore);
  }
  const nativeHttp = await loadingNativeHttp;
  const serverCalls: Provider[] = nativeHttp ? nativeHttp.nativeHttpProviders() : [];
  const plugin = nativeHttp?.nativeHttpPlugin();
  const earlyCalls = await loadingEarlyCalls;
  if (plugin && earlyCalls) {
    // The app's first calls leave now, while the app starts; it takes their answers in place of its own.
    window.peloraEarlyRequests = earlyCalls.sendInAppEarlyCalls({
      base: withoutTrailingSlashes(community.urlBasePath),
      communityUrl: community.communityUrl,
      opensFeed: opensOnFeed(window.location, true, community.communityUrl),
      feedPageSize: FEED_PAGE_SIZE,
      store,
      secureStore,
      screen: window.screen,
      request: (options) => plugin.request(options),
    });
  }
  const hotCodeUpdate = await loadingUpdates;
  await bootstrapApplication(
    App,
    appConfig({
      config: { community, global, version: APP_VERSION },
      platform,
      store,
      secureStore,
      hotCodeUpdate,
      serverCalls,
    }),
  );
}

start().catch((error: unknown) => {
  console.error(error);
  const text = document.querySelector('#appNotLoadedPlaceholder .placeholder-text');
  if (text) text.textContent = 'The app could not start. Please reload the page.';
});
