import { renderApp, screen } from '@/testing/render';

describe('Lumora', () => {
  it('starts on the home page with only "/" on the navigator', () => {
    const app = renderApp();
    expect(app.routeNames()).toEqual(['/']);
    expect(screen.getByText('ORVANIK')).toBeOnTheScreen();
  });
});
