/** A reference to a dashboard element: the owning activity's route and the element's key there. */
export class DashboardWidgetFactory {
  constructor(
    readonly activityRoute: string,
    readonly elementKey: string,
  ) {}
}
