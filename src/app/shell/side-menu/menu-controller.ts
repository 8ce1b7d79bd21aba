import { inject, Injectable } from '@angular/core';
import { ToolkitLoader } from '../../core/startup/toolkit-setup';

/**
 * The side menu's controller (open, close, toggle by menu id). The toolkit,
 * with its menu element, starts once the first screen is shown; a call
 * before that starts it first, so a tap on the menu button always opens the
 * menu.
 */
@Injectable({ providedIn: 'root' })
export class MenuController {
  private readonly toolkit = inject(ToolkitLoader);

  toggle(menuId: string): Promise<boolean> {
    return this.toolkit.start().then(({ menuController }) => menuController.toggle(menuId));
  }

  close(menuId: string): Promise<boolean> {
    return this.toolkit.start().then(({ menuController }) => menuController.close(menuId));
  }
}
