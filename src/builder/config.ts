/**
 * The app's configuration: one lazily created value per entry, each made on first read and
 * kept. It is generated from the app description (`APP`, default `demo/app.json`) by
 * `app_description/` before every build; this module only names it for the runtime.
 */
export * from './generated/app_config';
