/*
 * Looks for the book text right after rendering, with no wait for a load.
 */
import { renderWithProviders, screen } from '@/testing/render';

import { DasBuch } from './das_buch';

describe('DasBuch', () => {
  it('shows the book text from its first frame', () => {
    renderWithProviders(<DasBuch />);
    expect(screen.getByText(/sechzehn thematische Kapitel/)).toBeOnTheScreen();
  });
});
