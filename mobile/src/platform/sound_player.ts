import type { AudioPlayer, AudioSource } from 'expo-audio';

/** One audio channel of the sound pool. */
export interface SoundPlayer {
  /** Halts playback and rewinds, keeping the loaded sound. */
  stop(): Promise<void>;
  /** Loads `source` when it is not already loaded and plays it from the start. */
  play(source: number): Promise<void>;
  release(): Promise<void>;
}

export interface SoundPlayers {
  create(): Promise<SoundPlayer>;
}

class ExpoSoundPlayer implements SoundPlayer {
  private _loaded: AudioSource | null = null;

  constructor(private readonly _player: AudioPlayer) {}

  async stop(): Promise<void> {
    this._player.pause();
    await this._player.seekTo(0);
  }

  async play(source: number): Promise<void> {
    if (this._loaded !== source) {
      this._player.replace(source);
      this._loaded = source;
    } else {
      await this._player.seekTo(0);
    }
    this._player.play();
  }

  async release(): Promise<void> {
    this._player.remove();
  }
}

let audioModeSet: Promise<void> | null = null;

/** expo-audio players; short effects mix with other apps' audio and respect silent mode. */
export const soundPlayers: SoundPlayers = {
  async create() {
    // Loaded on first use, so a build without the audio module runs silent instead of failing.
    const audio = await import('expo-audio');
    audioModeSet ??= audio.setAudioModeAsync({
      playsInSilentMode: false,
      interruptionMode: 'mixWithOthers',
    });
    await audioModeSet;
    return new ExpoSoundPlayer(audio.createAudioPlayer(null));
  },
};
