import { renderWithProviders, screen } from '@/testing/render';

import { DasBuch } from './das_buch';

describe('DasBuch', () => {
  it('shows the book text once it has been read', async () => {
    renderWithProviders(<DasBuch />);
    expect(await screen.findByText(/sechzehn thematische Kapitel/)).toBeOnTheScreen();
  });
});
