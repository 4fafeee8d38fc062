import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../navigation/navigator';
import { type DevicePorts, webDevicePorts } from '../../services/app_dependencies';
import { webClipboard } from '../clipboard';
import { webImagePicker } from '../image_picker';
import { registerPlugins } from '../plugins';
import { webShare } from '../share';
import { webUrlLauncher } from '../url_launcher';

const device = vi.hoisted(() => ({
  native: false,
  launchUrl: undefined as string | undefined,
  appFails: false,
}));
const app = vi.hoisted(() => ({
  addListener: vi.fn(async (_eventName: string, _listener: unknown) => ({
    remove: async () => {},
  })),
  exitApp: vi.fn(async () => {}),
}));

vi.mock('../native_platform', () => ({ isNativePlatform: () => device.native }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => device.native } };
});
vi.mock('@capacitor/app', () => ({
  App: {
    getLaunchUrl: async () => {
      if (device.appFails) throw new Error('App plugin not implemented');
      return device.launchUrl ? { url: device.launchUrl } : undefined;
    },
    addListener: app.addListener,
    exitApp: app.exitApp,
  },
}));

const { nativeRegistrations } = await import('./register');
const { nativeShare } = await import('./share');
const { nativeClipboard } = await import('./clipboard');
const { nativeUrlLauncher } = await import('./url_launcher');
const { nativeImagePicker } = await import('./image_picker');

let ports: DevicePorts;
let registrations: ReturnType<typeof nativeRegistrations>;

beforeEach(() => {
  ports = webDevicePorts();
  registrations = nativeRegistrations({ device: ports, navigator: new Navigator((path) => path) });
  app.addListener.mockClear();
  device.appFails = false;
  window.history.replaceState(null, '', '/');
});

describe('native registrations', () => {
  it('in a browser the web adapters stay and no plugin is touched', async () => {
    device.native = false;
    await registerPlugins(registrations);
    expect(ports.share).toBe(webShare);
    expect(ports.clipboard).toBe(webClipboard);
    expect(ports.urlLauncher).toBe(webUrlLauncher);
    expect(ports.imagePicker).toBe(webImagePicker);
    expect(app.addListener).not.toHaveBeenCalled();
  });

  it('on the device each port gets its plugin adapter, and links and back key are wired', async () => {
    device.native = true;
    device.launchUrl = 'ondrel://service/cleaning';
    await registerPlugins(registrations);
    expect(ports.share).toBe(nativeShare);
    expect(ports.clipboard).toBe(nativeClipboard);
    expect(ports.urlLauncher).toBe(nativeUrlLauncher);
    expect(ports.imagePicker).toBe(nativeImagePicker);
    expect(app.addListener.mock.calls.map(([eventName]) => eventName)).toEqual([
      'appUrlOpen',
      'backButton',
    ]);
    // The launch link is where the first navigation starts.
    expect(window.location.pathname).toBe('/service/cleaning');
  });

  it('a failing plugin is logged by name and the others still register', async () => {
    device.native = true;
    device.appFails = true;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await registerPlugins(registrations);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('App links and back key'));
    expect(ports.share).toBe(nativeShare);
    expect(ports.imagePicker).toBe(nativeImagePicker);
    warn.mockRestore();
  });
});
