/*
 * Builds, as a string, the TypeScript source of the home screen. One pass over the home elements
 * fills two lists: references, which keep the order of the screen, and widgets, which hold the
 * entries of a Map keyed by element. Both lists are then placed in one template that declares the
 * card helper, the theme, the model and the activity. Names such as routePaths, insetsAll,
 * lazyValue and baseFields are used in that text without being declared there, so the module that
 * receives it has to provide them.
 */
import type { AppPlan, CardPlan } from './app_plan';
import { colour, icon, text } from './source_literals';

/**
 * Writes a call to the imageCard helper that the template below declares. The argument order has
 * to match that helper: width becomes crossAxisCells and height becomes mainAxisCells.
 */
function cardSource(card: CardPlan): string {
  return `imageCard(${text(card.key)}, ${text(card.title)}, ${text(card.image)}, ${card.width}, ${card.height})`;
}

/** The dashboard's theme, model and activity: its sections, cards and carousels. */
export function dashboardSource(plan: AppPlan): string {
  const home = plan.home;
  // The value id is part of the generated constant names, so 1718000100000001 gives
  // dashboardActivity1718000100000001, and the theme constant adds Theme to that.
  const activity = `dashboardActivity${home.valueId}`;
  const model = `dashboardModel${home.valueId}`;
  const references: string[] = [];
  const widgets: string[] = [];
  for (const element of home.elements) {
    if (element.type === 'activity') {
      // An activity's tile is looked up under the activity's own route, with the dashboard route
      // as its key, so it adds nothing to the widgets built here.
      references.push(`new DashboardWidgetFactory(routePaths[${text(element.routeKey)}], routePaths.dashboard)`);
      continue;
    }
    references.push(`new DashboardWidgetFactory(routePaths.dashboard, ${text(element.key)})`);
    switch (element.type) {
      case 'card':
        widgets.push(`[${text(element.key)}, ${cardSource(element)}]`);
        break;
      case 'link':
        widgets.push(`[
          ${text(element.key)},
          new LinkCard(
            {
              key: ${text(element.key)},
              margin: insetsAll(4),
              cornerRadius: 5,
              backgroundColor: ${colour(plan.colors.card)},
              image: ${text(element.image)},
              title: ${text(element.title)},
              titleStyle: cardTitleStyle,
            },
            ${text(element.url)},
          ),
        ]`);
        break;
      case 'sectionTitle':
        widgets.push(
          `[${text(element.key)}, new SectionTitleDashboardWidget(${text(element.title)}, { ...listTitleStyle, fontSize: 20, fontWeight: 700 }, insetsAll(8))]`,
        );
        break;
      case 'carousel':
        widgets.push(`[
          ${text(element.key)},
          new CarouselDashboardWidget([${element.cards.map((c) => `new DashboardWidgetFactory(routePaths.dashboard, ${text(c.key)})`).join(', ')}]),
        ]`);
        // The carousel refers to its cards by key, so each card needs its own Map entry beside the
        // carousel's.
        for (const card of element.cards) widgets.push(`[${text(card.key)}, ${cardSource(card)}]`);
        break;
    }
  }
  return `function imageCard(key: string, title: string, image: string, crossAxisCells: number, mainAxisCells: number): DashboardCard {
  return new DashboardCard({
    key,
    crossAxisCells,
    mainAxisCells,
    margin: insetsAll(4),
    cornerRadius: 5,
    backgroundColor: ${colour(plan.colors.card)},
    image,
    title,
    titleStyle: cardTitleStyle,
  });
}

export const ${activity}Theme = lazyValue(() => activityTheme('dashboard'));
export const ${model} = lazyValue(
  () =>
    new DashboardModel({
      ...baseFields({
        routePath: routePaths.dashboard,
        title: ${text(home.title)},
        icon: ${icon(home.icon)},
        theme: ${activity}Theme(),
        ...adFields,
        interstitialEnabled: false,
        interstitialTypes: [],
        nativeAdSettings: new NativeAdActivitySettings(),
        searchType: 'episodes',
      }),
      headerHeight: ${home.headerHeight},
      columnCount: 2,
      elements: [${references.map((r) => `\n        ${r},`).join('')}
      ],
    }),
);
export const ${activity} = lazyValue(
  () =>
    new DashboardActivity(
      ${model}(),
      new Map<string, DashboardCard | SectionTitleDashboardWidget | CarouselDashboardWidget>([
        ${widgets.join(',\n        ')}
      ]),
    ),
);
`;
}
