/** The complete registry of activity kinds: type name and page label of each. */
export const activityKinds = {
  dashboard: { typeName: 'dashboard_activity', pageLabel: 'Dashboard page', modelTypeName: 'DashboardModel' },
  podcast: { typeName: 'podcast_activity', pageLabel: 'Podcast page', modelTypeName: 'PodcastModel' },
  webView: { typeName: 'web_view_activity', pageLabel: 'Web view page', modelTypeName: 'WebViewModel' },
  about: { typeName: 'about_activity', pageLabel: 'About page', modelTypeName: 'AboutModel' },
} as const;

export type ActivityKind = keyof typeof activityKinds;
