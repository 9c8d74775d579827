// The paths of the app's screens; a route's path is its screen file's path under src/.
export const ENTRY_ROUTE = '/pages/index/welcome';
export const MAIN_ROUTE = '/pages/index/index';
