/*
 * Checks, on the demo configuration, how a dashboard model turns its references into elements: in
 * order, once per model, and without the resolved list counting in equality. The carousel's pages
 * are checked for the same caching. Resolving leaves a list behind in the model, so the tests work
 * on copies and leave `demo` itself unresolved.
 */
import { describe, expect, it } from 'vitest';
import * as config from '../../builder/config';
import { buildAppModel } from '../../builder/build_app_model';
import { AppModel } from '../../builder_base/models/app_model';
import {
  CarouselDashboardWidget,
  DashboardCard,
  ImageListItem,
  LinkCard,
  SectionTitleDashboardWidget,
} from '../../builder_base/widgets/dashboard_elements/dashboard_elements';
import { DashboardWidgetFactory } from '../../builder_base/widgets/dashboard_elements/dashboard_widget_factory';
import { DashboardModel } from './dashboard_model';

const demo = config.dashboardModel1718000000000000();
const appModel = buildAppModel(config);
/** A second context over the same activities, as another screen build would give. */
const otherContext = new AppModel({ ...appModel });

/**
 * `changes` is spread last, so its fields replace those of `demo`; each call gives a separate
 * model.
 */
const copy = (changes: Partial<DashboardModel> = {}) => new DashboardModel({ ...demo, ...changes });

describe('DashboardModel.resolvedElements', () => {
  it('resolves every reference in order, one view per element kind of the demo', () => {
    const model = copy();
    const kinds = model.resolvedElements(appModel).map((element) => element.constructor);
    // Constructors are compared exactly because `LinkCard` extends `DashboardCard`: an
    // `instanceof` check would also accept a link card in the first two places.
    expect(kinds).toEqual([
      DashboardCard,
      DashboardCard,
      LinkCard,
      ImageListItem,
      ImageListItem,
      ImageListItem,
      SectionTitleDashboardWidget,
      CarouselDashboardWidget,
    ]);
    const titles = model.resolvedElements(appModel).flatMap((e) => ('title' in e ? [e.title] : []));
    // Eight elements give seven titles, as the carousel has no `title` and is dropped by the
    // `flatMap`.
    expect(titles).toEqual(['Welcome', 'Listen anywhere', 'Our website', 'Morning Garden', 'Night Sky Notes', 'Visit Us', 'Highlights']);
  });

  it('builds the list once: two calls with different contexts return the same list object', () => {
    const model = copy();
    const first = model.resolvedElements(appModel);
    // `toBe` compares identity, so an equal list built anew from the second context would fail
    // here.
    expect(model.resolvedElements(otherContext)).toBe(first);
    // Another model instance resolves its own list.
    expect(copy().resolvedElements(appModel)).not.toBe(first);
  });

  it('leaves out a reference whose key names no element', () => {
    const model = copy({
      elements: [demo.elements[0]!, new DashboardWidgetFactory(demo.routePath, 'dashboardcard_1718009999_0000000000'), demo.elements[3]!],
    });
    // The middle reference names an existing activity but an unknown key, so three references
    // leave two elements, still in order.
    expect(model.resolvedElements(appModel).map((e) => e.constructor)).toEqual([DashboardCard, ImageListItem]);
  });

  it('fails when a reference names no activity', () => {
    const model = copy({ elements: [new DashboardWidgetFactory('/podcast_1718009999_0000000000', 'x')] });
    // An unknown route throws instead of being skipped, and only on resolving: building the model
    // with such a reference succeeds.
    expect(() => model.resolvedElements(appModel)).toThrow('no activity "/podcast_1718009999_0000000000" in the activity list');
  });
});

describe('DashboardModel equality', () => {
  it('ignores the resolved list', () => {
    const resolved = copy();
    resolved.resolvedElements(appModel);
    // One model has resolved its list and the other has not; comparing in both directions shows
    // that the list is ignored on either side.
    expect(resolved.equals(copy())).toBe(true);
    expect(copy().equals(resolved)).toBe(true);
  });

  it.each<[string, Partial<DashboardModel>]>([
    ['the column count', { columnCount: 3 }],
    ['the header height', { headerHeight: 80 }],
    ['the elements', { elements: demo.elements.slice(1) }],
    ['a base field', { title: 'Another title' }],
  ])('tells models apart by %s', (_name, changes) => {
    // Each row changes a single field, so a field left out of `equals` makes its own row fail.
    expect(copy().equals(copy(changes))).toBe(false);
  });
});

describe('CarouselDashboardWidget.resolvedPages', () => {
  it('resolves its pages once per carousel', () => {
    // The carousel is the last of the demo's elements; the cast is not checked at run time, so
    // reordering the demo would break this test.
    const carousel = copy().resolvedElements(appModel).at(-1) as CarouselDashboardWidget;
    const pages = carousel.resolvedPages(appModel);
    expect(pages.map((page) => (page as DashboardCard).title)).toEqual(['Garden tips', 'Star charts', 'Behind the mic']);
    expect(carousel.resolvedPages(otherContext)).toBe(pages);
  });
});
