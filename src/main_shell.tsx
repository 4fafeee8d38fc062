import { Box, Button } from '@mui/material';
import type { ReactNode } from 'react';
import { useNavigator } from './navigation/navigation_context';

export interface MainShellProps {
  /** The matched location of the current route. */
  location: string;
  children: ReactNode;
}

const tabs = ['/home', '/services', '/bookings', '/profile'];

/** The frame around the four tabs: the tab page above the bottom bar. */
export function MainShell({ location, children }: MainShellProps) {
  const navigator = useNavigator();
  const selected = tabs.find((path) => location.startsWith(path)) ?? tabs[0];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ flex: 1, overflow: 'auto' }}>{children}</Box>
      <Box
        component="nav"
        sx={{ display: 'flex', justifyContent: 'space-around', bgcolor: 'white', py: 1 }}
      >
        {tabs.map((path) => (
          <Button
            key={path}
            aria-current={path === selected ? 'page' : undefined}
            onClick={() => navigator.go(path)}
          >
            {path.slice(1)}
          </Button>
        ))}
      </Box>
    </Box>
  );
}
