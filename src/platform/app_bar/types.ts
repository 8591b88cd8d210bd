/** Where the app bar sets its title: centred, or after the leading control. */
export type AppBarTitleMode = 'center-aligned' | 'small';
