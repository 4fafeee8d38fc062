/** The technician's app's own session beside the customer app's and the console's. */
export const PRO_SESSION_KEY = 'technician';
