import { logger } from './logger';

/** Where the app's icon animations live, as they are named in the screens. */
export const LORD_ICON_FOLDER = 'assets/icon/lordicon/';

// Each animation is its own small chunk, loaded when an icon first shows.
const animations = import.meta.glob<object>('../../assets/icon/lordicon/*.json', { import: 'default' });

/** What the view's animation player offers its controller. */
export interface IconPlayer {
  playFromStart(): void;
}

/**
 * An animated icon, owned by the view that shows it: it plays from the beginning once its player is
 * ready and, when looping, again each time it completes.
 */
export class LordIconController {
  readonly asset: string;
  /** How many times the animation was started. */
  plays = 0;
  private player: IconPlayer | undefined;

  constructor(
    readonly name: string,
    readonly loop: boolean,
  ) {
    this.asset = LORD_ICON_FOLDER + name + '.json';
  }

  /** The animation data, or undefined when the app has no icon of that name. */
  async load(): Promise<object | undefined> {
    const loader = animations[`../../${this.asset}`];
    if (!loader) {
      logger.debug(`no icon animation "${this.name}"`);
      return undefined;
    }
    return loader();
  }

  /** The player has the animation. */
  ready(player: IconPlayer): void {
    this.player = player;
    this.start();
  }

  /** The animation reached its end. */
  completed(): void {
    if (this.loop) this.start();
  }

  /** The view went away. */
  detach(): void {
    this.player = undefined;
  }

  private start(): void {
    if (!this.player) return;
    this.plays++;
    this.player.playFromStart();
  }
}

export function getLordIconController(name: string, options: { loop?: boolean } = {}): LordIconController {
  return new LordIconController(name, options.loop ?? false);
}
