// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { insetsAll } from '../../builder_base/models/styles';
import { DashboardCard } from '../../builder_base/widgets/dashboard_elements/dashboard_elements';
import { ElementTile, type DashboardWidget } from '../../builder_base/widgets/dashboard_elements/dashboard_widget';
import {
  AdCardErrorNotification,
  AdCardErrorNotificationScope,
} from '../../builder_base/widgets/dashboard_elements/ad_card_error_notification';
import { accessibleName } from '../../builder/testing/render_app';
import { SliverDashboardStaggeredGrid } from './sliver_dashboard_staggered_grid';

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Cards differ only in their title, which is the name the assertions read back from the grid.
 */
const card = (title: string) =>
  new DashboardCard({
    crossAxisCells: 1,
    mainAxisCells: 1,
    margin: insetsAll(4),
    cornerRadius: 5,
    backgroundColor: 0xffb5daea,
    image: 'downloaded_assets/x/image.png',
    title,
    titleStyle: {},
  });

/** An ad card whose ad fails when its button is pressed. */
class FailingAdCard implements DashboardWidget {
  readonly gridTile = new ElementTile(2, 1);
  /**
   * An arrow function in a field keeps `this` bound to the instance, so the failing ad reports the
   * very object held in the element list. The grid drops elements by identity, and a copy would
   * match nothing.
   */
  readonly build = () => <FailingAd element={this} />;
}
/**
 * A component of its own, so the hook runs during its render and finds the nearest provider above
 * it, which is the grid's.
 */
function FailingAd({ element }: { element: DashboardWidget }) {
  const notify = AdCardErrorNotificationScope.use();
  return (
    <button type="button" onClick={() => notify(new AdCardErrorNotification(element))}>
      Ad
    </button>
  );
}

describe('SliverDashboardStaggeredGrid', () => {
  it('drops an ad card whose ad failed, keeps every other element, and lets the notification go no further', async () => {
    // Collects whatever reaches a provider outside the grid; it must stay empty, because the
    // grid's own provider shadows this one for everything it draws.
    const heardAbove: AdCardErrorNotification[] = [];
    const elements = [card('First'), new FailingAdCard(), card('Second')];
    const host = document.createElement('div');
    document.body.append(host);
    await act(() =>
      render(
        <AdCardErrorNotificationScope.Provider value={(n) => heardAbove.push(n)}>
          <SliverDashboardStaggeredGrid elements={elements} columnCount={2} />
        </AdCardErrorNotificationScope.Provider>,
        host,
      ),
    );
    // A function, so each call reads the current DOM and the same query serves before and after
    // the click.
    const shown = () => [...host.querySelectorAll('.staggered-grid-item')].map(accessibleName);
    expect(shown()).toEqual(['First', 'Ad', 'Second']);
    await act(() => host.querySelector('button')!.click());
    // Filtering keeps the survivors in order, so "Second" moves up behind "First".
    expect(shown()).toEqual(['First', 'Second']);
    expect(heardAbove).toEqual([]);
    // The resolved list itself is untouched: the grid changed only its displayed copy.
    expect(elements).toHaveLength(3);
  });
});
