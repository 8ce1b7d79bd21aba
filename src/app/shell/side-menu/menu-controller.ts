import { Injectable } from '@angular/core';
import { MenuController as ToolkitMenuController } from '@ionic/angular/common';
import { menuController } from '@ionic/core/components';

/**
 * The toolkit's controller of side menus (open, close, toggle by menu id),
 * taken on its own: the toolkit's Angular package as a whole would bring
 * every overlay into the start of the app.
 */
@Injectable({ providedIn: 'root' })
export class MenuController extends ToolkitMenuController {
  constructor() {
    super(menuController);
  }
}
