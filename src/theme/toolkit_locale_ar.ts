// The toolkit's own Arabic texts, in a chunk loaded with the language. Each language has its
// own chunk: the toolkit builds a number formatter for its locale as the module loads.
export { arSA } from '@mui/material/locale';
