// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { FakeLinkLauncher } from '../../platform/link_launcher';
import { LinkLauncherScope } from '../../builder_base/app_scopes';
import type { PodcastFunding, PodcastPerson } from '../../podcast_feed';
import { SupportTheShow } from './support_the_show';
import { EpisodePersons } from './notes/episode_persons';

// Removes the hosts that `mount` appended, so no test finds another's elements.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Draws the node under a fake link launcher that records the addresses it is given. `buttons` is a
 * function so that each call queries the host afresh, and `act` lets the drawing finish before the
 * test looks.
 */
function mount(node: preact.ComponentChild) {
  const launcher = new FakeLinkLauncher();
  const host = document.createElement('div');
  document.body.append(host);
  act(() => render(<LinkLauncherScope.Provider value={launcher}>{node}</LinkLauncherScope.Provider>, host));
  return { host, launcher, buttons: () => [...host.querySelectorAll('button')] };
}

describe('"Support the show"', () => {
  // The second entry has no label, which brings out the fallback text; clicking that one also
  // shows that each button opens its own address and not the first.
  it('labels each funding address with the feed’s text, else "Support the show", and opens it through the link launcher', async () => {
    const funding: PodcastFunding[] = [{ url: 'https://example.org/tip', label: 'Tip jar' }, { url: 'https://example.org/members' }];
    const { buttons, launcher } = mount(<SupportTheShow funding={funding} />);
    expect(buttons().map((button) => button.textContent)).toEqual(['Tip jar', 'Support the show']);
    await act(async () => buttons()[1]!.click());
    expect(launcher.launched).toEqual(['https://example.org/members']);
  });

  // Each inner array is one case's argument list, so `[undefined]` passes undefined and `[[]]`
  // passes an empty array.
  it.each([[undefined], [[]]])('draws nothing for funding %j', (funding) => {
    expect(mount(<SupportTheShow funding={funding} />).host.innerHTML).toBe('');
  });
});

describe('the hosts and guests', () => {
  // Ada has both an image and a link, Cy neither, so one list covers both forms of a person.
  const persons: PodcastPerson[] = [
    { name: 'Ada', role: 'host', group: 'cast', image: 'https://example.org/ada.png', href: 'https://example.org/ada' },
    { name: 'Cy', role: 'cover art designer', group: 'visuals' },
  ];

  // The text content joins name and role without a space, and the role appears with a capital:
  // "host" gives "AdaHost".
  it('shows each with its role; one with a link is a button that opens it, one without is not', async () => {
    const { host, buttons, launcher } = mount(<EpisodePersons persons={persons} />);
    expect([...host.querySelectorAll('.episode-person')].map((item) => item.textContent)).toEqual(['AdaHost', 'CyCover art designer']);
    expect(buttons().map((button) => button.textContent)).toEqual(['AdaHost']);
    // Only Ada's image is drawn; Cy gets no image element.
    expect(host.querySelectorAll('img')).toHaveLength(1);
    await act(async () => buttons()[0]!.click());
    expect(launcher.launched).toEqual(['https://example.org/ada']);
  });

  it('draws nothing without people', () => {
    expect(mount(<EpisodePersons persons={undefined} />).host.innerHTML).toBe('');
  });
});
