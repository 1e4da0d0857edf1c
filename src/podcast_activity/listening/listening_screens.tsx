import type { ListeningScreens } from '../../builder_base/widgets/now_playing_slot';
import type { PodcastActivityServices } from '../podcast_services';
import { DownloadsScreen } from '../downloads/downloads_screen';
import { NowPlayingBar } from './now_playing_bar';

/** The listening features' chunk: the now-playing bar and the downloads list over the app's podcast services. */
export function listeningScreens(services: PodcastActivityServices): ListeningScreens {
  return {
    NowPlayingBar: () => <NowPlayingBar services={services} />,
    DownloadsScreen: () => <DownloadsScreen downloads={services.listening.downloads} playerPages={services.listening.playerPages} />,
  };
}
