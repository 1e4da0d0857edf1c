/*
 * Checks that validateAppModel refuses each kind of broken configuration and accepts the demo one.
 * The demo app is built once and left unaltered: each refused case derives a new AppModel from it
 * with one thing broken. Validation stops at the first fault, so the rest of the model has to stay
 * valid for a case to reach the check it is meant for.
 */
import { describe, expect, it } from 'vitest';
import * as config from '../../builder/config';
import { buildAppModel } from '../../builder/build_app_model';
import { AppModel } from './app_model';
import { ConfigurationError, validateAppModel } from './app_model_validation';
import { PodcastModel } from '../../podcast_activity/models/podcast_model';
import { PodcastActivity } from '../../podcast_activity/podcast_activity';
import { DashboardActivity } from '../../dashboard_activity/dashboard_activity';
import { DashboardModel } from '../../dashboard_activity/models/dashboard_model';
import { DashboardWidgetFactory } from '../widgets/dashboard_elements/dashboard_widget_factory';
import { CarouselDashboardWidget } from '../widgets/dashboard_elements/dashboard_elements';
import type { BaseActivity } from '../activities/base_activity';

const demo = buildAppModel(config);
const podcast = config.podcastActivity1718000100000001();
const dashboard = config.dashboardActivity1718000000000000();

/**
 * The demo model is frozen, so a changed copy is built from a spread of its fields. The home route
 * stays the demo's unless a case is about it.
 */
function withActivities(activityList: readonly BaseActivity[], homeRoute = demo.homeRoute): AppModel {
  return new AppModel({ ...demo, activityList, homeRoute });
}

/**
 * Giving this the demo podcast's own path produces the duplicate-route case.
 */
function podcastAt(routePath: string): PodcastActivity {
  return new PodcastActivity(new PodcastModel({ ...podcast.model, routePath }));
}

/**
 * The copy keeps the demo dashboard's route path, so it must replace that dashboard in the list;
 * beside it, validation would stop at the repeated route.
 */
function dashboardWith(elements: DashboardWidgetFactory[], widgets = dashboard.dashboardWidgets): DashboardActivity {
  return new DashboardActivity(new DashboardModel({ ...dashboard.model, elements }), widgets);
}

/**
 * Compares by identity, so the config functions must return the very instances that buildAppModel
 * put in the list.
 */
const others = demo.activityList.filter((a) => a !== podcast && a !== dashboard);

describe('validateAppModel', () => {
  // Each row holds a name, a function that builds the model, and the text the message must
  // contain, quotes included. In the carousel row the group itself resolves and only its page is
  // missing; the two keys differ, so the message shows that validation went into the pages.
  it.each([
    ['a route path of the wrong form', () => withActivities([...demo.activityList, podcastAt('/podcast_123_abc')]), '"/podcast_123_abc"'],
    ['a route path with upper-case hex', () => withActivities([...demo.activityList, podcastAt('/podcast_1718000100_0F1E2D3C4B')]), '"/podcast_1718000100_0F1E2D3C4B"'],
    ['two activities with one route path', () => withActivities([...demo.activityList, podcastAt(podcast.model.routePath)]), `"${podcast.model.routePath}"`],
    ['a home route that names no activity', () => withActivities(demo.activityList, '/dashboard_1999999999_ffffffffff'), '"/dashboard_1999999999_ffffffffff"'],
    [
      'a dashboard reference to a missing activity',
      () => withActivities([...others, podcast, dashboardWith([new DashboardWidgetFactory('/podcast_1000000000_0000000000', dashboard.model.routePath)])]),
      '"/podcast_1000000000_0000000000"',
    ],
    [
      'a dashboard reference to a missing element',
      () => withActivities([...others, podcast, dashboardWith([new DashboardWidgetFactory(dashboard.model.routePath, 'dashboardcard_1000000000_0000000000')])]),
      '"dashboardcard_1000000000_0000000000"',
    ],
    [
      'a carousel page that names a missing element',
      () =>
        withActivities([
          ...others,
          podcast,
          dashboardWith(
            [new DashboardWidgetFactory(dashboard.model.routePath, 'carouselgroup_1000000000_0000000000')],
            new Map([
              ['carouselgroup_1000000000_0000000000', new CarouselDashboardWidget([new DashboardWidgetFactory(dashboard.model.routePath, 'dashboardcard_1000000000_00000000aa')])],
            ]),
          ),
        ]),
      '"dashboardcard_1000000000_00000000aa"',
    ],
  ])('refuses %s with a message naming the value', (_name, build, named) => {
    // Built outside the expectations, so an error while building fails the test instead of passing
    // for a refusal.
    const app = build();
    expect(() => validateAppModel(app)).toThrow(ConfigurationError);
    expect(() => validateAppModel(app)).toThrow(named);
  });

  it('accepts the demo configuration', () => {
    expect(() => validateAppModel(demo)).not.toThrow();
  });
});
