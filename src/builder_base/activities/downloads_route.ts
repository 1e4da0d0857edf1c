/** The route of the list of episodes downloaded for offline listening. */
export const downloadsRoutePath = '/downloads';
