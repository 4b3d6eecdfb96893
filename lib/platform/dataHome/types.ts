// Where the app's data lives: on the phone, or in the site storage of the
// browser that runs the web build. The words the app uses for it follow.
export type DataHome = 'phone' | 'browser';

export type DataHomeModule = { DATA_HOME: DataHome };
