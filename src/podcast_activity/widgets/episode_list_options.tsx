/*
 * Connects a podcast's stored list settings to the screen in two ways: a hook that gives the
 * current settings to whatever draws the list, and an app-bar action that opens a menu to change
 * them. The two share no state of their own. A choice in the menu is written through the views
 * object, and the hook hears of it through its subscription, so the menu never has to redraw the
 * list itself.
 */
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { NavigatorScope, type AppNavigator } from '../../platform/navigation';
import { showMenu } from '../../platform/navigation/show_menu';
import type { AppBarAction } from '../../builder_base/activities/app_bar_action';
import { MenuButton } from '../../builder_base/widgets/app_bar/menu_button';
import type { EpisodeListSettings, EpisodeListViews } from '../cubits/episode_list_settings';
import { episodeOrderLabels, episodeOrders, type EpisodeOrder } from '../cubits/episode_order';

/** The app bar button's name (and its overflow entry's). */
export const episodeListOptionsLabel = 'Episode list options';

/** A podcast's list settings, undefined until read; follows every change. */
export function useEpisodeListSettings(views: EpisodeListViews, playerId: string): EpisodeListSettings | undefined {
  const [settings, setSettings] = useState(() => views.knownSettings(playerId));
  useEffect(() => {
    let live = true;
    // A read that ends after unmount, or after a switch to another podcast, is dropped by `live`;
    // otherwise it could put the previous podcast's settings on the new one's list.
    void views.settings(playerId).then((read) => live && setSettings(read));
    const stop = views.subscribe((id, changed) => id === playerId && setSettings(changed));
    return () => {
      live = false;
      stop();
    };
  }, [views, playerId]);
  return settings;
}

type Choice = { readonly hidePlayed: true } | { readonly order: EpisodeOrder };

async function openListOptions(navigator: AppNavigator, anchor: Element | null, views: EpisodeListViews, playerId: string): Promise<void> {
  const settings = await views.settings(playerId);
  const chosen = await showMenu<Choice>(
    navigator,
    [
      { label: 'Hide played episodes', value: { hidePlayed: true }, kind: 'checkbox', checked: settings.hidePlayed },
      ...episodeOrders.map((order) => ({ label: episodeOrderLabels[order], value: { order }, kind: 'radio' as const, checked: settings.order === order })),
    ],
    { anchor, offsetY: 50, label: episodeListOptionsLabel, background: 'var(--theme-scaffold)' },
  );
  if (chosen === undefined) return;
  // Read again: the settings may have changed while the menu was open.
  const now = await views.settings(playerId);
  // The checkbox entry carries no target state, so it flips the value just read: if hiding was
  // turned on elsewhere while the menu was open, a tap turns it off. An order is written as
  // chosen.
  await views.change(playerId, 'hidePlayed' in chosen ? { hidePlayed: !now.hidePlayed } : { order: chosen.order });
}

/**
 * The podcast screen's app-bar action "Episode list options": "Hide played episodes" (a
 * switch) and the order, "Newest first" or "Oldest first" (a choice), kept per podcast.
 */
export function useEpisodeListAction(views: EpisodeListViews, playerId: string): AppBarAction {
  const latest = useRef({ views, playerId });
  latest.current = { views, playerId };
  // Built once, because a new EpisodeListOptionsButton function on each render would be a new
  // component type and remount the button. The ref lets this one action still use the latest views
  // and player id when tapped.
  return useMemo(() => {
    const open = (navigator: AppNavigator, anchor: Element | null) => void openListOptions(navigator, anchor, latest.current.views, latest.current.playerId);
    function EpisodeListOptionsButton() {
      const navigator = NavigatorScope.use();
      const button = useRef<HTMLButtonElement>(null);
      return <MenuButton label={episodeListOptionsLabel} buttonRef={button} onOpen={() => open(navigator, button.current)} />;
    }
    return {
      iconButton: () => <EpisodeListOptionsButton />,
      menuItem: { title: episodeListOptionsLabel, height: 48, enabled: true, onSelected: (navigator) => open(navigator, null) },
    };
  }, []);
}
