import type { SoundPlayer, SoundPlayers } from '../sound_player';

/**
 * Test stand-in for the audio players: every call lands in `calls` as "player N: action",
 * numbered from 1 in creation order. `failOnCreate` makes the Nth creation reject.
 */
export class FakeSoundPlayers implements SoundPlayers {
  readonly calls: string[] = [];
  created = 0;
  failOnCreate: number | null = null;

  async create(): Promise<SoundPlayer> {
    if (this.failOnCreate === this.created + 1) throw new Error('no audio device');
    const number = ++this.created;
    const log = (action: string) => {
      this.calls.push(`player ${number}: ${action}`);
    };
    return {
      stop: async () => log('stop'),
      play: async (source) => log(`play ${source}`),
      release: async () => log('release'),
    };
  }
}
