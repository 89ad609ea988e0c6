import { Injectable, InjectionToken, inject } from '@angular/core';
import { HAPTICS } from '../platform/haptics/haptics';
import { LogService } from '../log/log.service';

export const CHAT_MESSAGE_SENT_SOUND = 'chat_msg_1.mp3';
export const CHAT_MESSAGE_RECEIVED_SOUND = 'chat_msg_2.mp3';

/**
 * Where the app's sounds are served from. The phone's web view serves the app from its own local
 * origin, so the same path holds in the browser and on every phone.
 */
export const SOUNDS_PATH = '/assets/sounds/';

/** One loaded sound that can be played again and again. */
export interface SoundPlayer {
  play(): Promise<void>;
}

export const SOUND_FOLDER = new InjectionToken<string>('SoundFolder', {
  providedIn: 'root',
  factory: () => SOUNDS_PATH,
});

export const SOUND_PLAYER_FACTORY = new InjectionToken<(url: string) => SoundPlayer>('SoundPlayerFactory', {
  providedIn: 'root',
  factory: () => audioElementPlayer,
});

function audioElementPlayer(url: string): SoundPlayer {
  const audio = new Audio(url);
  audio.preload = 'auto';
  return {
    play: () => {
      audio.currentTime = 0;
      return audio.play();
    },
  };
}

/** The chat sounds. */
@Injectable({ providedIn: 'root' })
export class SoundService {
  private readonly haptics = inject(HAPTICS);
  private readonly log = inject(LogService);
  private readonly folder = inject(SOUND_FOLDER);
  private readonly createPlayer = inject(SOUND_PLAYER_FACTORY);
  private readonly sentPlayer = this.createPlayer(this.folder + CHAT_MESSAGE_SENT_SOUND);
  private readonly receivedPlayer = this.createPlayer(this.folder + CHAT_MESSAGE_RECEIVED_SOUND);

  /** The driver sent a chat message. */
  playChatMessageSent(): void {
    this.play(this.sentPlayer, CHAT_MESSAGE_SENT_SOUND);
  }

  /** Support's message arrived. */
  playChatMessageReceived(): void {
    this.play(this.receivedPlayer, CHAT_MESSAGE_RECEIVED_SOUND);
    this.haptics.notification('success').catch((error: unknown) => {
      this.log.logMessage(`Haptic notification failed: ${String(error)}`);
    });
  }

  private play(player: SoundPlayer, name: string): void {
    // A web view may refuse to play before the driver has touched the page; a sound is not worth an error.
    let playing: Promise<void>;
    try {
      playing = player.play();
    } catch (error) {
      playing = Promise.reject(error);
    }
    playing.catch((error: unknown) => this.log.logMessage(`Could not play ${name}: ${String(error)}`));
  }
}
