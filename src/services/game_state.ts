// A change notifier with nothing in it, provided to every screen by the root. The settings
// screen listens to it; nothing notifies it.
import { Listenable } from '../platform/listenable';

export class GameState extends Listenable {}
