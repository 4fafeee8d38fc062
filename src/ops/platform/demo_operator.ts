/** The operator seeded in local mode; the README names the same number. */
export const DEMO_OPERATOR_PHONE = '+971509990001';

/** The console's own session beside the customer app's, on the same device. */
export const OPS_SESSION_KEY = 'operator';
