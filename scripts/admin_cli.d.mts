/** A setting of a .env text (KEY=value lines); undefined when absent or empty. */
export function dotenvValue(text: string, key: string): string | undefined;
/** The project to act on: `--project <id>` (taken out of `args`), the environment, .env or .firebaserc. */
export function projectOf(args: string[]): string | undefined;
