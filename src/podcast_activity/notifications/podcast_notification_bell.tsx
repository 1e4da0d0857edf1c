/*
 * Draws the podcast's bell button and ties a NotificationBell to the life of the screen. The outer
 * component builds the bell, loads it once mounted and closes it on leaving; the inner one redraws
 * from the states the bell emits. A tap goes back to the bell, and errors and help texts come out
 * through one snack bar.
 */
import { useEffect, useMemo } from 'preact/hooks';
import { SnackBar, useSnackBar } from '../../builder_base/widgets/snack_bar';
import { useCubitState } from '../../platform/state';
import { PodcastServicesScope } from '../podcast_services';
import { bellLabels, blockedHelp, NotificationBell, type BellState } from './notification_bell';

function BellIcon({ on }: { on: boolean }) {
  return (
    <svg class="icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {on ? (
        <path d="M12 22a2 2 0 0 0 2-2h-4a2 2 0 0 0 2 2zm6-6v-5c0-3.1-1.6-5.6-4.5-6.3V4a1.5 1.5 0 0 0-3 0v.7C7.6 5.4 6 7.9 6 11v5l-2 2v1h16v-1l-2-2z" fill="currentColor" />
      ) : (
        <path d="M12 22a2 2 0 0 0 2-2h-4a2 2 0 0 0 2 2zm6-6v-5c0-3.1-1.6-5.6-4.5-6.3V4a1.5 1.5 0 0 0-3 0v.7C7.6 5.4 6 7.9 6 11v5l-2 2v1h16v-1l-2-2zm-2 1H8v-6c0-2.5 1.5-4.5 4-4.5s4 2 4 4.5v6z" fill="currentColor" />
      )}
    </svg>
  );
}

function labelOf(state: BellState): string {
  if (state.kind === 'on') return bellLabels.on;
  if (state.kind === 'blocked') return bellLabels.blocked;
  return bellLabels.off;
}

function BellButton({ bell }: { bell: NotificationBell }) {
  const state = useCubitState(bell);
  const snackBar = useSnackBar();
  const error = state.kind === 'on' || state.kind === 'off' ? state.error : undefined;
  // Keyed on the text, so redraws don't repeat a message. A new tap emits a busy state without an
  // error first, which lets the same failure show again.
  useEffect(() => {
    if (error) snackBar.show(error);
  }, [error]);
  // This return has to stay below the hooks, which must run in the same order on every render as
  // the state moves on from checking.
  if (state.kind === 'hidden' || state.kind === 'checking') return null;
  const label = labelOf(state);
  // The bell's toggle ignores the blocked state, so that tap explains how to allow notifications
  // instead.
  const onTap = () => (state.kind === 'blocked' ? snackBar.show(blockedHelp) : void bell.toggle());
  return (
    <>
      <button
        type="button"
        class="podcast-bell-button"
        aria-label={label}
        title={label}
        aria-pressed={state.kind === 'on'}
        aria-busy={state.kind !== 'blocked' && state.busy}
        onClick={onTap}
      >
        <BellIcon on={state.kind === 'on'} />
      </button>
      <SnackBar message={snackBar.message} />
    </>
  );
}

/**
 * The podcast header's bell, or nothing where notifications cannot be had (unsupported
 * browser, or a server without them). Opening the screen also clears the podcast's count
 * of unheard episodes from the app badge.
 */
export function PodcastNotificationBell({ feedUrl, podcastRoute }: { feedUrl: string; podcastRoute: string }) {
  const push = PodcastServicesScope.use().notifications;
  const bell = useMemo(() => (push ? new NotificationBell(push, feedUrl) : undefined), [push, feedUrl]);
  useEffect(() => {
    if (!bell || !push) return;
    void push.clearUnheard(podcastRoute).catch(() => undefined);
    // A failed load leaves the state at checking, which draws no button.
    void bell.load().catch(() => undefined);
    return () => void bell.close();
  }, [bell]);
  return bell ? <BellButton bell={bell} /> : null;
}
