import type { PodcastFunding } from '../../podcast_feed';
import { LinkLauncherScope } from '../../builder_base/app_scopes';

/**
 * "Support the show": one button per funding address the feed gives (http(s) only, checked
 * when the feed was read), labelled with the feed's own text when it has one, opened
 * through the link launcher.
 */
export function SupportTheShow({ funding }: { funding: readonly PodcastFunding[] | undefined }) {
  const linkLauncher = LinkLauncherScope.use();
  if (funding === undefined || funding.length === 0) return null;
  return (
    <div class="support-the-show">
      {funding.map((entry) => (
        <button key={entry.url} type="button" class="support-the-show-button" onClick={() => void linkLauncher.launch(entry.url)}>
          {entry.label ?? 'Support the show'}
        </button>
      ))}
    </div>
  );
}
