/** The look of the status and navigation bars; properties not named are left as they are. */
export type SystemBarStyle = {
  readonly navigationBarColor: string;
  readonly statusBarColor: string;
  readonly statusBarBrightness: 'dark' | 'light';
  readonly statusBarIconBrightness: 'dark' | 'light';
};
