/** The shell's two side menus. */
export const SIDE_MENU_ID = 'left';
/** Holds the driver-support chat panel. */
export const CHAT_MENU_ID = 'right';
