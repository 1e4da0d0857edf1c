import type { PodcastPerson } from '../../../podcast_feed';
import { LinkLauncherScope } from '../../../builder_base/app_scopes';

/** "Host", "Guest", "Cover art designer": the namespace's role as shown. */
export function roleText(role: string): string {
  return role.charAt(0).toUpperCase() + role.slice(1);
}

/**
 * The episode's hosts and guests with their images; a person with a link is a button that
 * opens it through the link launcher (addresses checked when the feed was read).
 */
export function EpisodePersons({ persons }: { persons: readonly PodcastPerson[] | undefined }) {
  const linkLauncher = LinkLauncherScope.use();
  if (persons === undefined || persons.length === 0) return null;
  return (
    <section class="episode-persons" aria-label="Hosts and guests">
      <h3 class="podcast-notes-heading">Hosts and guests</h3>
      <ul class="episode-persons-list">
        {persons.map((person, index) => {
          const content = (
            <>
              {person.image !== undefined ? <img class="episode-person-image" src={person.image} alt="" /> : <span class="episode-person-image episode-person-no-image" aria-hidden="true" />}
              <span class="episode-person-text">
                <span class="episode-person-name">{person.name}</span>
                <span class="episode-person-role">{roleText(person.role)}</span>
              </span>
            </>
          );
          return (
            <li key={index} class="episode-person">
              {person.href !== undefined ? (
                <button type="button" class="episode-person-link" onClick={() => void linkLauncher.launch(person.href!)}>
                  {content}
                </button>
              ) : (
                <div class="episode-person-link">{content}</div>
              )}
            </li>
          );
        })}
      </ul>
    </section>
  );
}
