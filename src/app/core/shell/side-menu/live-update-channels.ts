/** The live-update channels in the order the channel switch walks through them. */
export const LIVE_UPDATE_CHANNELS = ['Production', 'Master', 'App Store'] as const;

/** Only this driver sees the channel lines of the side menu. */
export const CHANNEL_SWITCH_DRIVER_ID = 1;

/** The channel the switch item offers next; none for a channel outside the cycle. */
export function nextLiveUpdateChannel(channel: string | null | undefined): string | null {
  const at = LIVE_UPDATE_CHANNELS.findIndex((name) => name === channel);
  return at < 0 ? null : LIVE_UPDATE_CHANNELS[(at + 1) % LIVE_UPDATE_CHANNELS.length];
}
