export { DateDialog, nameDaysAhead } from './date_dialog';
export { TimeDialog } from './time_dialog';
