// The toolkit's own texts for the non-English languages, in a chunk loaded with the language.
export { arSA, ruRU } from '@mui/material/locale';
