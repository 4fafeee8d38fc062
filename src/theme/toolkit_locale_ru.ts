// The toolkit's own Russian texts, in a chunk loaded with the language. Each language has its
// own chunk: the toolkit builds a number formatter for its locale as the module loads.
export { ruRU } from '@mui/material/locale';
