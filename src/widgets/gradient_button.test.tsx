import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { GradientButton } from './gradient_button';

describe('GradientButton', () => {
  it('keeps its name and the focus while the ring stands in for the label, and ignores presses', async () => {
    const onClick = vi.fn();
    const { rerender } = render(<GradientButton onClick={onClick}>Save</GradientButton>);
    const button = screen.getByRole('button', { name: 'Save' });
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    rerender(
      <GradientButton busy onClick={onClick}>
        Save
      </GradientButton>,
    );
    expect(screen.getByRole('button', { name: 'Save' })).toBe(button);
    expect(button).toHaveFocus();
    expect(button).toHaveAttribute('aria-disabled', 'true');
    expect(button).toHaveAttribute('aria-busy', 'true');
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    // The ring is decoration: no unnamed progress bar inside a button.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
