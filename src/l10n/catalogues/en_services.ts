import type { Catalogue } from '../catalogue';

/** The English texts of the services screens, loaded with their code. */
export const services = {
  detail: {
    serviceNotAvailable: 'This service is not available',
    cannotBookedMoment: 'It cannot be booked at the moment. Please choose another service.',
    browseServices: 'Browse Services',
    whatsIncluded: "What's Included",
  },
} as const satisfies Catalogue;
