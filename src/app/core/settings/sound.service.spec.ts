/*
 * Checks SoundService against a fake player factory, fake haptics and a fake log, all of which
 * write into arrays that are emptied before each test. The service builds its players from the
 * folder and factory tokens, so each recorded URL shows both the joined path and which sound was
 * asked for. Setting `refuse` makes the fake player reject, which drives the logging path.
 */
import { TestBed } from '@angular/core/testing';
import { LogService } from '../log/log.service';
import { HAPTICS, HapticNotificationKind } from '../platform/haptics/haptics';
import { SOUND_FOLDER, SOUND_PLAYER_FACTORY, SoundService } from './sound.service';

describe('SoundService', () => {
  let played: string[];
  let haptics: HapticNotificationKind[];
  let lines: string[];
  let refuse: boolean;

  beforeEach(() => {
    played = [];
    haptics = [];
    lines = [];
    refuse = false;
    TestBed.configureTestingModule({
      providers: [
        { provide: SOUND_FOLDER, useValue: '/assets/sounds/' },
        {
          provide: SOUND_PLAYER_FACTORY,
          useValue: (url: string) => ({
            play: async () => {
              // Read at play time rather than when the player is built, so a test can set it at
              // any point before the sound is asked for.
              if (refuse) {
                throw new Error('NotAllowedError');
              }
              played.push(url);
            },
          }),
        },
        {
          provide: HAPTICS,
          useValue: {
            notification: async (kind: HapticNotificationKind) => {
              haptics.push(kind);
            },
            impact: async () => undefined,
          },
        },
        { provide: LogService, useValue: { logMessage: (text: string) => lines.push(text) } },
      ],
    });
  });

  it('plays the sent sound', async () => {
    TestBed.inject(SoundService).playChatMessageSent();
    await Promise.resolve();
    expect(played).toEqual(['/assets/sounds/chat_msg_1.mp3']);
    expect(haptics).toEqual([]);
  });

  it('plays the received sound with a success haptic', async () => {
    TestBed.inject(SoundService).playChatMessageReceived();
    await Promise.resolve();
    expect(played).toEqual(['/assets/sounds/chat_msg_2.mp3']);
    expect(haptics).toEqual(['success']);
  });

  it('logs a refused playback instead of failing', async () => {
    refuse = true;
    TestBed.inject(SoundService).playChatMessageSent();
    // The play method returns nothing to await. The rejection reaches the service's catch handler
    // through microtasks, and a timer fires only after those have run.
    await new Promise((resolve) => setTimeout(resolve));
    expect(lines).toEqual(['Could not play chat_msg_1.mp3: Error: NotAllowedError']);
  });
});
