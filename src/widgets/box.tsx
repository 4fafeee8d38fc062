import { THEME_ID, type Theme } from '@mui/material/styles';
import { createBox } from '@mui/system';

/**
 * The app's Box: the toolkit's own, made without a fallback theme. The toolkit's Box builds a
 * complete theme when its module loads, for a Box drawn outside any theme provider; the app
 * always draws inside one, and building that theme was the largest single piece of work in
 * evaluating the app's code at start-up. Import Box from here, not from the toolkit.
 */
export const Box = createBox<Theme>({ themeId: THEME_ID, defaultClassName: 'MuiBox-root' });
