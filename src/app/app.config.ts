import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  EnvironmentInjector,
  inject,
  Injector,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
  Provider,
} from '@angular/core';
import type { ConversationService } from './community/conversation.service';
import { loadIconTable } from './components/icons/svg-icon.component';
import { PageWidth } from './components/media/page-width';
import { provideTranslations } from './core/i18n/translation-setup';
import { NativeLaunchCode } from './core/launch/native-launch-code';
import { SIGNED_IN_LAUNCH_TASKS } from './core/launch/signed-in-launch-tasks';
import { postTypeParts } from './post-type-parts-loader';
import { startPlan } from './start-views';
import { PreviousState } from './core/router/previous-state';
import { RouteClasses } from './core/router/route-classes';
import { ROUTER_SOURCE, RouterPort, type RouterSource } from './core/router/router-port';
import { openedAddress, opensOnFeed } from './core/startup/opens-on-feed';
import { peloraMobileInterceptor } from './core/session/session-interceptor';
import { SECURE_STORE } from './core/session/session-store';
import { AfterFirstScreen } from './core/startup/after-first-screen';
import { UserHolder } from './core/user';
import { earlyAnswerInterceptor } from './core/startup/early-requests';
import { RunStep } from './core/startup/run-step';
import { StartupConfig, STARTUP_CONFIG } from './core/startup/startup-config';
import { provideToolkit } from './core/startup/toolkit-setup';
import { provideToasts } from './core/toasts/toasts';
import { FeedService } from './feeds/feed.service';
import { POST_TYPE_PARTS_SOURCE } from './posts/card/post-type-parts';
import { HOT_CODE_UPDATE, HotCodeUpdate } from './platform/hot-code-update';
import { KeyValueStore } from './platform/key-value-store';
import { PLATFORM, PlatformInfo } from './platform/platform';
import { SecureStore } from './platform/secure-store';

export interface AppEnvironment {
  config: StartupConfig;
  platform: PlatformInfo;
  store: KeyValueStore;
  secureStore: SecureStore;
  hotCodeUpdate: HotCodeUpdate;
  /** Inside the app: the HTTP client's backend that sends the server calls through the phone's HTTP layer. */
  serverCalls?: Provider[];
}

export function appConfig(env: AppEnvironment): ApplicationConfig {
  const communityUrl = env.config.community.communityUrl;
  const onHomeFeed = opensOnFeed(location, env.platform.isApp, communityUrl);
  return {
    providers: [
      provideBrowserGlobalErrorListeners(),
      provideZonelessChangeDetection(),
      { provide: STARTUP_CONFIG, useValue: env.config },
      { provide: PLATFORM, useValue: env.platform },
      { provide: KeyValueStore, useValue: env.store },
      { provide: SECURE_STORE, useValue: env.secureStore },
      { provide: HOT_CODE_UPDATE, useValue: env.hotCodeUpdate },
      // Native scrolling, no swipe-back between views, centred titles.
      provideToolkit(),
      // The start page's early answers stand in for the app's first calls, behind the session layer.
      provideHttpClient(withInterceptors([peloraMobileInterceptor, earlyAnswerInterceptor])),
      ...(env.serverCalls ?? []),
      { provide: POST_TYPE_PARTS_SOURCE, useValue: postTypeParts },
      // The first screen is drawn without the router; its code comes after that screen, or at once on any other.
      {
        provide: ROUTER_SOURCE,
        useValue: {
          plan: startPlan(onHomeFeed, communityUrl, openedAddress(location, env.platform.isApp)),
          load: () =>
            import('./app-router').then(
              (loaded) => (injector: EnvironmentInjector) => loaded.startAppRouter(injector, {
                useHash: env.platform.isApp,
                communityUrl,
                // The address may have changed since the start, before the router came.
                onHomeFeed: () => opensOnFeed(location, env.platform.isApp, communityUrl),
              }),
            ),
        } satisfies RouterSource,
      },
      // The start carries the first screen's texts; the others follow it.
      provideTranslations(env.config.community.language, 'first-screen'),
      provideToasts({ positionClass: 'toast-top-full-width' }),
      {
        provide: SIGNED_IN_LAUNCH_TASKS,
        multi: true,
        useFactory: () => {
          // The conversations' code comes after the first screen; from then on they listen for sign-ins and sign-outs.
          const injector = inject(Injector);
          const conversations = new Promise<ConversationService>((resolve) =>
            inject(AfterFirstScreen).run(() =>
              import('./community/conversation.service').then((loaded) => resolve(injector.get(loaded.ConversationService))),
            ),
          );
          const users = inject(UserHolder);
          // A member who signed out before the code arrived has nothing to poll.
          return () => void conversations.then((service) => users.user() && service.initConversations());
        },
      },
      provideAppInitializer(() => {
        const router = inject(RouterPort);
        if (onHomeFeed) router.loadAfterFirstScreen();
        else void router.load().catch(() => undefined);
        inject(RunStep).run();
        // The home feed's first page goes out beside the community model.
        inject(FeedService).prefetchFirstPage();
        inject(RouteClasses).start();
        inject(PreviousState);
        // Media boxes size themselves by the page's width: read now, while there is nothing to lay out.
        inject(PageWidth);
        // The rest of the icon set is there before the next screen asks for it.
        inject(AfterFirstScreen).run(loadIconTable);
      }),
      // Inside the app, push notifications, universal links and attribution are there before the root view; a browser loads none of them.
      provideAppInitializer(() => inject(NativeLaunchCode).load()),
    ],
  };
}
