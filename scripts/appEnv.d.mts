/** The app's build settings for a stand-in served at `base` (ending in "/"). */
export function appEnv(base: string): Record<string, string>;
