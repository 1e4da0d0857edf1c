import { createContext, type ComponentType } from 'preact';
import { useContext, useEffect, useState } from 'preact/hooks';
import type { ChunkLoader } from '../activities/chunk_loader';

/** The screens of the listening features, in a chunk of their own: the now-playing bar and the downloads list. */
export interface ListeningScreens {
  readonly NowPlayingBar: ComponentType;
  readonly DownloadsScreen: ComponentType;
}

/** Offered by the app root; the chunk loads once the playback services have. */
export const ListeningScreensContext = createContext<ChunkLoader<ListeningScreens> | undefined>(undefined);

/** The now-playing bar's place on a screen, above the bottom area: nothing until its code is there. */
export function NowPlayingSlot() {
  const loader = useContext(ListeningScreensContext);
  const [screens, setScreens] = useState(() => loader?.loaded);
  useEffect(() => {
    if (!screens) loader?.preload().then(setScreens, () => {});
  }, [loader]);
  return screens ? <screens.NowPlayingBar /> : null;
}
