/** What the sleep timer is set to: off, a number of minutes, or the end of the current episode. */
export type SleepTimerChoice = 'off' | 5 | 15 | 30 | 45 | 60 | 'endOfEpisode';

/** The choices in the order the listener is offered them, with their labels. */
export const sleepTimerChoices: ReadonlyArray<{ readonly choice: SleepTimerChoice; readonly label: string }> = [
  { choice: 'off', label: 'Off' },
  { choice: 5, label: '5 minutes' },
  { choice: 15, label: '15 minutes' },
  { choice: 30, label: '30 minutes' },
  { choice: 45, label: '45 minutes' },
  { choice: 60, label: '60 minutes' },
  { choice: 'endOfEpisode', label: 'End of episode' },
];

/** The timer's setting and, while it runs, the time left in whole seconds (undefined while unknown). */
export interface SleepTimerState {
  readonly choice: SleepTimerChoice;
  readonly remainingSeconds?: number;
}

/** "Sleep in 4:59": the time left as the player page and the now-playing bar show it. */
export function sleepTimerText(state: SleepTimerState): string | undefined {
  if (state.choice === 'off') return undefined;
  if (state.remainingSeconds === undefined) return 'Sleep at the end of the episode';
  const minutes = Math.floor(state.remainingSeconds / 60);
  const seconds = state.remainingSeconds % 60;
  return `Sleep in ${minutes}:${String(seconds).padStart(2, '0')}`;
}
