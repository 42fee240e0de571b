// Names the WeChat simulation shares with the page stack and the mini-program shell, apart from
// the simulation itself so that start-up does not have to load it.

/** the scene WeChat reports for a mini-program opened from an app */
export const APP_LAUNCH_SCENE = 1069
export const MP_RETURN = 'zs-mp-return'
/** told on window when the mini-program frame opens and closes (the app goes to the background and back) */
export const APP_HIDE_EVENT = 'zs:app-hide'
export const APP_SHOW_EVENT = 'zs:app-show'
