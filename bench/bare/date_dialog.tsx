import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { enUS } from 'date-fns/locale';

/** The toolkit's mobile date dialog, open, with the date-fns adapter in English. */
export default function DateDialog({ onClose }: { onClose: () => void }) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      <MobileDatePicker open onClose={onClose} defaultValue={new Date()} />
    </LocalizationProvider>
  );
}
