/** One switch of the app's test page (app.html): installed before the app is imported. */
export interface AppSwitch {
  /** Query parameters that turn this switch on (any one of them present). */
  params: string[];
  /** Lower runs first (default 0). */
  order?: number;
  install(params: URLSearchParams): void | Promise<void>;
}
