// The page's entry. The framework's code is evaluated in a task of its own, and the app's in
// the next one, so that taking the page over never holds the main thread for long at a time.
await import('react-dom/client');
await new Promise((resolve) => setTimeout(resolve, 0));
await import('./main');

export {};
