// Where the lobby's Watch button leads: the watch page of a live fight.
export { openRazmgahWatch } from '../battle/live_watch_launch';
