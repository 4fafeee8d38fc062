// The page's entry. Its styles and font faces are linked from the page head, so a page drawn
// at build time has them before any code.
import './theme/font_faces.css';
import './app.css';
// Nearly every page has a top bar: its sheet comes with the app's own, not as a request of its own.
import './widgets/top_bar.css';
import './main';
