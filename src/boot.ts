// The page's entry. Its styles and font faces are linked from the page head, so a page drawn
// at build time has them before any code. The code is evaluated in a few tasks, each short —
// the framework, the app's frame with the toolkit, then the rest — so that taking the page
// over never holds the main thread for long.
import './theme/font_faces.css';
import './app.css';

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));
await import('react-dom/client');
await nextTask();
await import('./app');
await nextTask();
await import('./main');
