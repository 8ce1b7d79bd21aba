import { inject, Injectable, InjectionToken } from '@angular/core';
import { ContactService } from '../components/contact.service';
import { CommunityModelHolder } from '../core/community-model';
import { PELORA_GLOBALS } from '../core/pelora-globals';
import { AppNavigation } from '../core/router/app-navigation';
import { MenuController } from './side-menu/menu-controller';
import { SIDE_MENU_ID } from './side-menu/side-menu-id';
import { STATE } from '../core/router/state-names';


/**
 * The address of the terms of use in the side menu's footer: the globals
 * record's `termsOfUseLink` when the configuration gives one, else the
 * platform site's terms page. Null leaves the link out.
 */
export const TERMS_OF_USE_LINK = new InjectionToken<string | null>('TERMS_OF_USE_LINK', {
  providedIn: 'root',
  factory: () => {
    const globals = inject(PELORA_GLOBALS);
    const configured = globals['termsOfUseLink'];
    if (typeof configured === 'string') return configured || null;
    return globals.peloraBasePath ? `${globals.peloraBasePath}/terms` : null;
  },
});

/** What the layout's buttons and the side menu do. */
@Injectable({ providedIn: 'root' })
export class ShellActions {
  private readonly navigation = inject(AppNavigation);
  private readonly community = inject(CommunityModelHolder);
  private readonly contact = inject(ContactService);
  private readonly menu = inject(MenuController);

  /** Opens the log-in screen for the community. */
  login(): void {
    void this.closeMenu();
    void this.navigation.go(STATE.login, { ufUrl: this.community.value?.ufUrl });
  }

  contactUs(): void {
    this.contact.sendContact();
  }

  toggleMenu(): Promise<unknown> {
    return this.menu.toggle(SIDE_MENU_ID).catch(() => undefined);
  }

  closeMenu(): Promise<unknown> {
    return this.menu.close(SIDE_MENU_ID).catch(() => undefined);
  }
}
