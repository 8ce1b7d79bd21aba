import { inject, Injectable } from '@angular/core';
import { ToolkitLoader } from '../../core/startup/toolkit-setup';
import { SideMenuPresence } from './side-menu-presence';

/**
 * The side menu's controller (open, close, toggle by menu id). The toolkit,
 * with its menu element, and the menu's contents come once the first screen
 * is shown; a toggle before that brings them first, so a tap on the menu
 * button always opens the whole menu.
 */
@Injectable({ providedIn: 'root' })
export class MenuController {
  private readonly toolkit = inject(ToolkitLoader);
  private readonly contents = inject(SideMenuPresence);

  toggle(menuId: string): Promise<boolean> {
    return Promise.all([this.toolkit.start(), this.contents.want()]).then(([{ menuController }]) => menuController.toggle(menuId));
  }

  close(menuId: string): Promise<boolean> {
    return this.toolkit.start().then(({ menuController }) => menuController.close(menuId));
  }
}
