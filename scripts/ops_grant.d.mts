/** A setting of a .env text (KEY=value lines); undefined when absent or empty. */
export function dotenvValue(text: string, key: string): string | undefined;
