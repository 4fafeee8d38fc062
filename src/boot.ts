// The page's entry. Its code is evaluated in a few tasks, each short — the framework, the app's
// frame with the toolkit, then the rest — so that taking the page over never holds the main
// thread for long.
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));
await import('react-dom/client');
await nextTask();
await import('./app');
await nextTask();
await import('./main');

export {};
