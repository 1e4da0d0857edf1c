import { provider } from '../platform/providers/provider';

/** The e-commerce API settings: none unless the app root overrides them. */
export type ECommerceApiConfig = Readonly<Record<string, unknown>>;

/** The app's e-commerce API settings; start-up overrides them with none. */
export const eCommerceApiConfigProvider = provider<ECommerceApiConfig | undefined>('eCommerceApiConfig', () => undefined);
