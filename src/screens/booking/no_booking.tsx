import { TopBar } from '../../widgets/top_bar';
import './no_booking.css';

/** What the quote and checkout show when there is no draft: a back button and one line. */
export function NoBookingInProgress() {
  return (
    <main className="od-no-booking">
      <TopBar title="" />
      <div className="od-no-booking-body">
        <h1>No booking in progress.</h1>
      </div>
    </main>
  );
}
