/** The local backend's stand-in for an SMS: a notice the app shows on screen. */
export interface DemoSms {
  phoneNumber: string;
  code: string;
  line: string;
}

type Listener = (sms: DemoSms) => void;
const listeners = new Set<Listener>();

export function demoSmsLine(phoneNumber: string, code: string): string {
  return `Demo SMS to ${phoneNumber}: your Ondrel code is ${code}`;
}

export function announceDemoSms(phoneNumber: string, code: string): void {
  const sms = { phoneNumber, code, line: demoSmsLine(phoneNumber, code) };
  console.info(sms.line);
  for (const listener of listeners) listener(sms);
}

export function onDemoSms(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
