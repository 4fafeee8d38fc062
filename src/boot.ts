// The page's entry. Its styles and font faces are linked from the page head, so a page drawn
// at build time has them before any code.
import './theme/font_faces.css';
import './app.css';
import './main';
