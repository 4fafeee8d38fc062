import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GradientButton } from './gradient_button';

describe('GradientButton', () => {
  it('keeps its name while the ring stands in for the label', () => {
    const { rerender } = render(<GradientButton>Save</GradientButton>);
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    rerender(<GradientButton busy>Save</GradientButton>);
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    // The ring is decoration: no unnamed progress bar inside a button.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
