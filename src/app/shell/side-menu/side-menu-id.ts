/** The id of the layout's left side menu, for the menu controller. */
export const SIDE_MENU_ID = 'pelora-side-menu';
