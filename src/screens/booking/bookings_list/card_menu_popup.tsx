import { Menu, MenuItem } from '@mui/material';

export interface CardMenuItem {
  key: string;
  label: string;
  run: () => void;
}

/**
 * The list a booking card's menu button opens. Its own chunk: the menu with its popover and
 * keyboard handling is a third of the bookings page's code, and most visits never open it.
 */
export default function CardMenuPopup({
  anchor,
  items,
  onClose,
}: {
  anchor: HTMLElement | null;
  items: readonly CardMenuItem[];
  onClose: () => void;
}) {
  return (
    <Menu anchorEl={anchor} open={anchor !== null} onClose={onClose}>
      {items.map((item) => (
        <MenuItem
          key={item.key}
          onClick={() => {
            onClose();
            item.run();
          }}
          sx={{ fontSize: 14, fontWeight: 600, minHeight: 44 }}
        >
          {item.label}
        </MenuItem>
      ))}
    </Menu>
  );
}
