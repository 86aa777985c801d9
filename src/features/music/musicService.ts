/**
 * The app-wide fan-songs player, as far as other media need it. The songs themselves come
 * with the fan-songs section; until then nothing ever plays, so there is nothing to pause.
 */
let playing = false;

export const MusicService = {
  get isPlaying(): boolean {
    return playing;
  },
  /** Pauses the songs when they play or buffer, so that a video may make sound; else nothing. */
  pauseForOtherMedia(): void {
    if (playing) playing = false;
  },
  resetForTests(): void {
    playing = false;
  },
};
