export interface PluginRegistration {
  name: string;
  register: () => void | Promise<void>;
}

/**
 * Runs each registration on its own: a failure is logged with the plugin's name and the
 * others still run.
 */
export async function registerPlugins(list: readonly PluginRegistration[]): Promise<void> {
  for (const { name, register } of list) {
    try {
      await register();
    } catch (error) {
      console.warn(`Plugin ${name} failed to register: ${String(error)}`);
    }
  }
}
