import correctUrl from '../../../../assets/sounds/correct.wav';
import timeoutUrl from '../../../../assets/sounds/timeout.wav';
import wrongUrl from '../../../../assets/sounds/wrong.wav';

export type SoundName = 'correct' | 'wrong' | 'timeout';

/** One short-sound player: what the quiz asks of it. */
export interface SoundPlayer {
  setVolume(volume: number): void;
  stop(): void;
  play(name: SoundName): Promise<void>;
  pause(): void;
  resume(): Promise<void>;
  release(): void;
}

/** Our own sounds, drawn by scripts/draw-sounds.mjs. */
const sources: Record<SoundName, string> = { correct: correctUrl, wrong: wrongUrl, timeout: timeoutUrl };

/** The web view's audio element; it lets go of a sound once it has stopped or ended. */
export function createAudioElementPlayer(): SoundPlayer {
  const audio = new Audio();
  let released = false;
  const free = () => {
    audio.removeAttribute('src');
    audio.load();
  };
  audio.addEventListener('ended', free);
  return {
    setVolume(volume) {
      audio.volume = volume;
    },
    stop() {
      audio.pause();
      if (audio.getAttribute('src') !== null) free();
    },
    async play(name) {
      if (released) return;
      audio.src = sources[name];
      await audio.play();
    },
    pause() {
      audio.pause();
    },
    async resume() {
      if (!released && audio.getAttribute('src') !== null && audio.paused && !audio.ended) {
        await audio.play();
      }
    },
    release() {
      released = true;
      audio.removeEventListener('ended', free);
      audio.pause();
      free();
    },
  };
}
